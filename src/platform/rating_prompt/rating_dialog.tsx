import { useId } from 'preact/hooks';
import type { RatingDialogTexts } from './rating_prompt';
import './rating_dialog.css';

export type RatingChoice = 'rate' | 'later' | 'no';

/** The rating dialog's panel: title, the scrollable message, and the three buttons in order. */
export function RatingDialog({ texts, onChoose }: { texts: RatingDialogTexts; onChoose: (choice: RatingChoice) => void }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div class="rating-dialog" aria-labelledby={titleId} aria-describedby={messageId}>
      <h2 id={titleId} class="rating-dialog-title">
        {texts.title}
      </h2>
      <div id={messageId} class="rating-dialog-message">
        {texts.message}
      </div>
      <div class="rating-dialog-actions">
        <button type="button" class="rating-dialog-button" onClick={() => onChoose('rate')}>
          {texts.rateButton}
        </button>
        <button type="button" class="rating-dialog-button" onClick={() => onChoose('later')}>
          {texts.laterButton}
        </button>
        <button type="button" class="rating-dialog-button" onClick={() => onChoose('no')}>
          {texts.noButton}
        </button>
      </div>
    </div>
  );
}
