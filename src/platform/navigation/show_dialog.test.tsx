// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
import { showDialog } from './show_dialog';

/**
 * Opens a dialog with showDialog from a button on a drawn page and works it by key presses,
 * checking where the focus goes and what the returned promise gives. The view is needed as well as
 * the navigator, since it draws the dialog's route and returns the focus to the opener.
 */
let container: HTMLElement;
let nav: AppNavigator;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  nav = new AppNavigator({ routes: new Map([['/', () => <button type="button">Open</button>]]), initialRoute: '/' });
  act(() => render(<NavigatorView navigator={nav} />, container));
});
afterEach(() => {
  render(null, container);
  container.remove();
});

const named = (name: string) => [...container.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent === name)!;
/** Presses a key where the focus is; a back request settles before it returns. */
const key = (name: string, shiftKey = false) =>
  act(async () => {
    // A dispatched Tab does not move the focus by itself, so a change of focus comes from the
    // dialog's own key handling.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Opens a dialog of three buttons from the page's "Open" button and waits for it to be drawn. */
async function openDialog() {
  const opener = named('Open');
  opener.focus();
  let result!: Promise<string | undefined>;
  // Only the drawing is awaited here; the result stays pending until the dialog closes.
  await act(async () => {
    result = showDialog<string>(
      nav,
      (close) => (
        <div>
          {['First', 'Second', 'Last'].map((label) => (
            <button type="button" onClick={() => close(label)}>
              {label}
            </button>
          ))}
        </div>
      ),
      { label: 'Choose' },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object, because an async function that returned the bare promise would wait for
  // the dialog to close.
  return { opener, result };
}

describe('showDialog', () => {
  it('moves the focus to the first control and keeps it inside with Tab and Shift+Tab', async () => {
    await openDialog();
    expect(document.activeElement).toBe(named('First'));
    await key('Tab', true);
    expect(document.activeElement).toBe(named('Last'));
    await key('Tab');
    expect(document.activeElement).toBe(named('First'));
  });

  it('closes on Escape with no result, as the system back does, and gives the focus back to its opener', async () => {
    const { opener, result } = await openDialog();
    await key('Escape');
    expect(await result).toBeUndefined();
    expect(container.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves Escape to a back guard that keeps the dialog open', async () => {
    await openDialog();
    // The top route is the dialog's own, so this guard answers the back request that Escape makes.
    nav.top.addBackGuard(() => false);
    // The helper waits for the request to settle; a check made sooner would find the dialog open
    // whatever the guard said.
    await key('Escape');
    expect(container.querySelector('[role="dialog"]')).not.toBeNull();
  });
});
