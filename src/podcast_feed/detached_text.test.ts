import { describe, expect, it } from 'vitest';
import { TextPool } from './detached_text';

describe('TextPool', () => {
  it('gives back each text unchanged, across growth and near-equal texts', () => {
    const pool = new TextPool();
    const long = 'x'.repeat(5000);
    const texts = [undefined, '', 'a', long, `${long}y`, `y${long}`];
    // Addresses that differ only in a digit, as episode links and enclosures do, each seen twice.
    for (let n = 0; n < 3000; n++) texts.push(`https://cdn.example.org/show/${n}.mp3`, `${long.slice(0, n)}${n}`);
    for (const round of [1, 2]) {
      for (const text of texts) expect(pool.own(text), `round ${round}`).toBe(text);
    }
  });
});
