// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { ContentFailureDialog } from './content_failure_dialog';

let container: HTMLElement;
// The container is attached to the document because elements outside it can't take the focus.
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  // Unmounting before the removal lets the dialog's effect cleanups run while its container is
  // still in the document.
  render(null, container);
  container.remove();
});

/**
 * Looks the panel up again on each call, so assertions see the current render.
 */
const panel = () => container.querySelector<HTMLElement>('[role="alertdialog"]')!;
/**
 * Follows aria-labelledby to the element it names. The id is generated by useId, so it is escaped
 * before it goes into a selector.
 */
const nameOf = (element: HTMLElement) => container.querySelector(`#${CSS.escape(element.getAttribute('aria-labelledby')!)}`)?.textContent;

describe('ContentFailureDialog', () => {
  it('shows the title, the message and "Try again", named by the title', () => {
    act(() => render(<ContentFailureDialog title="Network error" message="Failed to download podcast." onRetry={() => {}} />, container));
    expect(nameOf(panel())).toBe('Network error');
    expect(panel().querySelector('p')!.textContent).toBe('Failed to download podcast.');
    // textContent joins the parts without separators, so this also fixes their order and rules out
    // extra text.
    expect(panel().textContent).toBe('Network errorFailed to download podcast.Try again');
  });

  // An empty string counts as no message; aria-describedby must go too, or it would point at a
  // paragraph that isn't drawn.
  it.each([undefined, ''])('without a message (%j) shows only the title and the button', (message) => {
    act(() => render(<ContentFailureDialog title="Network error" message={message} onRetry={() => {}} />, container));
    expect(panel().querySelector('p')).toBeNull();
    expect(panel().hasAttribute('aria-describedby')).toBe(false);
    expect(panel().textContent).toBe('Network errorTry again');
  });

  it('calls onRetry on every press and stays enabled', () => {
    let retries = 0;
    act(() => render(<ContentFailureDialog title="Network error" onRetry={() => (retries += 1)} />, container));
    const button = panel().querySelector('button')!;
    act(() => button.click());
    act(() => button.click());
    expect(retries).toBe(2);
    expect(button.disabled).toBe(false);
    // A button defaults to submit, which would send a form placed around the panel.
    expect(button.type).toBe('button');
  });

  it('is modal while shown: takes the focus, keeps Tab inside, hands Escape to its owner and gives the focus back when it goes', () => {
    const before = document.createElement('button');
    document.body.append(before);
    // Focused before the dialog mounts, so there is a known element for the focus to return to.
    before.focus();
    const escapes: string[] = [];
    act(() => render(<ContentFailureDialog title="Network error" onRetry={() => {}} onEscape={() => escapes.push('escape')} />, container));
    const retry = panel().querySelector('button')!;
    expect(panel().getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(retry);
    // It must be cancelable, or preventDefault would leave defaultPrevented false. "Try again" is
    // the panel's only button, so Tab ends where it began.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    retry.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(retry);
    retry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(escapes).toEqual(['escape']);
    // Unmounted inside the test, since the returned focus has to be checked before afterEach runs.
    act(() => render(null, container));
    expect(document.activeElement).toBe(before);
    // This button sits outside the container, so afterEach wouldn't remove it.
    before.remove();
  });
});
