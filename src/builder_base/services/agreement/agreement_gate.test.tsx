// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { AppNavigator, NavigatorView } from '../../../platform/navigation';
import { ChunkLoader } from '../../activities/chunk_loader';
import { startAgreementGate } from './agreement_gate';
import { AgreementScope } from './agreement_scope';
import type { AgreementState } from './agreement_state';
import { FakeSystemNavigator } from '../../../platform/system_navigator/system_navigator';

// Unmounts the tree before emptying the body, so that component cleanup still runs.
afterEach(() => {
  render(null, document.body);
  document.body.innerHTML = '';
});

const navigatorWithPage = () => new AppNavigator({ routes: new Map([['/', () => <button type="button">usable</button>]]), initialRoute: '/' });
/**
 * Waits for one timer turn, in which the storage answers and the cubit emits. The wait is inside
 * `act`, so Preact has applied the resulting updates when it returns.
 */
const nextTask = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('the agreement gate', () => {
  it('with agreements off settles in AgreementDisabledState once and shows nothing', async () => {
    const navigator = navigatorWithPage();
    const gate = startAgreementGate(navigator);
    // The first state is noted by hand, because `listen` reports later changes. `checkAgreement`
    // has already been started but is still waiting for its storage, so the disabled state arrives
    // after the listener is in place.
    const states = [gate.cubit.state.constructor.name];
    gate.cubit.listen((state: AgreementState) => states.push(state.constructor.name));
    await nextTask();
    expect(states).toEqual(['AgreementInitialState', 'AgreementDisabledState']);
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
    gate.stop();
    expect(gate.cubit.isClosed).toBe(true);
  });

  it('with agreements on shows the agreement dialog above the pages, not closed by a tap outside', async () => {
    const navigator = navigatorWithPage();
    await act(async () => render(<NavigatorView navigator={navigator} />, document.body));
    // This storage has no `isRenewalRequested`, which the cubit takes as no renewal, so the gate
    // asks for a first acceptance.
    startAgreementGate(navigator, undefined, { isAgreementEnabled: async () => true });
    await nextTask();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // The barrier is clicked for real, and the unchanged stack below shows that
    // `barrierDismissible: false` took effect.
    await act(async () => document.body.querySelector<HTMLElement>('.modal-barrier')!.click());
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Agreement');
  });

  // The flag decides what the fake's `pop` answers. For an installed app it is true and the gate
  // stops asking; for a browser tab it is false, so `askRenewal` runs again and a second dialog
  // appears.
  it.each([
    { where: 'an installed app', installed: true, stackAfter: ['page'] },
    { where: 'a browser tab', installed: false, stackAfter: ['page', 'dialog'] },
  ])('a declined renewal in $where leaves the app, or else shows the agreement again', async ({ installed, stackAfter }) => {
    const navigator = navigatorWithPage();
    await act(async () => render(<NavigatorView navigator={navigator} />, document.body));
    const system = new FakeSystemNavigator(installed);
    startAgreementGate(navigator, system, { isAgreementEnabled: async () => true, isRenewalRequested: async () => true });
    await nextTask();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // Popping without a result is what the gate reads as a decline.
    await act(async () => void navigator.pop());
    await nextTask();
    // One attempt to leave is made in both cases; only its answer differs.
    expect(system.pops).toBe(1);
    expect(navigator.stack.map((route) => route.kind)).toEqual(stackAfter);
  });

  it('a declined first acceptance does not leave the app', async () => {
    const navigator = navigatorWithPage();
    await act(async () => render(<NavigatorView navigator={navigator} />, document.body));
    // Uses a system navigator that could close the app, so a count of 0 means the gate never asked
    // it to.
    const system = new FakeSystemNavigator(true);
    startAgreementGate(navigator, system, { isAgreementEnabled: async () => true, isRenewalRequested: async () => false });
    await nextTask();
    await act(async () => void navigator.pop());
    await nextTask();
    expect(system.pops).toBe(0);
    // The dialog is not shown again either: for a first acceptance the gate only calls
    // `recordOutcome`, which does nothing in this build.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });

  it('AgreementScope starts the loaded gate on its navigator, draws the pages at once, and stops the gate when it goes', async () => {
    const navigator = navigatorWithPage();
    const stop = vi.fn();
    const system = new FakeSystemNavigator();
    // Shadows the imported function in this test, so the scope receives a gate whose start and
    // stop can be counted.
    const startAgreementGate = vi.fn(() => ({ stop }));
    await act(async () =>
      render(
        <AgreementScope navigator={navigator} systemNavigator={system} gate={ChunkLoader.of({ startAgreementGate })}>
          <NavigatorView navigator={navigator} />
        </AgreementScope>,
        document.body,
      ),
    );
    // Checked before the next task runs, so the page does not wait for the gate.
    expect(document.body.querySelector('button')?.textContent).toBe('usable');
    await nextTask();
    expect(startAgreementGate).toHaveBeenCalledWith(navigator, system);
    // Unmounting the scope has to stop the gate; otherwise its cubit would keep listening after
    // the pages are gone.
    await act(async () => render(null, document.body));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
