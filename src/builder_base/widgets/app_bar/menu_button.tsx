import type { RefObject } from 'preact';
import { MoreVertIcon } from '../icons';

/** An app bar button that opens a menu, named by `label`; `buttonRef` anchors the menu to it. */
export function MenuButton({ label, buttonRef, onOpen }: { label: string; buttonRef: RefObject<HTMLButtonElement | null>; onOpen: () => void }) {
  return (
    <button ref={buttonRef} type="button" class="app-bar-icon-button" aria-label={label} title={label} aria-haspopup="menu" onClick={onOpen}>
      <MoreVertIcon />
    </button>
  );
}
