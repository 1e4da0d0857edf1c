import { futureProvider, provider } from '../../../platform/providers';
import { eCommerceApiConfigProvider } from '../../app_providers';
import { AppLanguageConfig, appLanguageNotSupported, type AppLanguage } from './app_language';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

/** Made anew whenever the commerce configuration changes. */
export const appLanguageConfigProvider = provider<AppLanguageConfig>('appLanguageConfig', (ref) => {
  ref.watch(eCommerceApiConfigProvider);
  return new AppLanguageConfig();
});

/** The stored selected language; the repository has no source in this build. */
export const loadSelectedLanguageProvider = futureProvider<AppLanguage>('loadSelectedLanguage', async (ref) => {
  ref.watch(appLanguageConfigProvider);
  throw new Error(appLanguageNotSupported);
});

/** The languages to choose from; dropped when no view watches it. */
export const availableLanguageProvider = futureProvider<readonly AppLanguage[]>(
  'availableLanguage',
  async (ref) => {
    ref.watch(appLanguageConfigProvider);
    throw new Error(appLanguageNotSupported);
  },
  { autoDispose: true },
);

/** The selection; it takes the stored language once that has loaded. */
export const selectedAppLanguageProvider = provider<SelectedAppLanguageNotifier>('selectedAppLanguage', (ref) => {
  const notifier = new SelectedAppLanguageNotifier();
  const stored = ref.watch(loadSelectedLanguageProvider);
  if (stored.kind === 'data') notifier.select(stored.value);
  return notifier;
});
