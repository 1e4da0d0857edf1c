import { frameLoadFailed } from '../../../src/platform/web_view/frame_load_outcome';
import { followFrameNavigationsInPlace } from '../../../src/platform/web_view/in_place_navigation';

/** What a frame opened with `openFollowing` has seen. */
export interface FollowedFrame {
  loads: number;
  starts: number;
  outside: string[];
}

declare global {
  interface Window {
    /** Loads `src` in a new frame and answers whether the load counts as failed. */
    frameLoadFails: (src: string) => Promise<boolean>;
    /** Opens `src` in a frame that follows its pages' navigations in place, as the terms page does. */
    openFollowing: (src: string) => void;
    followed: FollowedFrame;
    harnessReady: boolean;
  }
}

window.frameLoadFails = (src) =>
  new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.addEventListener('load', () => resolve(frameLoadFailed(frame)), { once: true });
    frame.src = src;
    document.body.append(frame);
  });

window.openFollowing = (src) => {
  window.followed = { loads: 0, starts: 0, outside: [] };
  const frame = document.createElement('iframe');
  frame.addEventListener('load', () => {
    window.followed.loads++;
    if (frameLoadFailed(frame)) return;
    followFrameNavigationsInPlace(frame, {
      onStart: () => window.followed.starts++,
      onOutside: (url) => window.followed.outside.push(url),
    });
  });
  frame.src = src;
  document.body.append(frame);
};
window.harnessReady = true;
