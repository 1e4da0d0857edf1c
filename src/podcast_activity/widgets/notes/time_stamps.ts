import type { TextLinks } from '../../../platform/html/sanitize_html';

/** A time stamp as notes write it: digit groups joined by colons, like 12:34 or 1:02:03. */
const timeStampPattern = /([0-9]+:[0-9])+[0-9]/g;

/** A stamp's value in whole seconds: the parts from the right are seconds, minutes, hours. */
export function timeStampSeconds(stamp: string): number {
  const parts = stamp.split(':').map((part) => Number.parseInt(part, 10));
  const seconds = parts[parts.length - 1] ?? 0;
  const minutes = parts[parts.length - 2] ?? 0;
  const hours = parts[parts.length - 3] ?? 0;
  return seconds + 60 * minutes + 3600 * hours;
}

/** Every time stamp of the notes' text as its link, marked once the notes are sanitised. */
export const timeStampLinks: TextLinks = {
  pattern: timeStampPattern,
  target: (stamp) => String(timeStampSeconds(stamp)),
  style: 'color: black',
};
