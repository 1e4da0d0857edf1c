/*
 * Checks the layout rules of the app bars as plain functions, with tables of numbers and nothing
 * drawn. One group covers how actions divide between icons and menu, the other the height, opacity
 * and elevation of the scroll-away header.
 */
import { describe, expect, it } from 'vitest';
import { splitActions } from './app_bar_actions';
import { sliverAppBarGeometry, sliverElevation, sliverToolbarOpacity } from './sliver_app_bar_layout';
import type { AppBarAction } from '../../activities/app_bar_action';

/**
 * The icon button is a stub because splitActions only counts and slices the actions, never drawing
 * them.
 */
const action = (title: string): AppBarAction => ({
  iconButton: () => null as never,
  menuItem: { title, height: 48, enabled: true, onSelected: () => {} },
});

describe('the action overflow rule', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('with %i actions shows %i icons and %i menu entries', (count, icons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const split = splitActions(actions);
    expect(split.icons).toHaveLength(icons);
    expect(split.overflow).toHaveLength(menu);
    // Joining both parts must give back the input, which rules out lost, repeated or reordered
    // actions.
    expect([...split.icons, ...split.overflow]).toEqual(actions);
  });
});

describe('the scroll-away header', () => {
  it('is at least the toolbar plus the inset and at most the inset plus the expanded height', () => {
    expect(sliverAppBarGeometry(24, 56)).toEqual({ minHeight: 80, maxHeight: 80 });
    expect(sliverAppBarGeometry(24, 120)).toEqual({ minHeight: 80, maxHeight: 144 });
    // An expanded height of 20 is below the toolbar's 56, so the maximum is raised to equal the
    // minimum.
    expect(sliverAppBarGeometry(0, 20)).toEqual({ minHeight: 56, maxHeight: 56 });
  });

  // The rows fit (max - offset - inset) / 56 held within 0 to 1: (80 - 28 - 24) / 56 is 0.5, and
  // an offset of 200 stays at 0.
  it.each([
    [80, 0, 24, 1],
    [80, 28, 24, 0.5],
    [80, 56, 24, 0],
    [80, 200, 24, 0],
    [144, 0, 24, 1],
  ])('with max %i, offset %i and inset %i shows the toolbar at opacity %f', (max, offset, inset, opacity) => {
    expect(sliverToolbarOpacity(max, offset, inset)).toBeCloseTo(opacity);
  });

  // Elevation shows only when forced or scrolled under; 4 applies when none is given.
  it.each([
    [undefined, false, false, 0],
    [undefined, false, true, 4],
    [undefined, true, false, 4],
    [2, false, true, 2],
    [2, false, false, 0],
  ])('with elevation %s, forced %s, scrolled under %s has elevation %i', (elevation, forced, under, expected) => {
    expect(sliverElevation(elevation, forced, under)).toBe(expected);
  });
});
