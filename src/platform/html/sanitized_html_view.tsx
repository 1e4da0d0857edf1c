import { useMemo } from 'preact/hooks';
import { droppedLinkTargetAttribute, sanitizeHtml, type TextLinks } from './sanitize_html';

/**
 * Renders untrusted HTML after sanitising it, then linking `textLinks` in its text. Links
 * never navigate the app's page: a tap hands the link's target, as written (also one the
 * sanitiser took out of the link), to `onLinkTap`; a link without a target is ignored.
 */
export function SanitizedHtmlView({
  html,
  onLinkTap,
  textLinks,
  class: className,
}: {
  html: string;
  onLinkTap: (target: string) => void;
  textLinks?: TextLinks;
  class?: string;
}) {
  const safe = useMemo(() => sanitizeHtml(html, textLinks), [html, textLinks]);
  return (
    <div
      class={className}
      dangerouslySetInnerHTML={{ __html: safe }}
      onClick={(event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (!link) return;
        event.preventDefault();
        const target = link.getAttribute(droppedLinkTargetAttribute) ?? link.getAttribute('href');
        if (target) onLinkTap(target);
      }}
    />
  );
}
