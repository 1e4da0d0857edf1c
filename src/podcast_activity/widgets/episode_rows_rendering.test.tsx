// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../../builder/themes';
import { countRenders } from '../../audio_widgets/testing/render_counter';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { CardListTile } from '../../builder_base/widgets/card_list_tile/card_list_tile';
import { FixedRowList } from '../../platform/virtual_list/fixed_row_list';
import { ScrolledViewport } from '../../platform/virtual_list/scrolled_viewport';
import { EpisodeListListening } from '../cubits/episode_list_listening';
import { rawPositionKey } from '../cubits/position_key';
import { idA, PodcastFixture, playing, playThrough } from '../cubits/testing/podcast_player_fixture';
import type { EpisodeRow } from '../feed/podcast_feed_api';
import { EpisodeProgressBar } from './episode_progress_bar';
import { PlayedEpisodes } from '../cubits/played_episodes';
import { EpisodeProgress } from '../cubits/episode_progress';
import { MemoryPreferences } from '../../platform/preferences';
import { PodcastListItem } from './podcast_list_item';

/**
 * The feed gives each episode 600 s while the playing audio lasts 120 s, so an expected value
 * shows which of the two lengths a row used.
 */
const count = 6;
const rows: EpisodeRow[] = mediaItems(count).map((item, index) => ({
  key: `guid-${index}`,
  title: item.title,
  summary: `About ${item.title}`,
  durationSeconds: 600,
}));

let viewport: ScrolledViewport | undefined;
afterEach(() => {
  viewport?.remove();
  viewport = undefined;
});

/**
 * Runs the work inside act and then lets pending promises finish there too, so both the store's
 * asynchronous reads and the redraws they cause are done before the next assertion.
 */
const step = (work: () => unknown) =>
  act(async () => {
    await work();
    await settle();
  });

/**
 * Episode 1 playing (120 s long), episode 2 played, episode 3 left at 90 of its 600 s, and
 * the list of six rows drawn over them.
 */
async function listWhilePlaying({ fromAnEarlierVisit = false } = {}) {
  // The records are written before playback starts and before the list is drawn. Indexes count
  // from zero, so index 1 belongs to "Episode 2", and title and index together must match the key
  // each row is given below.
  const fixture = new PodcastFixture();
  await fixture.played.setPlayed(idA, 'Episode 2', 1, true);
  await fixture.progress.record(idA, 'Episode 3', 2, 90, 600);
  const cubit = await playing(fixture, mediaItems(count));
  // Records stored by an earlier visit are read as the list is drawn.
  const played = fromAnEarlierVisit ? new PlayedEpisodes(async () => fixture.preferences) : fixture.played;
  const progress = fromAnEarlierVisit ? new EpisodeProgress(async () => fixture.preferences) : fixture.progress;
  const listening = new EpisodeListListening(idA, played, progress, cubit);
  const renderRow = (row: EpisodeRow, index: number) => (
    <PodcastListItem
      row={row}
      theme={globalTheme()}
      onTap={() => {}}
      listening={listening}
      episodeKey={rawPositionKey(idA, row.title, index)}
      onActions={() => {}}
    />
  );
  viewport = new ScrolledViewport(1000);
  await step(() =>
    viewport!.draw(<FixedRowList label="Episodes" items={rows} rowKey={(row) => row.key} rowHeight={100} renderRow={renderRow} />),
  );
  // Counts from one to match the episode titles, and looks the row up anew at each call, so an
  // assertion sees the element now in the list.
  const row = (n: number) => viewport!.rows()[n - 1]!;
  return { fixture, cubit, listening, row };
}

const bar = (row: Element) => row.querySelector('[role="progressbar"]');
/**
 * Gives the label, the position and the length in seconds, or null for a row without a bar, so a
 * missing bar fails the comparison instead of throwing.
 */
const barState = (row: Element) => {
  const found = bar(row);
  return found && [found.getAttribute('aria-label'), found.getAttribute('aria-valuenow'), found.getAttribute('aria-valuemax')];
};

