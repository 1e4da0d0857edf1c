/*
 * Drives a `NotificationBell` for one podcast against a fake push platform that stands for both
 * the browser and the app's server. `bellWith` prepares the fake, then creates and loads the bell,
 * so a test starts from the state a listener would first see. The tests then toggle the bell and
 * compare its state with what the fake recorded: how often permission was asked, the subscription,
 * and the feeds the server holds under its endpoint.
 */
import { describe, expect, it } from 'vitest';
import { FakePushNotifications } from '../../platform/push';
import { NotificationBell } from './notification_bell';

const feed = '/demo/feeds/morning_garden.xml';
const other = '/demo/feeds/night_sky_notes.xml';

/**
 * `setUp` is awaited before the bell exists, since some set-ups subscribe and register; `load`
 * would otherwise read a half-prepared fake.
 */
async function bellWith(setUp: (push: FakePushNotifications) => void | Promise<void> = () => {}) {
  const push = new FakePushNotifications();
  await setUp(push);
  const bell = new NotificationBell(push, feed);
  await bell.load();
  return { push, bell };
}

describe('NotificationBell', () => {
  // Granted permission and a live subscription are not enough for 'on': the server must list this
  // very feed, so one registered for `other` alone shows 'off'.
  it.each([
    ['an unsupported browser', (p: FakePushNotifications) => void (p.supported = false), { kind: 'hidden' }],
    ['notifications refused before', (p: FakePushNotifications) => void (p.state = 'denied'), { kind: 'blocked' }],
    ['nothing asked yet', () => {}, { kind: 'off', busy: false }],
    ['a subscription that hears of another podcast only', async (p: FakePushNotifications) => {
      p.state = 'granted';
      await p.register(await p.subscribe(), [other]);
    }, { kind: 'off', busy: false }],
    ['a subscription that hears of this podcast', async (p: FakePushNotifications) => {
      p.state = 'granted';
      await p.register(await p.subscribe(), [feed]);
    }, { kind: 'on', busy: false }],
  ])('shows %s as %j', async (_, setUp, expected) => {
    const { bell } = await bellWith(setUp);
    expect(bell.state).toEqual(expected);
  });

  it('asks once from the tap, subscribes and tells the server of this podcast', async () => {
    const { push, bell } = await bellWith();
    // Loading the bell must not bring up the permission question; it waits for the tap.
    expect(push.timesAsked).toBe(0);
    await bell.toggle();
    expect(bell.state).toEqual({ kind: 'on', busy: false });
    expect(push.timesAsked).toBe(1);
    expect([...push.server.get(push.subscription!.endpoint)!]).toEqual([feed]);
  });

  // Three chances to ask again follow the refusal's single question: a second toggle, a new bell
  // and its load. The count stays at 1.
  it('turns blocked after a refusal and never asks again', async () => {
    const { push, bell } = await bellWith((p) => void (p.answer = 'denied'));
    await bell.toggle();
    expect(bell.state).toEqual({ kind: 'blocked' });
    await bell.toggle();
    await new NotificationBell(push, feed).load();
    expect(push.timesAsked).toBe(1);
    expect(push.subscription).toBeUndefined();
  });

  // One subscription serves both podcasts. The first toggle takes `feed` off the server's list and
  // leaves `other`; only when the second bell empties the list does the subscription itself go.
  it('stops this podcast only, and lets the subscription go with the last one', async () => {
    const { push, bell } = await bellWith(async (p) => {
      p.state = 'granted';
      await p.register(await p.subscribe(), [feed, other]);
    });
    await bell.toggle();
    expect(bell.state).toEqual({ kind: 'off', busy: false });
    expect([...push.server.get(push.subscription!.endpoint)!]).toEqual([other]);
    const otherBell = new NotificationBell(push, other);
    // The second bell has to load first, to learn that it is on; its toggle then turns it off.
    await otherBell.load();
    await otherBell.toggle();
    expect(push.subscription).toBeUndefined();
  });

  // Each row breaks a different part: the server's answer, the browser's subscribing, the server's
  // key. The bell must end not busy, with the reason in `error`, and the server must hold no
  // entry.
  it.each([
    ['the server refuses', (p: FakePushNotifications) => void (p.serverRefusal = 'The app’s server refused the change (400).'), 'The app’s server refused the change (400).'],
    ['the browser cannot subscribe', (p: FakePushNotifications) => void (p.canSubscribe = false), 'This browser cannot receive notifications right now.'],
    ['the server offers no notifications', (p: FakePushNotifications) => void (p.key = undefined), 'This app’s server does not offer notifications.'],
  ])('stays off with a message when %s', async (_, setUp, message) => {
    const { push, bell } = await bellWith(setUp);
    await bell.toggle();
    expect(bell.state).toEqual({ kind: 'off', busy: false, error: message });
    expect(push.server.size).toBe(0);
  });
});
