// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../audio_utilities/testing/media_items';
import { countRenders } from '../../audio_widgets/testing/render_counter';
import { FakeStorageQuota } from '../../platform/storage/fake_storage_quota';
import { ScriptedDownloadCalls } from '../testing/scripted_download_calls';
import type { EpisodeDownloadProgress } from './episode_download_records';
import { EpisodeDownloadButton } from './episode_download_button';
import { EpisodeDownloadsCubit } from './episode_downloads_cubit';
import { DownloadsList, DownloadsRow, DownloadsRunning } from './downloads_screen';

const urls = [1, 2, 3].map((n) => `https://audio.example/${n}.mp3`);
const label = { title: 'An episode', podcastTitle: 'Show' };
const kept = (n: number) => ({ url: `https://audio.example/kept_${n}.mp3`, title: `Kept ${n}`, podcastTitle: 'Show', sizeBytes: 2_000_000, storedAtMs: 1 });

const container = document.createElement('div');
document.body.append(container);
// On before a test builds its cubit, so that the progress interval runs on the fake clock and
// moves when `tick` advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts within `act`, so effect cleanups run and the next test finds the shared container
  // empty, all before the real timers return.
  act(() => render(null, container));
  vi.useRealTimers();
});

function setUp(calls: ScriptedDownloadCalls) {
  // The same 5 ms that `tick` advances the clock by, so one call makes one progress reading due.
  const cubit = new EpisodeDownloadsCubit(calls, new FakeStorageQuota(), { progressIntervalMs: 5 });
  const step = (work: () => unknown) =>
    act(async () => {
      // Work and the promises it sets off run inside `act`, so the resulting draws are done before
      // a test looks at the page or the counts.
      await work();
      await settle();
    });
  /** One progress tick, answered with `progress`. */
  const tick = (progress: EpisodeDownloadProgress[]) =>
    step(() => {
      // The clock goes first: the reading has to be asked for before it can be answered.
      vi.advanceTimersByTime(5);
      calls.answerProgress(progress);
    });
  return { cubit, step, tick };
}

describe('episode rows while downloads run', () => {
  it("draw a row's download control again only when its own status changes", async () => {
    const calls = new ScriptedDownloadCalls();
    const { cubit, step, tick } = setUp(calls);
    await step(() =>
      render(
        <ul>
          {urls.map((url) => (
            <li key={url} data-url={url}>
              <EpisodeDownloadButton downloads={cubit} url={url} label={label} />
            </li>
          ))}
        </ul>,
        container,
      ),
    );
    const row = (url: string) => container.querySelector(`[data-url="${url}"]`)!;
    await step(() => {
      // Not awaited, since the promise stays open until the test finishes the download and the
      // step would never end.
      void cubit.download(urls[0]!, label);
      void cubit.download(urls[1]!, label);
    });
    // Drawn before counting starts, so the counts leave out the change from "Download" to a
    // running download.
    await tick([{ url: urls[0]!, receivedBytes: 10, totalBytes: 100 }, { url: urls[1]!, receivedBytes: 0 }]);
    const counter = countRenders({ EpisodeDownloadButton });
    // Episode 1 goes from 10% to 40% and is drawn. Episode 2 goes from 0 to 5 bytes, but without a
    // total it has no percentage, so its status stays the same; episode 3 is idle.
    await tick([{ url: urls[0]!, receivedBytes: 40, totalBytes: 100 }, { url: urls[1]!, receivedBytes: 5 }]);
    expect(counter.counts.EpisodeDownloadButton).toBe(1);
    expect(row(urls[0]!).textContent).toBe('40%');
    counter.reset();
    // 40.9 of 100 bytes still counts as 40%, and episode 2 still has no total, so no row has
    // anything new to show.
    await tick([{ url: urls[0]!, receivedBytes: 40.9, totalBytes: 100 }, { url: urls[1]!, receivedBytes: 9 }]);
    expect(counter.counts.EpisodeDownloadButton).toBe(0);
    await step(() => calls.finish(urls[1]!, 9));
    expect(counter.counts.EpisodeDownloadButton).toBe(1);
    expect(row(urls[1]!).textContent).toBe('Downloaded');
    expect(row(urls[2]!).querySelector('button')?.getAttribute('aria-label')).toBe('Download');
    counter.stop();
    await cubit.close();
  });
});

describe('the downloads list', () => {
  it('draws nothing on a progress reading, and only the new row when a download is kept', async () => {
    const calls = new ScriptedDownloadCalls([kept(1), kept(2)]);
    const { cubit, step, tick } = setUp(calls);
    await step(() => render(<DownloadsList downloads={cubit} />, container));
    // Read after the list is mounted, so the two kept rows are already drawn when counting begins.
    await step(() => cubit.refresh());
    await step(() => void cubit.download(urls[0]!, { title: 'New one', podcastTitle: 'Show' }));
    expect(container.querySelector('.downloads-running')?.textContent).toBe('1 download in progress');
    const counter = countRenders({ DownloadsList, DownloadsRow, DownloadsRunning });
    // A reading changes `running` alone. The list's comparison leaves that field out and the count
    // line compares its length, which stays 1, so neither is drawn at 10 or at 60 bytes.
    await tick([{ url: urls[0]!, receivedBytes: 10, totalBytes: 100 }]);
    await tick([{ url: urls[0]!, receivedBytes: 60, totalBytes: 100 }]);
    expect(counter.drawn()).toEqual([]);
    await step(() => calls.finish(urls[0]!, 100));
    // The list itself is drawn again because its downloads changed, but the two older rows hold
    // equal values and refuse the update, which leaves the new row as the one counted.
    expect(counter.counts.DownloadsRow).toBe(1);
    // The number running falls from 1 to 0, and the line draws once more to nothing.
    expect(counter.counts.DownloadsRunning).toBe(1);
    expect(container.querySelector('.downloads-running')).toBeNull();
    expect([...container.querySelectorAll('.downloads-row-title')].map((title) => title.textContent)).toEqual(['Kept 1', 'Kept 2', 'New one']);
    counter.stop();
    await cubit.close();
  });

  it('offers a play button on a download whose podcast is in the app, handing it that download, and only the texts on another', async () => {
    // The second download names another podcast, which the `canPlay` below turns down.
    const calls = new ScriptedDownloadCalls([kept(1), { ...kept(2), podcastTitle: 'Gone Show' }]);
    const { cubit, step } = setUp(calls);
    const played: string[] = [];
    const canPlay = (download: { podcastTitle: string }) => download.podcastTitle === 'Show';
    await step(() => render(<DownloadsList downloads={cubit} canPlay={canPlay} onPlay={(download) => played.push(download.url)} />, container));
    await step(() => cubit.refresh());
    const rows = [...container.querySelectorAll('.downloads-row')];
    const buttons = rows.map((row) => [...row.querySelectorAll('button')].map((button) => button.textContent));
    // A playable row has its title as a button in front of the remove button; in the other row the
    // title is a plain span, so one button is left.
    expect(buttons).toEqual([['Kept 1', 'Remove download'], ['Remove download']]);
    expect(rows[1]!.textContent).toContain('Kept 2');
    // The first button in the row is the title, not "Remove download".
    await step(() => (rows[0]!.querySelector('button') as HTMLButtonElement).click());
    expect(played).toEqual([kept(1).url]);
    await cubit.close();
  });
});
