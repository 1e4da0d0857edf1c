import { render, type ComponentChild, type ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * Draws a modal that belongs to no screen (an SDK's overlay: a consent form, a full-screen
 * ad) into a host element of its own on the page; `close` removes it.
 */
export function mountNativeModal(doc: Document, draw: (close: () => void) => ComponentChild): void {
  const host = doc.createElement('div');
  doc.body.append(host);
  const close = () => {
    render(null, host);
    host.remove();
  };
  render(draw(close), host);
}

export interface NativeModalProps {
  readonly label: string;
  readonly class: string;
  readonly style?: Readonly<Record<string, string | number>>;
  /** Escape, or the browser closing the dialog: not one of its own buttons. */
  readonly onCancel: () => void;
  readonly children: ComponentChildren;
}

/**
 * A native modal dialog: the browser moves focus into it, keeps it there and inerts the
 * page below, and gives focus back to where it was when the dialog goes away.
 */
export function NativeModal({ label, class: className, style, onCancel, children }: NativeModalProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);
  return (
    <dialog
      ref={dialog}
      class={className}
      style={style}
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
    >
      {children}
    </dialog>
  );
}
