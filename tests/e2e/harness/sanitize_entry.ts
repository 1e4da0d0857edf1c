import { sanitizeHtml } from '../../../src/platform/html/sanitize_html';
import { markTimeStamps } from '../../../src/podcast_activity/widgets/notes/time_stamps';

declare global {
  interface Window {
    sanitizeHtml: typeof sanitizeHtml;
    markTimeStamps: typeof markTimeStamps;
    harnessReady: boolean;
  }
}

window.sanitizeHtml = sanitizeHtml;
window.markTimeStamps = markTimeStamps;
window.harnessReady = true;
