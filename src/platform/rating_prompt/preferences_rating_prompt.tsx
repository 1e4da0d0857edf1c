/*
 * Decides when the app may ask for a rating, and runs the dialog that asks. Initialising loads
 * three values into one in-memory object and counts a launch; until then events are ignored and
 * the conditions count as unmet. Events change that object first and then write all three values
 * back, so the answer to whether the conditions are met follows the memory, not the store. The
 * dialog feeds the pressed button back in as an event, while a close without a choice goes to the
 * caller's callback.
 */
import type { LinkLauncher } from '../link_launcher';
import { showDialog } from '../navigation';
import type { Preferences } from '../preferences';
import { RatingDialog, type RatingChoice } from './rating_dialog';
import {
  dayMs,
  storePageAddress,
  type RatingDialogHost,
  type RatingDialogTexts,
  type RatingPrompt,
  type RatingPromptEvent,
  type RatingPromptOptions,
} from './rating_prompt';

export interface PreferencesRatingPromptServices {
  /** Awaited by `initialize`; a rejection means the stored state cannot be read. */
  readonly preferences: Promise<Preferences>;
  readonly linkLauncher: LinkLauncher;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

/**
 * The field names double as the ends of the storage keys, so renaming one makes values already
 * stored under the old name unreachable.
 */
interface StoredConditions {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** The rating prompt over the app's preferences, a modal dialog and the store's web page. */
export class PreferencesRatingPrompt implements RatingPrompt {
  /**
   * Undefined until the stored values have been read; this is what marks the prompt as not ready.
   */
  private conditions: StoredConditions | undefined;
  private preferences: Preferences | undefined;

  constructor(
    private readonly options: RatingPromptOptions,
    private readonly services: PreferencesRatingPromptServices,
  ) {}

  private key(name: keyof StoredConditions): string {
    return `${this.options.preferencesPrefix}${name}`;
  }

  /**
   * Both fields are set only after every read has succeeded, so a rejection on a first call leaves
   * the prompt unready. They must be set before the event, which would otherwise change and save
   * nothing. Each successful call counts as one launch.
   */
  async initialize(): Promise<void> {
    const preferences = await this.services.preferences;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getInt(this.key('minimumDate')),
      preferences.getInt(this.key('launches')),
      preferences.getBool(this.key('doNotOpenAgain')),
    ]);
    this.preferences = preferences;
    // The default minimum date is counted from now, and the event below stores it, so later starts
    // read the same date back instead of pushing it forward.
    this.conditions = {
      minimumDate: minimumDate ?? this.services.now() + this.options.minimumDays * dayMs,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.callEvent('initialized');
  }

  /**
   * The date must be strictly past, while reaching the launch minimum exactly is enough.
   */
  get conditionsMet(): boolean {
    const conditions = this.conditions;
    if (!conditions) return false;
    return (
      this.services.now() > conditions.minimumDate &&
      conditions.launches >= this.options.minimumLaunches &&
      !conditions.doNotOpenAgain
    );
  }

  async callEvent(event: RatingPromptEvent): Promise<void> {
    const conditions = this.conditions;
    if (!conditions) return;
    switch (event) {
      case 'initialized':
        conditions.launches += 1;
        break;
      case 'later':
        conditions.minimumDate = this.services.now() + this.options.remindDays * dayMs;
        // The count may go below zero: 3 launches less 5 gives -2, and a minimum of 3 then takes 5
        // more launches.
        conditions.launches -= this.options.remindLaunches;
        break;
      case 'rate':
      case 'no':
        conditions.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        return;
    }
    await this.save({ ...conditions });
  }

  async showRateDialog(host: RatingDialogHost, texts: RatingDialogTexts, onDismissed: () => void): Promise<void> {
    await this.callEvent('dialogOpen');
    // Checked after the await, since the user may have left the screen in the meantime.
    if (!host.isOnDisplay()) {
      onDismissed();
      return;
    }
    const choose = (choice: RatingChoice, close: (result: RatingChoice) => void) => {
      // The event changes the conditions in memory before its first await, so they are up to date
      // when the dialog closes; only the write is still running.
      void this.callEvent(choice);
      close(choice);
      // Opened inside the button's press, so the browser lets the new tab through.
      if (choice === 'rate') void this.services.linkLauncher.launch(storePageAddress(this.options.storeIdentifier));
    };
    const choice = await showDialog<RatingChoice>(
      host.navigator,
      (close) => <RatingDialog texts={texts} onChoose={(picked) => choose(picked, close)} />,
      { label: texts.title, barrierDismissible: true, themeStyle: host.themeStyle },
    );
    // No choice: closed by a tap outside, Escape or the system back.
    if (choice === undefined) onDismissed();
  }

  /**
   * The three writes run side by side, so a failure can leave some stored and others not. The
   * memory keeps the new values, and the next saving event writes all three again.
   */
  private async save(conditions: StoredConditions): Promise<void> {
    const preferences = this.preferences;
    if (!preferences) return;
    try {
      await Promise.all([
        preferences.setInt(this.key('minimumDate'), conditions.minimumDate),
        preferences.setInt(this.key('launches'), conditions.launches),
        preferences.setBool(this.key('doNotOpenAgain'), conditions.doNotOpenAgain),
      ]);
    } catch {
      // The interface promises writes never throw; a store that does anyway loses this write only.
    }
  }
}
