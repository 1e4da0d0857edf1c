/** The download controls' icons, drawn inline so they work offline. */
function Icon({ path }: { path: string }) {
  return (
    <svg class="icon" viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export const DownloadIcon = () => <Icon path="M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z" />;
export const DownloadDoneIcon = () => <Icon path="M5 18h14v2H5v-2zm4.6-2.7L5 10.7l2-1.9 2.6 2.6L17 4l2 2-9.4 9.3z" />;
export const CancelIcon = () => (
  <Icon path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);
