import type { RatingDialogTexts } from './rating_prompt';
import './rating_dialog.css';

export type RatingChoice = 'rate' | 'later' | 'no';

/** The rating dialog's panel: title, the scrollable message, and the three buttons in order. */
export function RatingDialog({ texts, onChoose }: { texts: RatingDialogTexts; onChoose: (choice: RatingChoice) => void }) {
  // The modal panel around this carries the dialog role and its name (the title).
  return (
    <div class="rating-dialog">
      <h2 class="dialog-title rating-dialog-title">
        {texts.title}
      </h2>
      <div class="rating-dialog-message">
        {texts.message}
      </div>
      <div class="rating-dialog-actions">
        <button type="button" class="dialog-text-button rating-dialog-button" onClick={() => onChoose('rate')}>
          {texts.rateButton}
        </button>
        <button type="button" class="dialog-text-button rating-dialog-button" onClick={() => onChoose('later')}>
          {texts.laterButton}
        </button>
        <button type="button" class="dialog-text-button rating-dialog-button" onClick={() => onChoose('no')}>
          {texts.noButton}
        </button>
      </div>
    </div>
  );
}
