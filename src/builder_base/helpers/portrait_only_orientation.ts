import { useEffect } from 'preact/hooks';
import type { DeviceOrientation } from '../../platform/orientation/device_orientation';

const allOrientations = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;

/**
 * Portrait only while the calling screen lives; all four orientations again when it ends.
 * The hook form of the portrait-only mixin of a screen state.
 */
export function usePortraitOnlyOrientation(orientation: DeviceOrientation): void {
  useEffect(() => {
    orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => orientation.setPreferredOrientations(allOrientations);
  }, [orientation]);
}

/** The mixin's name, kept for screens that look it up by it. */
export const PortraitOnlyOrientationMixin = usePortraitOnlyOrientation;
