export {
  type RatingPrompt,
  type RatingPromptEvent,
  type RatingPromptOptions,
  type RatingDialogTexts,
  type RatingDialogHost,
  dayMs,
  storePageAddress,
} from './rating_prompt';
export { PreferencesRatingPrompt, type PreferencesRatingPromptServices } from './preferences_rating_prompt';
export { RatingDialog, type RatingChoice } from './rating_dialog';
