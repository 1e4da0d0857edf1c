// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FixedRowList, type FixedRowListLazyProps } from './fixed_row_list';
import { episodes, ScrolledViewport, type Episode } from './scrolled_viewport';

// Rows of 10 px in a 50 px viewport, 2 rows of overscan: at the top, rows 1–7 are drawn.
let viewport: ScrolledViewport;
// Unmounting comes first inside `remove`, so the list's own cleanup still meets the stubbed frame
// functions; only then are the globals and the mocked prototype method put back for the next
// test's viewport.
afterEach(() => viewport.remove());

const title = (episode: Episode) => <span>{episode.title}</span>;
/**
 * The whole text must match, so 'Episode 1' does not find 'Episode 10'. A row still shown as an
 * empty placeholder is not found either, and the `!` hides that from the types only.
 */
const rowOf = (text: string) => viewport.rows().find((row) => row.textContent === text)!;

const shape = { label: 'Episodes', rowHeight: 10, overscan: 2, renderRow: title };

/**
 * `extra` is spread last, so a test can replace `rowAt`, `count` or `renderRow` and keep the guid
 * as key.
 */
function lazy(all: readonly Episode[], extra: Partial<FixedRowListLazyProps<Episode>> = {}) {
  return <FixedRowList<Episode> {...shape} count={all.length} rowAt={(index) => all[index]} rowKey={(episode) => episode.guid} {...extra} />;
}

describe('FixedRowList rows', () => {
  it('keeps a row’s element when an episode arrives above it, moving it to its new place', () => {
    viewport = new ScrolledViewport(50);
    // Numbering starts at 2, which leaves 'Episode 1' free to arrive above.
    const all = episodes(100, 2);
    viewport.open(lazy(all));
    const second = rowOf('Episode 2');

    // A new object for every row, as a fresh window from the feed would give.
    viewport.draw(lazy([...episodes(1), ...all.map((episode) => ({ ...episode }))]));
    viewport.runFrame(); // a row new to the list after the opening frames is drawn on the next frame

    // The copied objects share nothing but their guids with the old ones, so the same element here
    // shows that the key, not the object, carries the row.
    expect(rowOf('Episode 2')).toBe(second);
    expect([second.getAttribute('aria-posinset'), second.style.transform]).toEqual(['2', 'translateY(10px)']);
    expect(viewport.shown()[0]).toEqual([1, 'Episode 1']);
  });

  it('replaces a placeholder by its row when the data arrives', () => {
    viewport = new ScrolledViewport(50);
    const all = episodes(100);
    viewport.open(lazy(all, { rowAt: (index: number) => (index === 3 ? undefined : all[index]) }));
    const neighbour = rowOf('Episode 3');
    // Row 3 changes its key from `p:3` to one made of its guid. The last opening frame spent its
    // two rows on indices 5 and 6, so this draw defers the row and the frame below fills it in.
    viewport.draw(lazy(all));
    viewport.runFrame();
    expect(viewport.rows()[3]!.hasAttribute('aria-busy')).toBe(false);
    expect(viewport.shown()[3]).toEqual([4, 'Episode 4']);
    expect(rowOf('Episode 3')).toBe(neighbour);
  });

  it('draws every row of episodes that share a guid, each with its own content', () => {
    viewport = new ScrolledViewport(50);
    const twins = episodes(10).map((episode, index) => (index === 2 || index === 4 ? { ...episode, guid: 'same' } : episode));
    viewport.open(lazy(twins));
    expect(viewport.shown().map(([, text]) => text)).toEqual(twins.slice(0, 7).map((episode) => episode.title));
    const swapped = [...twins];
    [swapped[2], swapped[4]] = [twins[4]!, twins[2]!];
    // No frame is run: the shared key was drawn before, so both rows are drawn at once, whatever
    // the budget.
    viewport.draw(lazy(swapped));
    expect(viewport.shown().map(([, text]) => text)).toEqual(swapped.slice(0, 7).map((episode) => episode.title));
  });

  it('lets the rows of an array follow their objects, with no key given', () => {
    viewport = new ScrolledViewport(50);
    const [a, b, ...rest] = episodes(20);
    viewport.open(<FixedRowList {...shape} items={[a!, b!, ...rest]} />);
    const first = rowOf('Episode 1');
    // The same two objects change places, so their identity keys are already among the drawn ones
    // and the elements move without waiting for a frame.
    viewport.draw(<FixedRowList {...shape} items={[b!, a!, ...rest]} />);
    expect(viewport.shown().slice(0, 2)).toEqual([[1, 'Episode 2'], [2, 'Episode 1']]);
    expect(rowOf('Episode 1')).toBe(first);
  });

  const all = episodes(1000);
  // Records the index at each call, so a row drawn twice is listed twice.
  const renderRow = (episode: Episode, index: number) => (drawn.push(index), title(episode));
  const start = { count: 1000, rowAt: (index: number) => all[index], renderRow };
  let drawn: number[] = [];

  it.each<[string, (scroller: ScrolledViewport) => void, number[]]>([
    ['the list is drawn again with the same rows', (scroller) => scroller.draw(lazy(all, start)), []],
    // Three new rows: two on the first frame (the budget), the third on the next.
    ['the window moves', (scroller) => (scroller.scrollTo(30), scroller.runFrame(), scroller.runFrame()), [7, 8, 9]],
    ['one row’s data is replaced', (scroller) => scroller.draw(lazy(all, { ...start, rowAt: (i: number) => (i === 4 ? { ...all[4]! } : all[i]) })), [4]],
    ['the caller gives a new way to draw rows', (scroller) => scroller.draw(lazy(all, { ...start, renderRow: (e: Episode, i: number) => renderRow(e, i) })), [0, 1, 2, 3, 4, 5, 6]],
    ['the list grows', (scroller) => scroller.draw(lazy(all, { ...start, count: 1001 })), [0, 1, 2, 3, 4, 5, 6]],
  ])('draws again only the rows that changed when %s', (_change, change, expected) => {
    viewport = new ScrolledViewport(50);
    viewport.open(lazy(all, start));
    // Cleared after the opening, whose draws would otherwise be counted; `renderRow` reads the
    // variable, so it fills the new array.
    drawn = [];
    change(viewport);
    expect(drawn.sort((x, y) => x - y)).toEqual(expected);
  });
});
