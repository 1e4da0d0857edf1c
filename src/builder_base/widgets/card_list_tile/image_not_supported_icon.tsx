/** The outlined "image not supported" icon, drawn inline so it works offline. */
export function ImageNotSupportedOutlinedIcon() {
  return (
    <svg class="icon" viewBox="0 0 24 24" width="24" height="24" role="img" aria-label="Image not available" focusable="false">
      <path
        fill="currentColor"
        d="M21.9 21.9 2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 19V7.83l7.07 7.07-.82 1.1L9 13l-3 4h8.17l2 2H5zM7.83 5l-2-2H19c1.1 0 2 .9 2 2v13.17l-2-2V5H7.83z"
      />
    </svg>
  );
}
