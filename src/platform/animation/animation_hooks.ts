import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { animationFrameScheduler, type FrameScheduler } from './frame_scheduler';

/** The frame clock of the controllers below it: the display's frames unless a test offers a fake. */
export const FrameSchedulerContext = createContext<FrameScheduler | undefined>(undefined);

/** A controller that lives as long as the component; disposed when it goes away. */
export function useAnimationController(durationMs: number, value = 0): AnimationController {
  const scheduler = useContext(FrameSchedulerContext) ?? animationFrameScheduler();
  const [controller] = useState(() => new AnimationController({ durationMs, scheduler, value }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, redrawing the component on every frame of a run. */
export function useAnimationValue(controller: AnimationController): number {
  const [, redraw] = useState(0);
  useEffect(() => controller.addListener(() => redraw((n) => n + 1)), [controller]);
  return controller.value;
}

/**
 * The controller's status, redrawing the component when it changes to one of `redrawOn`
 * (every status when absent).
 */
export function useAnimationStatus(controller: AnimationController, redrawOn?: readonly AnimationStatus[]): AnimationStatus {
  const [, redraw] = useState(0);
  const key = redrawOn?.join() ?? '';
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (!redrawOn || redrawOn.includes(status)) redraw((n) => n + 1);
      }),
    [controller, key],
  );
  return controller.status;
}
