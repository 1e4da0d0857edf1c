const dayNames = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthNumbers = new Map(monthNames.map((name, index) => [name.toLowerCase(), index + 1]));

/**
 * "E, dd MMM yyyy HH:mm:ss Z" at the start of the text (anything after it is ignored): an
 * abbreviated day name, two-digit day, abbreviated month, four-digit year, 24-hour time
 * and a zone (a numeric offset or a zone name such as GMT).
 */
const rfc822Date =
  /^([A-Za-z]{3}), (\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) (?:[+-]\d{2}:?\d{2}|[A-Za-z]{1,5})/;

/**
 * The display text of an episode's raw `pubDate`: "Tue, 02 Jan 2024 10:00:00 +0000" becomes
 * "02 Jan 2024", the calendar day as the feed wrote it (English names, as the app's date
 * locale). Text that does not start with that pattern, or names no real date, is returned
 * unchanged.
 */
export function formatEpisodeDate(pubDate: string): string {
  const match = rfc822Date.exec(pubDate);
  if (match === null) return pubDate;
  const [, dayName, dayText, monthText, yearText, hourText, minuteText, secondText] = match as unknown as string[];
  const month = monthNumbers.get(monthText!.toLowerCase());
  const day = Number(dayText);
  const year = Number(yearText);
  if (!dayNames.includes(dayName!.toLowerCase()) || month === undefined) return pubDate;
  if (Number(hourText) > 23 || Number(minuteText) > 59 || Number(secondText) > 59) return pubDate;
  if (day < 1 || day > daysInMonth(year, month)) return pubDate;
  return `${String(day).padStart(2, '0')} ${monthNames[month - 1]} ${yearText}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
