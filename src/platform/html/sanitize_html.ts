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

/**
 * Where a link whose target the sanitiser removed keeps it, as inert text: a tap still hands
 * it to the listener (which refuses what it cannot open), and the link stays a link.
 */
export const droppedLinkTargetAttribute = 'data-link-target';

let hooked = false;
function installHooks(purify: typeof DOMPurify): void {
  if (hooked) return;
  hooked = true;
  const droppedTargets = new WeakMap<Element, string>();
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style' && !allowedStyle.test(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'href' && !safeLinkTarget.test(data.attrValue.trim())) {
      data.keepAttr = false;
      if (node.nodeName === 'A') droppedTargets.set(node, data.attrValue);
    }
    if (data.attrName === 'src' && !/^https?:/i.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const target = droppedTargets.get(node);
    if (target === undefined) return;
    droppedTargets.delete(node);
    node.setAttribute('href', '#');
    node.setAttribute(droppedLinkTargetAttribute, target);
  });
}

/** Texts that become links once the fragment is safe (time stamps in show notes). */
export interface TextLinks {
  /** The texts to link; a global pattern, matched left to right without overlaps. */
  readonly pattern: RegExp;
  /** The target a matched text links to. */
  readonly target: (match: string) => string;
  readonly style?: string;
}

const sanitizeOptions = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: true, // bare numbers and relative targets are checked by the hook above
};

/**
 * Untrusted HTML made safe for the DOM: no scripts, event handlers, frames, forms, embedded
 * objects or styles (but the plain colour of our own time-stamp links), and links only to
 * web, mail, telephone, SMS, in-page or relative targets; any other link goes to "#" and
 * keeps its target as text in `droppedLinkTargetAttribute`. With `textLinks`, the matching
 * texts of the safe fragment's text nodes then become links: only text is ever marked, never
 * markup, so nothing the feed wrote can be turned into something the sanitiser removed.
 */
export function sanitizeHtml(html: string, textLinks?: TextLinks): string {
  installHooks(DOMPurify);
  const safe = DOMPurify.sanitize(html, sanitizeOptions);
  if (textLinks === undefined) return safe;
  // The safe markup, parsed inert (a template runs nothing and loads nothing), is where the
  // texts are linked; the page receives it as markup, as it receives any sanitised fragment.
  const template = document.createElement('template');
  template.innerHTML = safe;
  linkTexts(template.content, textLinks);
  return template.innerHTML;
}

function linkTexts(root: DocumentFragment, { pattern, target, style }: TextLinks): void {
  const owner = root.ownerDocument;
  const walker = owner.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const value = text.data;
    const pieces: Node[] = [];
    let copied = 0;
    pattern.lastIndex = 0;
    for (let match = pattern.exec(value); match !== null; match = pattern.exec(value)) {
      if (match[0] === '') {
        pattern.lastIndex++;
        continue;
      }
      if (match.index > copied) pieces.push(owner.createTextNode(value.slice(copied, match.index)));
      const link = owner.createElement('a');
      if (style !== undefined) link.setAttribute('style', style);
      link.setAttribute('href', target(match[0]));
      link.textContent = match[0];
      pieces.push(link);
      copied = match.index + match[0].length;
    }
    if (pieces.length === 0) continue;
    if (copied < value.length) pieces.push(owner.createTextNode(value.slice(copied)));
    text.replaceWith(...pieces);
  }
}
