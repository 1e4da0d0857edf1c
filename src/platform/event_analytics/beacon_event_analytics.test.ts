/*
 * Exercises the batching of usage events against a fake host, so no network, clock or real page is
 * involved. Events logged through the adapter wait in its queue until a test fires the stored
 * timer or hides the page; what then goes out lands in `sent`, marked with the route it took.
 * `events` parses those bodies back into batches for the checks. A last test covers the in-memory
 * adapter, which keeps its events instead of sending them.
 */
import { describe, expect, it } from 'vitest';
import { BeaconEventAnalytics, type BeaconHost } from './beacon_event_analytics';
import { MemoryEventAnalytics } from './memory_event_analytics';

const COLLECTOR = '/collect/events';

interface Sent {
  via: 'beacon' | 'keepalive';
  url: string;
  body: string;
}

/** Records what would go out; timers fire only when the test says so. */
function fakeHost() {
  const sent: Sent[] = [];
  const timers: Array<{ callback: () => void; delayMs: number }> = [];
  // `refuseBeacon` is a switch that stays on, while `throwOnBeacon` counts down: a value of 1
  // makes just the next beacon throw and lets later ones through.
  const control = { refuseBeacon: false, throwOnBeacon: 0 };
  // Replaced as soon as the adapter registers its listener. Until then, hiding the page throws, so
  // a missing registration fails the test instead of passing unnoticed.
  let pageHide: () => void = () => {
    throw new Error('no page hide listener');
  };
  const host: BeaconHost = {
    sendBeacon: (url, body) => {
      if (control.throwOnBeacon > 0) {
        control.throwOnBeacon -= 1;
        throw new TypeError('beacon failed');
      }
      if (control.refuseBeacon) return false;
      sent.push({ via: 'beacon', url, body });
      return true;
    },
    sendKeepalive: (url, body) => void sent.push({ via: 'keepalive', url, body }),
    onPageHide: (flush) => (pageHide = flush),
    setTimer: (callback, delayMs) => timers.push({ callback, delayMs }),
  };
  // `splice(0)` empties the list before the callbacks run, so each timer fires once, like a real
  // timeout, and one set during a callback waits for the next call.
  const fireTimers = () => timers.splice(0).forEach((timer) => timer.callback());
  return { host, sent, timers, control, fireTimers, hidePage: () => pageHide() };
}

function setup(options: { batchDelayMs?: number; maxBatchSize?: number } = {}) {
  const fake = fakeHost();
  const analytics = new BeaconEventAnalytics({ collectorUrl: COLLECTOR, host: fake.host, ...options });
  // Parses on every call, so it reflects what has been sent up to that moment, by either route,
  // with one inner array per request.
  const events = () => fake.sent.map((s) => (JSON.parse(s.body) as { events: Array<{ event: string }> }).events);
  return { ...fake, analytics, events };
}

