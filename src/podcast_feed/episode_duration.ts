/** "SS", "M:SS" or "H:MM:SS", each with an optional fraction of a second. */
const durationPattern = /^(?:(?:(\d+):)?(\d+):)?(\d+)(?:\.\d*)?$/;

/**
 * An episode's length in whole seconds from its `itunes:duration`: a number of seconds
 * ("1815", "1815.5"), minutes and seconds ("30:15", "75:02") or hours, minutes and seconds
 * ("1:02:03"). Anything else, a zero length, or minutes or seconds of 60 and more after a
 * colon, is no length at all (the row then shows none rather than a wrong one).
 */
export function episodeDurationSeconds(text: string | undefined): number | undefined {
  const match = text === undefined ? null : durationPattern.exec(text.trim());
  if (!match) return undefined;
  const [, hoursText, minutesText, secondsText] = match;
  const hours = hoursText === undefined ? 0 : Number(hoursText);
  const minutes = minutesText === undefined ? 0 : Number(minutesText);
  const seconds = Number(secondsText);
  if (minutesText !== undefined && seconds >= 60) return undefined;
  if (hoursText !== undefined && minutes >= 60) return undefined;
  const total = hours * 3600 + minutes * 60 + seconds;
  return Number.isSafeInteger(total) && total > 0 ? total : undefined;
}