describe('episode rows and the listening', () => {
  it('show the length, the played mark, the progress and the playing episode', async () => {
    const { row, fixture } = await listWhilePlaying();
    await step(() => playThrough(fixture, 0, 30_000));
    expect(row(1).querySelector('[aria-current="true"]')).not.toBeNull();
    expect(row(1).querySelector('.podcast-list-item-current')).not.toBeNull();
    expect(row(2).querySelector('.podcast-list-item-current')).toBeNull();
    // The audio's length wins over the feed's once it is known.
    expect(row(1).querySelector('.podcast-list-item-duration')?.textContent).toBe('2:00');
    // 120 s less the 30 s played leaves 90 s, shown as 1:30. With the feed's 600 s it would have
    // been 9:30.
    expect(barState(row(1))).toEqual(['1:30 left', '30', '120']);
    expect(row(2).querySelector('.podcast-list-item-played')?.textContent).toBe('Played');
    expect(bar(row(2))).toBeNull();
    // This episode is not playing, so its figures come from the record: 600 less 90 is 510 s, or
    // 8:30.
    expect(barState(row(3))).toEqual(['8:30 left', '90', '600']);
    expect(row(4).querySelector('.podcast-list-item-duration')?.textContent).toBe('10:00');
    expect(bar(row(4))).toBeNull();
    for (const n of [2, 3, 4]) expect(row(n).querySelector('[aria-current]')).toBeNull();
  });

  it('show what an earlier visit stored, read while the rows were drawn', async () => {
    const { row } = await listWhilePlaying({ fromAnEarlierVisit: true });
    expect(row(2).querySelector('.podcast-list-item-played')?.textContent).toBe('Played');
    expect(barState(row(3))).toEqual(['8:30 left', '90', '600']);
  });

  it('a position tick draws the playing row\'s progress bar and nothing else', async () => {
    const { row, fixture } = await listWhilePlaying();
    await step(() => playThrough(fixture, 0, 9_000));
    // Counting starts after the list is drawn and playback is under way, so only the draws caused
    // by the ticks below are counted.
    const counter = countRenders({ PodcastListItem, CardListTile, EpisodeProgressBar });
    // Five new seconds, one of them stored (at 11 s), and ticks inside a second that change nothing shown.
    for (const position of [10_000, 11_000, 12_000, 13_000, 14_000, 14_250, 14_500]) {
      // Each tick gets its own step; several in one step could be batched into a single draw and
      // hide an extra one.
      await step(() => fixture.player.emitPosition(position));
    }
    // Positions 10 to 14 s each draw the bar once. 14.25 and 14.5 s are still second 14 and add
    // nothing, hence five draws from seven ticks.
    expect(counter.counts).toEqual({ PodcastListItem: 0, CardListTile: 0, EpisodeProgressBar: 5 });
    expect(barState(row(1))).toEqual(['1:46 left', '14', '120']);
    counter.stop();
  });

  it('a mark or a change of episode draws only the rows it concerns', async () => {
    const { row, fixture, cubit } = await listWhilePlaying();
    await step(() => playThrough(fixture, 0, 20_000));
    const counter = countRenders({ PodcastListItem, EpisodeProgressBar });
    await step(() => cubit.markPlayed('Episode 3', 2, true));
    // Of the six rows only the marked one redraws, although all of them share the same listening
    // object.
    expect(counter.counts.PodcastListItem).toBe(1);
    expect(row(3).querySelector('.podcast-list-item-played')?.textContent).toBe('Played');
    // This row had a bar at 90 of 600 s before; marking the episode as played takes it away.
    expect(bar(row(3))).toBeNull();
    counter.reset();
    // The player's index counts from zero, so 3 is "Episode 4". The counter was reset just before,
    // to leave the mark's draw out of this count.
    await step(() => cubit.skipToItem(3));
    // The row left and the row now current.
    expect(counter.counts.PodcastListItem).toBe(2);
    expect(row(4).querySelector('[aria-current="true"]')).not.toBeNull();
    expect(row(1).querySelector('[aria-current]')).toBeNull();
    // Episode 1 keeps the progress stored when it was left.
    expect(barState(row(1))).toEqual(['1:44 left', '16', '120']);
    counter.stop();
  });
});

describe('an episode row drawn before the records are read', () => {
  // Restored in a hook so that a failing assertion cannot leave fake timers on for later tests.
  afterEach(() => vi.useRealTimers());

  it('shows them when they arrive between its draw and its subscription', async () => {
    // Preact runs effects from a frame or timer callback, so with fake timers the row's
    // subscription waits until the test runs them.
    vi.useFakeTimers();
    const preferences = new MemoryPreferences();
    // Stored through a separate object, so the one the row listens to knows nothing of the record
    // until its own read.
    await new PlayedEpisodes(async () => preferences).setPlayed(idA, 'Episode 1', 0, true);
    let open!: () => void;
    // Holds back the preferences until `open` is called, which lets the test place the end of the
    // read exactly between the row's draw and its effects.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const played = new PlayedEpisodes(() => gate.then(() => preferences));
    const fixture = new PodcastFixture();
    const listening = new EpisodeListListening(idA, played, new EpisodeProgress(async () => preferences), fixture.cubit());
    const host = document.createElement('div');
    document.body.append(host);
    // Drawn outside act: its effects wait for the next frame.
    render(<PodcastListItem row={rows[0]!} theme={globalTheme()} onTap={() => {}} listening={listening} episodeKey={rawPositionKey(idA, 'Episode 1', 0)} onActions={() => {}} />, host);
    open();
    await settle();
    // The record has been read by now, but the row has not subscribed and so missed the news; this
    // proves the gap under test really occurred.
    expect(host.textContent).not.toContain('Played');
    // Runs the waiting effects. No further change is announced after this, so the mark can appear
    // only if subscribing also picks up what changed since the draw.
    await act(() => void vi.runAllTimers());
    expect(host.querySelector('.podcast-list-item-played')?.textContent).toBe('Played');
    // Unmounts before the host is removed, so the row's effect cleanups run.
    act(() => render(null, host));
    host.remove();
  });
});
