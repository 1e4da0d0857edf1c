// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, clearPrimaryFocus } from './focus_node';

/**
 * The input is put into the document because a detached element cannot take the focus.
 */
function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  return input;
}

// The tests share one document, so the inputs of one test are removed before the next begins.
afterEach(() => {
  document.body.replaceChildren();
});

describe('FocusNode', () => {
  it('focuses an attached element on request and blurs it on unfocus', () => {
    const node = new FocusNode();
    const input = field();
    node.attach(input);
    node.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);
    node.unfocus();
    expect(document.activeElement).not.toBe(input);
    expect(node.hasFocus).toBe(false);
  });

  it('keeps a request made before the element exists and honours it on attach', () => {
    const node = new FocusNode();
    node.requestFocus();
    const input = field();
    expect(document.activeElement).not.toBe(input);
    // `requestFocus` found no element and left the request pending, so this `attach` is what moves
    // the focus.
    node.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it('drops a pending request on unfocus', () => {
    const node = new FocusNode();
    node.requestFocus();
    // The order matters: `unfocus` comes while the request is still pending, so the later `attach`
    // has nothing to apply.
    node.unfocus();
    const input = field();
    node.attach(input);
    expect(document.activeElement).not.toBe(input);
  });

  it('does not pull the focus back on a later attach once the request was honoured', () => {
    const node = new FocusNode();
    const input = field();
    node.attach(input);
    node.requestFocus();
    const other = field();
    // By now the request is spent, because `requestFocus` cleared it once the input held the
    // focus. The second `attach` therefore leaves `other` alone.
    other.focus();
    node.attach(input); // the next draw
    expect(document.activeElement).toBe(other);
  });

  it('does nothing after dispose', () => {
    const node = new FocusNode();
    const input = field();
    node.attach(input);
    node.dispose();
    // After `dispose` this returns before marking a request as pending, and the `attach` below
    // returns before storing the element.
    node.requestFocus();
    node.attach(input);
    expect(document.activeElement).not.toBe(input);
    expect(node.hasFocus).toBe(false);
    expect(node.isDisposed).toBe(true);
  });
});

describe('clearPrimaryFocus', () => {
  it('blurs the focused element of the document', () => {
    const input = field();
    input.focus();
    // Any element of the document would do here, since only its `ownerDocument` is used.
    clearPrimaryFocus(document.body);
    expect(document.activeElement).not.toBe(input);
  });
});
