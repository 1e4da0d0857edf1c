import { frameLoadFailed } from '../../../src/internal_web_view/frame_load_outcome';

declare global {
  interface Window {
    /** Loads `src` in a new frame and answers whether the load counts as failed. */
    frameLoadFails: (src: string) => Promise<boolean>;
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
window.harnessReady = true;
