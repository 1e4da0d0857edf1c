const usPerSecond = 1_000_000;
const usPerMinute = 60 * usPerSecond;
const usPerHour = 60 * usPerMinute;

const two = (n: number) => String(n).padStart(2, '0');

/** The standard text of a duration of `ms` milliseconds: hours:minutes:seconds.microseconds, as 0:01:05.000000. */
export function standardDurationText(ms: number): string {
  const us = Number.isFinite(ms) ? Math.trunc(ms * 1000) : 0;
  let rest = Math.abs(us);
  const hours = Math.floor(rest / usPerHour);
  rest -= hours * usPerHour;
  const minutes = Math.floor(rest / usPerMinute);
  rest -= minutes * usPerMinute;
  const seconds = Math.floor(rest / usPerSecond);
  rest -= seconds * usPerSecond;
  return `${us < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** Hours only when there are some: the first match of this in the standard text is the label. */
const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A time label: minutes:seconds below one hour (01:05), hours:minutes:seconds from one
 * hour (1:02:03); the standard text up to its "." when the pattern finds nothing. The sign
 * of a negative duration is not shown: callers pass lengths, not differences.
 */
export function durationText(ms: number): string {
  const text = standardDurationText(ms);
  return labelPattern.exec(text)?.[1] ?? text.split('.')[0]!;
}

/** A time as a screen reader says it: 1:05, 1:02:03 (never negative). */
export function spokenDuration(ms: number): string {
  const total = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}
