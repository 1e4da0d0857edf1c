/*
 * Pins the exact text of the key, since positions already stored are found only while it stays the
 * same. An empty title simply vanishes: '/p' and 3 encode '/p3'.
 */
import { describe, expect, it } from 'vitest';
import { positionKey } from './position_key';

describe('positionKey', () => {
  it.each([
    ['/podcast_1718000100_0f1e2d3c4b', 'Seeds and soil', 0, 'L3BvZGNhc3RfMTcxODAwMDEwMF8wZjFlMmQzYzRiU2VlZHMgYW5kIHNvaWww'],
    ['/podcast_1718000100_0f1e2d3c4b', 'Café ☕ à la carte', 12, 'L3BvZGNhc3RfMTcxODAwMDEwMF8wZjFlMmQzYzRiQ2Fmw6kg4piVIMOgIGxhIGNhcnRlMTI='],
    ['/p', '', 3, 'L3Az'],
  ])('is the standard Base64 of the UTF-8 of %s + %s + %i', (playerId, title, index, key) => {
    expect(positionKey(playerId, title, index)).toBe(key);
  });
});
