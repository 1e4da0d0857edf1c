import DOMPurify from 'dompurify';

/** The tags an untrusted fragment (show notes from a feed) may keep: text structure, emphasis, links, lists. */
const allowedTags = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'code', 'pre', 'br', 'hr', 'p', 'div', 'span',
  'blockquote', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img', 'figure', 'figcaption',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
];
const allowedAttributes = ['href', 'title', 'alt', 'src', 'width', 'height', 'style'];
/** The one inline style our own markup uses (time-stamp links); every other style is dropped. */
const allowedStyle = /^\s*color:\s*black;?\s*$/i;
const safeLinkTarget = /^(?:https?:|mailto:|tel:|sms:|#|[0-9]+$|[^:]*$)/i;

let hooked = false;
function installHooks(purify: typeof DOMPurify): void {
  if (hooked) return;
  hooked = true;
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && !allowedStyle.test(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'href' && !safeLinkTarget.test(data.attrValue.trim())) data.keepAttr = false;
    if (data.attrName === 'src' && !/^https?:/i.test(data.attrValue.trim())) data.keepAttr = false;
  });
}

/**
 * Untrusted HTML made safe for the DOM: no scripts, event handlers, frames, forms, embedded
 * objects or styles (but the plain colour of our own time-stamp links), and links only to
 * web, mail, telephone, SMS, in-page or relative targets.
 */
export function sanitizeHtml(html: string): string {
  installHooks(DOMPurify);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: true, // bare numbers and relative targets are checked by the hook above
  });
}
