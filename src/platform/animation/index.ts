export { AnimationController, type AnimationControllerOptions, type AnimationStatus } from './animation_controller';
export { Curves, type Curve } from './curves';
export { AnimationFrameScheduler, animationFrameScheduler, type FrameScheduler } from './frame_scheduler';
export { FakeFrameScheduler } from './fake_frame_scheduler';
export { FrameSchedulerContext, useAnimationController, useAnimationStatus, useAnimationValue } from './animation_hooks';
