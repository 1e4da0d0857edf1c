import { useId, useRef } from 'preact/hooks';
import { useModalFocus } from '../../platform/focus';
import './dialogs.css';
import '../../platform/navigation/dialog.css';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | undefined;
  /** Called on every press of "Try again". */
  readonly onRetry: () => void;
  /** What Escape does: the owner's system back (leaving the screen). */
  readonly onEscape?: () => void;
}

/**
 * The failure panel a screen puts in place of content that failed to load: an alert-dialog
 * styled region named by the title, the message when there is one, and "Try again". It never
 * closes itself; the owner draws it away when a retry starts. It is modal while shown: the
 * focus moves to "Try again" and stays in the panel, Escape runs `onEscape`, and the focus
 * goes back where it was once the panel goes.
 */
export function ContentFailureDialog({ title, message, onRetry, onEscape }: ContentFailureDialogProps) {
  const panel = useRef<HTMLElement>(null);
  useModalFocus(panel, true, () => onEscape?.());
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== undefined && message !== '';
  return (
    <div class="content-failure">
      <section
        ref={panel}
        class="content-failure-dialog"
        role="alertdialog"
        aria-modal="true"
        tabIndex={-1}
        aria-labelledby={titleId}
        aria-describedby={hasMessage ? messageId : undefined}
      >
        <h2 id={titleId} class="dialog-title content-failure-title">
          {title}
        </h2>
        {hasMessage && (
          <p id={messageId} class="content-failure-message">
            {message}
          </p>
        )}
        <div class="content-failure-actions">
          <button type="button" class="dialog-text-button content-failure-button" onClick={() => onRetry()}>
            Try again
          </button>
        </div>
      </section>
    </div>
  );
}