describe('BeaconEventAnalytics', () => {
  it('sends the events of one batch delay as one POST when the timer fires', async () => {
    const { analytics, sent, timers, fireTimers } = setup({ batchDelayMs: 250 });
    await expect(analytics.logEvent('app_open', {})).resolves.toBe('recorded');
    await analytics.logEvent('episode_play', { show: 'Morning Garden', episode: '12' });
    expect(sent).toEqual([]);
    // Two events but a single timer: the first one starts the delay and the second joins the batch
    // already waiting.
    expect(timers.map((t) => t.delayMs)).toEqual([250]);
    fireTimers();
    expect(sent).toEqual([
      {
        via: 'beacon',
        url: COLLECTOR,
        body: '{"events":[{"event":"app_open","params":{}},{"event":"episode_play","params":{"show":"Morning Garden","episode":"12"}}]}',
      },
    ]);
  });

  it('starts a new batch delay for events after a batch went out', async () => {
    const { analytics, sent, timers, fireTimers, events } = setup();
    await analytics.logEvent('first', {});
    fireTimers();
    // The first call took the timer off the list, so this one has nothing to run and must not
    // produce a second request.
    fireTimers();
    expect(sent).toHaveLength(1);
    await analytics.logEvent('second', {});
    // The list was emptied by the earlier firing, so the one entry here is new. It shows that a
    // flush lets the next event set a timer again; without that, 'second' would stay queued until
    // the page is hidden.
    expect(timers).toHaveLength(1);
    fireTimers();
    expect(events().map((batch) => batch.map((e) => e.event))).toEqual([['first'], ['second']]);
  });

  it('sends at once when the page is hidden, and nothing twice', async () => {
    const { analytics, sent, hidePage, fireTimers, events } = setup();
    await analytics.logEvent('episode_pause', { position: '61' });
    hidePage();
    expect(events()).toEqual([[{ event: 'episode_pause', params: { position: '61' } }]]);
    // Hiding the page does not cancel the timer set by `logEvent`. It still fires here, finds the
    // queue empty and sends nothing, as does the second hiding.
    fireTimers();
    hidePage();
    expect(sent).toHaveLength(1);
  });

  it('sends a batch the beacon refused with the keepalive request, body unchanged', async () => {
    const { analytics, sent, control, fireTimers } = setup();
    control.refuseBeacon = true;
    await analytics.logEvent('app_open', { from: 'icon' });
    fireTimers();
    expect(sent).toEqual([
      { via: 'keepalive', url: COLLECTOR, body: '{"events":[{"event":"app_open","params":{"from":"icon"}}]}' },
    ]);
  });

  // With 5 events and a limit of 2, the flush takes 2, 2 and then the remaining 1. The case of 4
  // shows that an exact multiple leaves no empty batch at the end.
  it.each([
    { logged: 5, max: 2, sizes: [2, 2, 1] },
    { logged: 4, max: 2, sizes: [2, 2] },
    { logged: 3, max: 50, sizes: [3] },
    { logged: 1, max: 1, sizes: [1] },
  ])('splits $logged events into batches of at most $max', async ({ logged, max, sizes }) => {
    const { analytics, fireTimers, events } = setup({ maxBatchSize: max });
    // Going past the limit does not send early; the events all wait for the timer, and the limit
    // only decides how the flush cuts them up.
    for (let i = 0; i < logged; i++) await analytics.logEvent(`event_${i}`, {});
    fireTimers();
    expect(events().map((batch) => batch.length)).toEqual(sizes);
    expect(events().flat().map((e) => e.event)).toEqual(Array.from({ length: logged }, (_, i) => `event_${i}`));
  });

  it('loses only the batch whose send failed', async () => {
    // A limit of 1 puts each event in a request of its own, so one failure can be told apart from
    // the next success.
    const { analytics, control, fireTimers, events } = setup({ maxBatchSize: 1 });
    await analytics.logEvent('lost', {});
    await analytics.logEvent('kept', {});
    control.throwOnBeacon = 1;
    // The first beacon throws inside the flush, which catches it and goes on with the next batch.
    // The lost batch has already left the queue and is not tried again.
    expect(() => fireTimers()).not.toThrow();
    expect(events().flat().map((e) => e.event)).toEqual(['kept']);
  });

  // The 65-letter name is one over the limit, and the 64-letter name in the next test is the
  // longest accepted.
  it.each(['', 'has space', 'a'.repeat(65), 'épisode', 'path/like', 'quote"d'])(
    'answers invalid to the name %j and sends nothing',
    async (name) => {
      const { analytics, sent, timers, hidePage } = setup();
      await expect(analytics.logEvent(name, { a: 'b' })).resolves.toBe('invalid');
      hidePage();
      expect(sent).toEqual([]);
      // The name is checked before anything is queued, so a rejected event does not start a batch
      // delay either.
      expect(timers).toEqual([]);
    },
  );

  it.each(['a'.repeat(64), 'episode_play', 'Play-Episode.v2', '0'])('records the name %j', async (name) => {
    const { analytics, hidePage, events } = setup();
    await expect(analytics.logEvent(name, {})).resolves.toBe('recorded');
    hidePage();
    expect(events()).toEqual([[{ event: name, params: {} }]]);
  });

  it('keeps the settings on the device: none of them is in what is sent', async () => {
    const { analytics, sent, hidePage } = setup();
    analytics.init('android-key-123', 'ios-key-456');
    analytics.setUserId('user-secret-789');
    analytics.setVersionName('version-4.5.6');
    analytics.setReportLocation(true);
    analytics.setIncludeBackgroundSessionsInMetrics(true);
    analytics.setDataSaleOptOut(true);
    await analytics.logEvent('app_open', { screen: 'home' });
    hidePage();
    expect(sent).toHaveLength(1);
    // Comparing the whole body also rules out extra fields, including the boolean settings, which
    // the text search below does not look for.
    expect(JSON.parse(sent[0]!.body)).toEqual({ events: [{ event: 'app_open', params: { screen: 'home' } }] });
    for (const secret of ['android-key-123', 'ios-key-456', 'user-secret-789', 'version-4.5.6']) {
      expect(sent[0]!.body).not.toContain(secret);
    }
  });

  it('sends the parameters as they were when logged', async () => {
    const { analytics, hidePage, events } = setup();
    const params: Record<string, string> = { show: 'before' };
    await analytics.logEvent('show_open', params);
    // Changed after logging but before sending: the old value survives because `logEvent` copies
    // the parameters when it queues them.
    params.show = 'after';
    hidePage();
    expect(events()).toEqual([[{ event: 'show_open', params: { show: 'before' } }]]);
  });
});

describe('MemoryEventAnalytics', () => {
  it('records every call in order and a copy of each event', async () => {
    const analytics = new MemoryEventAnalytics();
    analytics.init('a', 'i');
    analytics.setUserId('u');
    const params: Record<string, string> = { k: 'v' };
    await expect(analytics.logEvent('open', params)).resolves.toBe('recorded');
    params.k = 'changed';
    expect(analytics.calls).toEqual(['init:a:i', 'userId:u', 'event:open']);
    expect(analytics.events).toEqual([{ event: 'open', params: { k: 'v' } }]);
  });
});
