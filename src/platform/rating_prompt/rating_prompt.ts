import type { AppNavigator } from '../navigation';

/** What changes the prompt's conditions. `dialogOpen` changes none and is not stored. */
export type RatingPromptEvent = 'initialized' | 'dialogOpen' | 'rate' | 'later' | 'no';

export interface RatingPromptOptions {
  /** Prefix of the three stored keys: minimumDate, launches, doNotOpenAgain. */
  readonly preferencesPrefix: string;
  /** The app's package name in the store. */
  readonly storeIdentifier: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

/** The screen asking: its navigator, and whether it is still the one on display. */
export interface RatingDialogHost {
  readonly navigator: AppNavigator;
  isOnDisplay(): boolean;
  /** The custom properties of the screen's theme, which the dialog wears. */
  readonly themeStyle?: Readonly<Record<string, string>>;
}

/**
 * A rate-this-app prompt that keeps three conditions in the preferences: a minimum date
 * (absent: now + minimum days), a launch counter (absent: 0) and a never-again flag (absent:
 * false). Who calls it: the app's rate-app service. `initialize` reads them and records the
 * initialised event; it rejects when the preferences cannot be read, and the prompt is then
 * never ready. `conditionsMet` is false until initialised. After an event that changed a
 * condition all three values are written back (a failed write is not retried). Events:
 * initialised adds 1 launch; later moves the minimum date to now + remind days and takes the
 * remind launches off; rate and no set never-again. `showRateDialog` records the
 * dialog-open event, then opens a modal dialog over the host's navigator, or, when the host
 * is no longer on display, runs `onDismissed` instead; it resolves once the dialog is closed.
 * A dismissal without a button (tap outside, Escape, system back) runs `onDismissed`; the
 * buttons record their own events, and "rate" then opens the store page. Never throws at
 * the caller, except `initialize` as said.
 */
export interface RatingPrompt {
  initialize(): Promise<void>;
  readonly conditionsMet: boolean;
  showRateDialog(host: RatingDialogHost, texts: RatingDialogTexts, onDismissed: () => void): Promise<void>;
  callEvent(event: RatingPromptEvent): Promise<void>;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** The store's web page for a package: a browser cannot open the store app itself. */
export function storePageAddress(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}
