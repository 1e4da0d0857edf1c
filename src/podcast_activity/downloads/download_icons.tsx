/**
 * The download controls' icons, drawn inline so they work offline. Each is one element whose
 * shape is a CSS mask filled with the text colour: an episode row mounts one as it scrolls
 * into view, and an inline SVG cost two namespaced elements and their attributes each time.
 */
function Icon({ shape }: { shape: 'download' | 'downloaded' | 'cancel' }) {
  return <span class={`download-icon download-icon-${shape}`} aria-hidden="true" />;
}

export const DownloadIcon = () => <Icon shape="download" />;
export const DownloadDoneIcon = () => <Icon shape="downloaded" />;
export const CancelIcon = () => <Icon shape="cancel" />;
