// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { FixedRowList, type FixedRowListLazyProps } from './fixed_row_list';
import { episodes, ScrolledViewport, type Episode } from './scrolled_viewport';

// Rows of 10 px in a 50 px viewport, 2 rows of overscan: at the top, rows 1–7 are drawn.
const rowHeight = 10;
/**
 * The 50 px viewport holds 5 rows; at the top there are none above to add, so 5 + 2 gives the 7
 * rows drawn.
 */
const overscan = 2;
/**
 * Each test assigns its own viewport before anything else, because the cleanup removes whatever
 * this holds.
 */
let viewport: ScrolledViewport;
afterEach(() => viewport.remove());

/**
 * `guid` and `title` live outside the tests so that they stay the same functions from draw to
 * draw: `FixedRow` compares `renderRow` by identity and draws again for a new one.
 */
const guid = (episode: Episode) => episode.guid;
const title = (episode: Episode) => <span>{episode.title}</span>;

/**
 * `extra` is spread last and so overrides the defaults: a test may pass an empty array with its
 * own `count` and `rowAt`.
 */
function lazyList(all: readonly Episode[], extra: Partial<FixedRowListLazyProps<Episode>> = {}) {
  return (
    <FixedRowList<Episode>
      label="Episodes"
      count={all.length}
      rowAt={(index) => all[index]}
      rowKey={guid}
      renderRow={title}
      rowHeight={rowHeight}
      overscan={overscan}
      {...extra}
    />
  );
}

