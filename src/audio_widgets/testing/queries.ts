import { accessibleName, buttonNamed } from '../../platform/testing/accessible_name';

/** An element's accessible name. */
export const nameOf = accessibleName;

/** The button with that accessible name; throws when there is none. */
export function button(root: ParentNode, name: string): HTMLButtonElement {
  const found = buttonNamed(root, name);
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

/** The seek slider and its two time labels. */
export function timeline(root: ParentNode) {
  const slider = root.querySelector<HTMLInputElement>('input[type="range"][aria-label="Seek"]')!;
  const labels = [...root.querySelectorAll('.seek-bar-labels span')].map((span) => span.textContent);
  return { slider, labels };
}

/** The rows of the playlist: text and whether each is the selected one. */
export function playlistRows(root: ParentNode) {
  return [...root.querySelectorAll<HTMLButtonElement>('ul[aria-label="Playlist"] button')].map((row) => ({
    text: row.textContent,
    current: row.getAttribute('aria-current') === 'true',
  }));
}
