import { useId } from 'preact/hooks';
import { useProvider, useProviderContainer } from '../../../platform/providers';
import { useCubitState } from '../../../platform/state';
import { availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider } from './app_language_providers';
import type { AppLanguage } from './app_language';
import './app_language.css';

/** The language selector of the language-and-currency panel: "Language:" over the drop-down. */
export function LanguageSelectionWidget() {
  const labelId = useId();
  return (
    <div class="language-selection">
      <span class="language-selection-label" id={labelId}>
        Language:
      </span>
      <_LanguageDropdownButtonWidget labelId={labelId} />
    </div>
  );
}

/** Loading: a spinner; failed: "Try load again"; loaded: the drop-down of the languages. */
function _LanguageDropdownButtonWidget({ labelId }: { labelId: string }) {
  const container = useProviderContainer();
  const available = useProvider(availableLanguageProvider);
  const selected = useCubitState(useProvider(selectedAppLanguageProvider));
  if (available.kind === 'loading') {
    return (
      <div class="language-selection-centre">
        <span class="language-spinner" role="progressbar" aria-label="Loading languages" />
      </div>
    );
  }
  if (available.kind === 'error') {
    return (
      <div class="language-selection-centre">
        <button type="button" class="language-retry-button" onClick={() => container.refresh(availableLanguageProvider)}>
          Try load again
        </button>
      </div>
    );
  }
  return <LanguageDropdown languages={available.value} selected={selected} labelId={labelId} />;
}

/**
 * The drop-down of the available languages. Choosing one stores nothing: the commerce cart
 * it would update is outside this build.
 */
function LanguageDropdown({ languages, selected, labelId }: { languages: readonly AppLanguage[]; selected: AppLanguage | undefined; labelId: string }) {
  return (
    <form class="language-selection-form">
      <select class="language-select" aria-labelledby={labelId} value={selected?.code ?? ''}>
        {languages.map((language) => (
          <option key={language.code} value={language.code}>
            {language.name}
          </option>
        ))}
      </select>
    </form>
  );
}

/**
 * The language part of the app-bar button that opens the language-and-currency panel: a
 * small spinner while the stored language loads, then the language icon; in the
 * background colour in the app bar, in the primary colour inside the panel.
 */
export function _LanguageWidget({ inAppBar }: { inAppBar: boolean }) {
  const stored = useProvider(loadSelectedLanguageProvider);
  const container = useProviderContainer();
  // Not a language (failed): the selection is what there is to show.
  if (stored.kind === 'error') container.read(selectedAppLanguageProvider);
  const colour = inAppBar ? 'var(--theme-background, #fff)' : 'var(--theme-primary)';
  if (stored.kind === 'loading') {
    return <span class="language-spinner language-spinner-small" role="progressbar" aria-label="Loading language" style={{ color: colour }} />;
  }
  return (
    <svg class="language-icon" viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false" style={{ color: colour }}>
      <path
        fill="currentColor"
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"
      />
    </svg>
  );
}
