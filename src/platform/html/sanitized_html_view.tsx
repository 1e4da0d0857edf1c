import { useMemo } from 'preact/hooks';
import { sanitizeHtml } from './sanitize_html';

/**
 * Renders untrusted HTML after sanitising it. Links never navigate the app's page: a tap
 * hands the link's target, as written, to `onLinkTap` (a link without a target is ignored).
 */
export function SanitizedHtmlView({ html, onLinkTap, class: className }: { html: string; onLinkTap: (target: string) => void; class?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      class={className}
      dangerouslySetInnerHTML={{ __html: safe }}
      onClick={(event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (!link) return;
        event.preventDefault();
        const target = link.getAttribute('href');
        if (target) onLinkTap(target);
      }}
    />
  );
}
