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

/** The link a time stamp becomes: its target is the stamp's value in seconds. */
export function timeStampLink(stamp: string): string {
  return `<a style='color: black' href='${timeStampSeconds(stamp)}'>${stamp}</a>`;
}

/**
 * Turns every time stamp in the notes into its link. Only text is marked, never the inside
 * of a tag, so an address that holds a time (…?t=12:34) keeps its markup whole.
 */
export function markTimeStamps(notes: string): string {
  return notes
    .split(/(<[^>]*>)/)
    .map((segment) => (segment.startsWith('<') ? segment : segment.replace(timeStampPattern, timeStampLink)))
    .join('');
}
