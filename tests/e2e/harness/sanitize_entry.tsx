import { render } from 'preact';
import { sanitizeHtml } from '../../../src/platform/html/sanitize_html';
import { SanitizedHtmlView } from '../../../src/platform/html/sanitized_html_view';
import { timeStampLinks } from '../../../src/podcast_activity/widgets/notes/time_stamps';

declare global {
  interface Window {
    sanitizeHtml: typeof sanitizeHtml;
    /** The notes as the player marks them: sanitised, then their time stamps linked. */
    sanitizeNotes: (html: string) => string;
    /** Draws `html` as the notes view does; the targets its links hand on go to `linkTaps`. */
    renderNotesView: (html: string) => void;
    linkTaps: string[];
    harnessReady: boolean;
  }
}

window.sanitizeHtml = sanitizeHtml;
window.sanitizeNotes = (html) => sanitizeHtml(html, timeStampLinks);
window.linkTaps = [];
window.renderNotesView = (html) =>
  render(<SanitizedHtmlView html={html} textLinks={timeStampLinks} onLinkTap={(target) => window.linkTaps.push(target)} />, document.getElementById('harness')!);
window.harnessReady = true;
