import { Cubit } from '../../../platform/state';
import type { AppLanguage } from './app_language';

/** The language chosen for the interface, or none (the start). */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor() {
    super(undefined);
  }

  select(language: AppLanguage): void {
    this.emit(language);
  }
}