describe('FixedRowList', () => {
  it('draws only the rows near the viewport, each at its place in a list of full height', () => {
    viewport = new ScrolledViewport(50);
    viewport.open(lazyList(episodes(1000)));
    const list = viewport.element.querySelector('ul')!;
    expect(list.getAttribute('aria-label')).toBe('Episodes');
    expect(list.style.height).toBe('10000px');
    expect(viewport.shown()).toEqual(episodes(7).map((episode, i) => [i + 1, episode.title]));
    const third = viewport.rows()[2]!;
    // The third row has index 2, so its offset is 2 × 10 = 20 px, while `aria-setsize` gives the
    // whole list's count, not the number of rows drawn.
    expect([third.getAttribute('aria-setsize'), third.style.transform, third.style.height]).toEqual(['1000', 'translateY(20px)', '10px']);
  });

  it('follows the scrolling once a frame, keeping the rows that stay without drawing them again', () => {
    viewport = new ScrolledViewport(50);
    const drawn: number[] = [];
    // The comma expression records the index, then returns the row. The function is made once for
    // this tree, so scrolling alone does not give the rows a new `renderRow`.
    viewport.open(lazyList(episodes(1000), { renderRow: (episode: Episode, index: number) => (drawn.push(index), title(episode)) }));
    const before = new Map(viewport.rows().map((row) => [row.getAttribute('aria-posinset'), row]));
    // Forgets the draws made on opening, leaving just those that scrolling causes.
    drawn.length = 0;

    viewport.scrollTo(20);
    viewport.scrollTo(30);
    // Two scrolls share one pending frame, and the rows stay as they were until it runs.
    expect(viewport.pendingFrames).toBe(1);
    expect(viewport.shown()[0]).toEqual([1, 'Episode 1']);
    viewport.runFrame();
    viewport.runFrame(); // three new rows: the third waits a frame

    // At 30 px the visible indexes are 3 to 7; two more on either side make 1 to 9, which are
    // positions 2 to 10.
    expect(viewport.shown().map(([position]) => position)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Positions 2 to 7 were drawn before the scroll, so these six must be the very same elements,
    // not equal copies.
    for (const row of viewport.rows().slice(0, 6)) expect(row).toBe(before.get(row.getAttribute('aria-posinset')));
    // These are indexes from 0, so 7, 8 and 9 are positions 8, 9 and 10. Sorting keeps the check
    // independent of the order in which rows are drawn.
    expect(drawn.sort((a, b) => a - b)).toEqual([7, 8, 9]);
  });

  it('draws more rows when the viewport grows', () => {
    viewport = new ScrolledViewport(50);
    viewport.open(lazyList(episodes(1000)));
    viewport.resizeTo(100);
    viewport.runFrame();
    // 100 px hold 10 rows, and 2 of overscan below make 12.
    expect(viewport.rows()).toHaveLength(12);
  });

  it('draws every row when nothing around it scrolls', () => {
    viewport = new ScrolledViewport(50);
    viewport.element.style.overflowY = 'visible';
    viewport.open(lazyList(episodes(30)));
    expect(viewport.rows()).toHaveLength(30);
  });

  it('draws a light row of the same height for each row not loaded, with the caller’s placeholder or empty', () => {
    viewport = new ScrolledViewport(50);
    // Leaves out indexes 1, 4, 7 and so on; of these, 1 and 4 fall in the first window, as
    // positions 2 and 5.
    const some = episodes(1000).map((episode, index) => (index % 3 === 1 ? undefined : episode));
    const rowAt = (index: number) => some[index];
    viewport.open(lazyList([], { count: 1000, rowAt, renderPlaceholder: (index: number) => <i>Loading {index + 1}</i> }));
    expect(viewport.shown()).toEqual([
      [1, 'Episode 1'], [2, 'Loading 2'], [3, 'Episode 3'], [4, 'Episode 4'], [5, 'Loading 5'], [6, 'Episode 6'], [7, 'Episode 7'],
    ]);
    const placeholder = viewport.rows()[1]!;
    expect([placeholder.getAttribute('aria-busy'), placeholder.style.height, placeholder.style.transform]).toEqual(['true', '10px', 'translateY(10px)']);
    expect(viewport.rows()[0]!.hasAttribute('aria-busy')).toBe(false);

    // Same `rowAt`, but no placeholder function: that changed prop makes the waiting rows draw
    // again, now with nothing inside.
    viewport.draw(lazyList([], { count: 1000, rowAt }));
    expect(viewport.rows()[1]!.childNodes).toHaveLength(0);
  });

  it('tells the window after each change, so the screen can load those rows and show them', () => {
    viewport = new ScrolledViewport(50);
    const asked: [number, number][] = [];
    const all = episodes(1000);
    function Screen() {
      const [loaded, setLoaded] = useState<ReadonlyMap<number, Episode>>(new Map());
      // `end` is exclusive, as in `slice`. The update merges into the latest map, so rows loaded
      // for an earlier window are kept. Storing them redraws `Screen` with a new `load`, and the
      // check below expects no second call for the same window.
      const load = (first: number, end: number) => {
        asked.push([first, end]);
        setLoaded((now) => new Map([...now, ...all.slice(first, end).map((episode, i) => [first + i, episode] as const)]));
      };
      return lazyList([], { count: all.length, rowAt: (index: number) => loaded.get(index), onShownRangeChange: load });
    }
    viewport.open(<Screen />);
    expect(asked).toEqual([[0, 7]]);
    expect(viewport.rows().filter((row) => row.hasAttribute('aria-busy'))).toHaveLength(0);
    expect(viewport.shown()[6]).toEqual([7, 'Episode 7']);

    viewport.scrollTo(100);
    viewport.runFrame();
    viewport.resizeTo(50); // measured again, the same rows: nothing to tell
    viewport.runFrame();
    // The rows that arrived are drawn a few a frame.
    for (let frame = 0; frame < 10 && viewport.pendingFrames > 0; frame++) viewport.runFrame();
    // At 100 px the visible indexes are 10 to 14; with overscan that is 8 to 16, told as 8 and the
    // exclusive end 17.
    expect(asked).toEqual([[0, 7], [8, 17]]);
    expect(viewport.shown().map(([, text]) => text)).toEqual(all.slice(8, 17).map((episode) => episode.title));
  });

  it('draws nothing past the end of a list that shrinks, and tells the shorter window', () => {
    viewport = new ScrolledViewport(50);
    const all = episodes(1000);
    const onShownRangeChange = vi.fn();
    viewport.open(lazyList(all, { onShownRangeChange }));
    const asked: number[] = [];
    const rowAt = (index: number) => (asked.push(index), all[index]);

    viewport.draw(lazyList(all, { count: 3, rowAt, onShownRangeChange }));

    // With 3 rows the last valid index is 2; a larger one here would mean the list asked for a row
    // past its new end.
    expect(Math.max(...asked)).toBe(2);
    expect(viewport.shown()).toEqual([[1, 'Episode 1'], [2, 'Episode 2'], [3, 'Episode 3']]);
    expect(viewport.rows().map((row) => row.getAttribute('aria-setsize'))).toEqual(['3', '3', '3']);
    expect(viewport.element.querySelector('ul')!.style.height).toBe('30px');
    // The window of 7 rows is cut to the 3 that exist, which counts as a change and is told once.
    expect(onShownRangeChange.mock.calls).toEqual([[0, 7], [0, 3]]);
  });
});
