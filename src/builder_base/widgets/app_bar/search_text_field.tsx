import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { FocusNode } from '../../../platform/focus';
import { SearchBackIcon, SearchIcon } from './search_icons';

export interface SearchTextFieldProps {
  readonly open: boolean;
  readonly focusNode: FocusNode;
  readonly onSearchText: (text: string) => void;
  /** Sends the close event to the bar's holder. */
  readonly onClose: () => void;
}

/**
 * The search field: a leading "Close search" button, the one-line input with the hint
 * "Search", and a trailing "Search" button (also Enter). The text lives as long as the
 * field; when the bar becomes closed it is cleared and "" is reported.
 */
export function SearchTextField({ open, focusNode, onSearchText, onClose }: SearchTextFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const wasOpen = useRef(open);
  const report = useRef(onSearchText);
  report.current = onSearchText;

  // After each draw: the node gets the element, and a request made while the bar was
  // still inert is honoured now that it can take the focus.
  useLayoutEffect(() => {
    focusNode.attach(input.current);
  });
  useLayoutEffect(() => () => focusNode.attach(null), [focusNode]);

  useLayoutEffect(() => {
    if (wasOpen.current && !open) {
      setText('');
      report.current('');
    }
    wasOpen.current = open;
  }, [open]);

  const clearAndClose = () => {
    setText('');
    onSearchText('');
    onClose();
  };
  const search = () => {
    onSearchText(text);
    onClose();
  };

  return (
    <form
      class="search-text-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        search();
      }}
    >
      <button type="button" class="app-bar-icon-button search-field-button" aria-label="Close search" title="Close search" onClick={clearAndClose}>
        <SearchBackIcon />
      </button>
      <input
        ref={input}
        class="search-field-input"
        type="search"
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        onInput={(event) => {
          const next = event.currentTarget.value;
          setText(next);
          onSearchText(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            clearAndClose();
          }
        }}
      />
      <button type="submit" class="app-bar-icon-button search-field-button" aria-label="Search" title="Search">
        <SearchIcon />
      </button>
    </form>
  );
}
