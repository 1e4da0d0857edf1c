import { sanitizeHtml } from '../../../src/platform/html/sanitize_html';
import { timeStampLinks } from '../../../src/podcast_activity/widgets/notes/time_stamps';

declare global {
  interface Window {
    sanitizeHtml: typeof sanitizeHtml;
    /** The notes as the player marks them: sanitised, then their time stamps linked. */
    sanitizeNotes: (html: string) => string;
    harnessReady: boolean;
  }
}

window.sanitizeHtml = sanitizeHtml;
window.sanitizeNotes = (html) => sanitizeHtml(html, timeStampLinks);
window.harnessReady = true;
