/*
 * Checks that a podcast's list settings survive storage, bad data and refused writes. The tests
 * share state only through the preferences they pass in: one instance changes a setting, and a
 * second one over the same preferences must read it back. Other tests plant raw values under the
 * settings key, count what listeners hear, or make the storage fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { TypedValuePreferences } from '../../platform/preferences/typed_value_store';
import { EpisodeListViews, defaultEpisodeListSettings, episodeListSettingsKey } from './episode_list_settings';

const player = '/podcast_1';
const other = '/podcast_2';

const views = (preferences = new MemoryPreferences()) => new EpisodeListViews(async () => preferences);

describe('EpisodeListViews', () => {
  it('keeps each podcast\'s order and hiding across instances', async () => {
    const preferences = new MemoryPreferences();
    await views(preferences).change(player, { order: 'oldestFirst' });
    // This instance has read nothing yet and passes only hidePlayed, so it must load the stored
    // order before merging. Merging into the defaults instead would turn the order back to
    // newestFirst.
    await views(preferences).change(player, { hidePlayed: true });
    await expect(views(preferences).settings(player)).resolves.toEqual({ order: 'oldestFirst', hidePlayed: true });
    await expect(views(preferences).settings(other)).resolves.toEqual(defaultEpisodeListSettings);
  });

  it.each([
    ['text that is not JSON', 'not json {', defaultEpisodeListSettings],
    ['a list', '["oldestFirst"]', defaultEpisodeListSettings],
    ['JSON null', 'null', defaultEpisodeListSettings],
    ['an unknown order', '{"order":"shuffled","hidePlayed":true}', { order: 'newestFirst', hidePlayed: true }],
    ['an order of another type', '{"order":1,"hidePlayed":false}', defaultEpisodeListSettings],
    ['hiding written as text', '{"order":"oldestFirst","hidePlayed":"yes"}', { order: 'oldestFirst', hidePlayed: false }],
    ['fields missing', '{}', defaultEpisodeListSettings],
  ])('reads %s with each bad field at its default', async (_case, stored, expected) => {
    const preferences = new MemoryPreferences();
    await preferences.setString(episodeListSettingsKey(player), stored);
    await expect(views(preferences).settings(player)).resolves.toEqual(expected);
  });

  it('reads a stored value of another type as the defaults', async () => {
    const preferences = new MemoryPreferences();
    // The number sits under the very key that normally holds the JSON text. The read must still
    // resolve to the defaults and not reject.
    await preferences.setInt(episodeListSettingsKey(player), 3);
    await expect(views(preferences).settings(player)).resolves.toEqual(defaultEpisodeListSettings);
  });

  it('tells listeners of real changes only', async () => {
    const record = views();
    const heard: unknown[] = [];
    record.subscribe((id, settings) => heard.push([id, settings]));
    await record.change(player, { order: 'oldestFirst' });
    await record.change(player, { order: 'oldestFirst' });
    // False is already the value, so the merged settings equal the current ones and nobody is
    // told. Only the first of the three changes is heard.
    await record.change(player, { hidePlayed: false });
    expect(heard).toEqual([[player, { order: 'oldestFirst', hidePlayed: false }]]);
  });

  it('goes on working in memory when the storage refuses writes', async () => {
    const refusing = new TypedValuePreferences({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    });
    // Two failures are covered: storage that opens but throws on each write, and preferences that
    // never open. The same instance does the change and the read, because the setting lives
    // nowhere but in its memory.
    for (const record of [new EpisodeListViews(async () => refusing), new EpisodeListViews(() => Promise.reject(new Error('no storage')))]) {
      await record.change(player, { hidePlayed: true });
      await expect(record.settings(player)).resolves.toEqual({ order: 'newestFirst', hidePlayed: true });
    }
  });
});
