// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQueryWidthClasses } from './media_query_width_classes';
import { FakeWidthClasses } from './fake_width_classes';
import { expandedWidthQuery, mediumWidthQuery, type WidthClass } from './width_class';

/** A window of `width` pixels whose media queries answer as the browser's do, and can be resized. */
function windowOfWidth(initial: number) {
  // The answers read this variable when asked, so a list obtained before a resize answers for the
  // new width after it.
  let width = initial;
  const lists = new Map<string, { listeners: Set<() => void>; matches: () => boolean }>();
  const answers: Record<string, (w: number) => boolean> = { [mediumWidthQuery]: (w) => w >= 600, [expandedWidthQuery]: (w) => w > 1024 };
  // Has to be in place before the first `current` or `listen`: that is when the class under test
  // calls `matchMedia`, and it keeps the lists it gets.
  vi.stubGlobal('matchMedia', (query: string) => {
    const entry = { listeners: new Set<() => void>(), matches: () => answers[query]!(width) };
    lists.set(query, entry);
    return {
      get matches() {
        return entry.matches();
      },
      addEventListener: (_kind: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_kind: string, listener: () => void) => entry.listeners.delete(listener),
    };
  });
  return {
    resize(next: number) {
      // Taken before `width` changes; taken later, the old answers would equal the new ones and no
      // listener would be called.
      const before = [...lists.values()].map((entry) => entry.matches());
      width = next;
      // A Map iterates in insertion order, so `index` pairs each entry with its own earlier
      // answer. `width` is already set, so the first listener called sees the new answers of both
      // queries.
      [...lists.values()].forEach((entry, index) => {
        if (entry.matches() !== before[index]) entry.listeners.forEach((listener) => listener());
      });
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('MediaQueryWidthClasses', () => {
  // The widths lie on both sides of each boundary: 600 is already `medium`, and 1024 still is,
  // since 1024 > 1024 is false.
  it.each<[number, WidthClass]>([
    [280, 'compact'],
    [390, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [1024, 'medium'],
    [1025, 'expanded'],
    [1440, 'expanded'],
  ])('puts a window %i px wide in the %s class', (width, expected) => {
    windowOfWidth(width);
    expect(new MediaQueryWidthClasses().current()).toBe(expected);
  });

  it('tells a listener of each change of class once, and of no resize within a class', () => {
    const window = windowOfWidth(1440);
    const classes = new MediaQueryWidthClasses();
    const heard: WidthClass[] = [];
    const stop = classes.listen((widthClass) => heard.push(widthClass));
    // 1440 to 390 crosses both queries at once: one change, not two.
    for (const width of [1300, 390, 500, 800, 1024, 1100]) window.resize(width);
    stop();
    window.resize(390);
    // 1300 stays `expanded`, 390 gives `compact`, 500 changes nothing, 800 gives `medium`, 1024
    // keeps it and 1100 gives `expanded`. The last resize to 390 would add a fourth entry if
    // `stop` had left a listener behind.
    expect(heard).toEqual(['compact', 'medium', 'expanded']);
  });

  it('is compact where there are no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    const classes = new MediaQueryWidthClasses();
    expect(classes.current()).toBe('compact');
    expect(() => classes.listen(() => {})()).not.toThrow();
  });
});

describe('FakeWidthClasses', () => {
  it('tells its listeners of a change only', () => {
    const classes = new FakeWidthClasses();
    const heard: WidthClass[] = [];
    classes.listen((widthClass) => heard.push(widthClass));
    // The fake starts as `compact`, so the first call and the repeated `expanded` are not changes.
    for (const widthClass of ['compact', 'expanded', 'expanded', 'medium'] as const) classes.set(widthClass);
    expect([heard, classes.current()]).toEqual([['expanded', 'medium'], 'medium']);
  });
});
