import type { LinkLauncher } from '../../../platform/link_launcher';
import { debugPrint } from '../../../platform/logging/debug_print';
import type { AppNavigator } from '../../../platform/navigation';
import type { Preferences } from '../../../platform/preferences';
import { PreferencesRatingPrompt, type RatingDialogTexts, type RatingPrompt } from '../../../platform/rating_prompt';
import { createScope } from '../../../platform/state';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/settings_records';

export interface RateAppServices {
  /** The app's preferences once they can be read; a rejection keeps the prompt off this run. */
  readonly preferences: Promise<Preferences>;
  readonly linkLauncher: LinkLauncher;
  /** Milliseconds since the epoch; the system clock unless a test hands another. */
  readonly now?: () => number;
}

/** The screen that was just drawn. */
export interface RateAppScreen {
  readonly navigator: AppNavigator;
  isOnDisplay(): boolean;
  /** The screen's theme as custom properties: the dialog wears it. */
  readonly themeStyle?: Readonly<Record<string, string>>;
}

const preferencesPrefix = 'rateApp_';

function dialogTexts(config: RateAppConfig): RatingDialogTexts {
  return { title: 'Rate app', message: config.dialogMessage, rateButton: 'Rate', laterButton: 'Maybe later', noButton: 'No thanks' };
}

/**
 * Asks the user now and then to rate the app. The app root calls `initRateApp` once per
 * process; every screen frame calls `showIfDue` after each drawn frame. Nothing shows until
 * the stored conditions have been read, and while a rate dialog is open further calls do
 * nothing (a redrawn frame would otherwise stack a second dialog on the first).
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  /** The process's service, created on first use. */
  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private _rateApp: RatingPrompt | undefined;
  private _config: RateAppConfig | undefined;
  private dialogOpen = false;
  /** True once the prompt has read its stored state. */
  isReady = false;

  /** Configures the prompt and starts reading its state; a second call raises. */
  initRateApp(appModel: Pick<AppModel, 'rateAppConfig'>, services: RateAppServices): void {
    if (this._rateApp || this._config) throw new Error('RateApp.initRateApp was called twice');
    const config = appModel.rateAppConfig;
    this._config = config;
    const prompt = new PreferencesRatingPrompt(
      {
        preferencesPrefix,
        storeIdentifier: config.storeIdentifier,
        minimumDays: config.minimumDays,
        remindDays: config.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      { preferences: services.preferences, linkLauncher: services.linkLauncher, now: services.now ?? Date.now },
    );
    this._rateApp = prompt;
    prompt.initialize().then(
      () => {
        this.isReady = true;
      },
      (error: unknown) => debugPrint(`RateApp: stored state could not be read: ${String(error)}`),
    );
  }

  /** Shows the rate dialog over the screen when the prompt's conditions hold. */
  showIfDue(screen: RateAppScreen): void {
    const prompt = this._rateApp;
    const config = this._config;
    if (!this.isReady || !prompt || !config || this.dialogOpen) return;
    if (!prompt.conditionsMet) return;
    this.dialogOpen = true;
    prompt
      .showRateDialog(screen, dialogTexts(config), () => void prompt.callEvent('later'))
      .catch((error: unknown) => debugPrint(`RateApp: the rate dialog failed: ${String(error)}`))
      .finally(() => {
        this.dialogOpen = false;
      });
  }
}

/** The rate-app service the app root offers to every screen frame. */
export const RateAppScope = createScope<RateApp>('RateApp');
