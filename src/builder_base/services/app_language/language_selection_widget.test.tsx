// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { overrideWithValue, ProviderScope, useProviderContainer, type ProviderContainer } from '../../../platform/providers';
import { eCommerceApiConfigProvider } from '../../app_providers';
import { availableLanguageProvider } from './app_language_providers';
import { LanguageSelectionWidget, _LanguageWidget } from './language_selection_widget';

afterEach(() => {
  render(null, document.body);
  document.body.innerHTML = '';
});

const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
const retryButton = () => [...document.body.querySelectorAll('button')].find((button) => button.textContent === 'Try load again');
/**
 * The label must match exactly, so "Loading language" (the app-bar indicator) and "Loading
 * languages" (the selector) are told apart even when both are on screen.
 */
const progress = (name: string) => document.body.querySelector(`[role="progressbar"][aria-label="${name}"]`);

/** The selector and the app-bar indicator with a commerce configuration present. */
function withCommerce(show = true) {
  // Assigned while Panel renders. The first draw runs inside a synchronous act, so it is set
  // before withCommerce returns.
  let container!: ProviderContainer;
  function Panel({ show }: { show: boolean }) {
    // Must be read below ProviderScope, to reach the container that holds the override and the
    // providers under test.
    container = useProviderContainer();
    return (
      <div>
        <_LanguageWidget inAppBar />
        {show && <LanguageSelectionWidget />}
      </div>
    );
  }
  // Drawing again with another flag keeps the same ProviderScope mounted, so only the selector
  // comes or goes and the container's contents can be compared.
  const draw = (shown: boolean) =>
    render(
      <ProviderScope overrides={[overrideWithValue(eCommerceApiConfigProvider, { apiUrl: 'https://shop.example/api' })]}>
        <Panel show={shown} />
      </ProviderScope>,
      document.body,
    );
  // Drawn without letting the loads settle, so their first state shows.
  act(() => draw(show));
  return { container: () => container, draw: (shown: boolean) => act(async () => draw(shown)) };
}

describe('LanguageSelectionWidget with a commerce configuration', () => {
  it('shows "Language:" with a spinner, then "Try load again", which loads again and fails the same way', async () => {
    withCommerce();
    expect(document.body.textContent).toContain('Language:');
    expect(progress('Loading languages')).not.toBeNull();
    expect(retryButton()).toBeUndefined();
    await settle();
    expect(progress('Loading languages')).toBeNull();
    // A synchronous act shows the state right after the refresh: back to loading, before the
    // second attempt has failed.
    act(() => retryButton()!.click());
    expect(progress('Loading languages')).not.toBeNull();
    await settle();
    expect(retryButton()).toBeDefined();
  });

  it('the app-bar indicator shows a small spinner, then the language icon once the stored language failed', async () => {
    // Without the selector, the indicator is the only spinner drawn.
    withCommerce(false);
    expect(progress('Loading language')).not.toBeNull();
    await settle();
    expect(progress('Loading language')).toBeNull();
    // The widget draws its icon for every state except loading, so a failed load ends here too.
    expect(document.body.querySelector('svg.language-icon')?.getAttribute('width')).toBe('18');
  });

  it('drops the available languages once no view watches them', async () => {
    const app = withCommerce();
    await settle();
    // The load has failed by now, yet the provider is still held because the selector watches it.
    expect(app.container().holds(availableLanguageProvider)).toBe(true);
    await app.draw(false);
    // Removing the selector takes away the last watcher, and autoDispose then drops the provider.
    expect(app.container().holds(availableLanguageProvider)).toBe(false);
  });
});
