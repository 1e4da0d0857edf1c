import { describe, expect, it } from 'vitest';
import { markTimeStamps, timeStampSeconds } from './time_stamps';

describe('time stamps in episode notes', () => {
  it.each([
    ['0:00', 0],
    ['0:05', 5],
    ['1:02', 62],
    ['12:34', 754],
    ['1:02:03', 3723],
    ['123:45', 7425],
    ['9:1:02:03', 3723],
  ])('%s is %i seconds', (stamp, seconds) => {
    expect(timeStampSeconds(stamp)).toBe(seconds);
  });

  it('links every stamp, left to right without overlaps', () => {
    expect(markTimeStamps('Intro 0:00, topic 12:34, end 1:02:03')).toBe(
      "Intro <a style='color: black' href='0'>0:00</a>, topic <a style='color: black' href='754'>12:34</a>, " +
        "end <a style='color: black' href='3723'>1:02:03</a>",
    );
  });

  it.each([
    ['1:2', '1:2'],
    ['1:234', "<a style='color: black' href='83'>1:23</a>4"],
    ['12:34 and 12:34', "<a style='color: black' href='754'>12:34</a> and <a style='color: black' href='754'>12:34</a>"],
  ])('marks %j as %j', (text, marked) => {
    expect(markTimeStamps(text)).toBe(marked);
  });

  it('leaves stamps inside tags alone', () => {
    const notes = '<a href="https://example.org/?t=12:34">at 12:34</a>';
    expect(markTimeStamps(notes)).toBe(
      `<a href="https://example.org/?t=12:34">at <a style='color: black' href='754'>12:34</a></a>`,
    );
  });
});
