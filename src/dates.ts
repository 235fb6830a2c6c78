// Match start times as the lists show them. The review server writes ISO-8601
// date-times; the app shows them in US English on the clock they were written
// in (UTC for one with a zone), never in the phone's own zone. Date.parse is
// not used: it reads a zone-less text as local time and knows no basic form.

// Extended ("2021-03-05T14:30:00Z") and basic ("20210305T143000Z") forms, down to the hour.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads an ISO-8601 date-time as an instant whose UTC clock is the one to
 * show: the UTC time for a text with a zone ("Z" or an offset), the time as
 * written for one without. Undefined when the text is not such a date-time.
 */
export function readDateTime(text: string | undefined): Date | undefined {
  const parts = text === undefined ? null : isoDateTime.exec(text.trim());
  if (!parts) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh = '0', om = '0'] = parts;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (hour > 23 || minute > 59 || second > 59 || Number(oh) > 23 || Number(om) > 59) return undefined;

  const instant = new Date(0);
  // Not Date.UTC, which reads years 0 to 99 as 1900 to 1999.
  instant.setUTCFullYear(year, month - 1, day);
  // A day or month the calendar does not have (February 29 of 2021) rolls over.
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) return undefined;
  instant.setUTCHours(hour, minute, second, Number(fraction.padEnd(3, '0').slice(0, 3)));
  if (!utc && !sign) return instant;
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
  return new Date(instant.getTime() - offsetMinutes * 60_000);
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The 12-hour clock's hour (12, 1 … 11) and its half of the day. */
function clock12(instant: Date): [number, string] {
  const hour = instant.getUTCHours();
  return [hour % 12 || 12, hour < 12 ? 'AM' : 'PM'];
}

// US English wording, written out rather than asked of Intl: making its date
// formatters costs the first screen tens of milliseconds of locale data. The
// tests hold these to Intl's "en-US" output in UTC.
function shortTime(instant: Date): string {
  const [hour, half] = clock12(instant);
  return `${twoDigits(hour)}:${twoDigits(instant.getUTCMinutes())} ${half}`;
}

function longDateTime(instant: Date): string {
  const [hour, half] = clock12(instant);
  // The era is left out, as Intl leaves it: year 0 is 1 (BC), -1 is 2.
  const year = instant.getUTCFullYear();
  const shownYear = year > 0 ? year : 1 - year;
  const date = `${months[instant.getUTCMonth()]} ${instant.getUTCDate()}, ${shownYear}`;
  const clock = `${hour}:${twoDigits(instant.getUTCMinutes())}:${twoDigits(instant.getUTCSeconds())} ${half}`;
  return `${date} ${clock}`;
}

/** "hh:mm a" in US English, e.g. "02:30 PM"; empty for a text that is not a date-time. */
export function getHumanReadableDate(text: string | undefined): string {
  const instant = readDateTime(text);
  return instant ? shortTime(instant) : '';
}

/** The US English long date and time, e.g. "March 5, 2021 2:30:00 PM"; empty when unreadable. */
export function getFullHumanReadableDate(text: string | undefined): string {
  const instant = readDateTime(text);
  return instant ? longDateTime(instant) : '';
}
