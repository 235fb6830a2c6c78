// Match start times as the lists show them. The review server writes ISO-8601
// date-times; the app shows them in US English on the clock they were written
// in (UTC for one with a zone), never in the phone's own zone. Intl does the
// calendar and the wording; only the reading of ISO-8601 is ours, since
// Date.parse reads a zone-less text as local time and knows no basic form.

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

const inUtc = { timeZone: 'UTC' } as const;
const time = new Intl.DateTimeFormat('en-US', { ...inUtc, hour: '2-digit', minute: '2-digit', hour12: true });
const longDate = new Intl.DateTimeFormat('en-US', {
  ...inUtc,
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const timeWithSeconds = new Intl.DateTimeFormat('en-US', {
  ...inUtc,
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
});

// Newer ICU data puts a narrow no-break space before "AM"; the lists show a blank.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/** "hh:mm a" in US English, e.g. "02:30 PM"; empty for a text that is not a date-time. */
export function getHumanReadableDate(text: string | undefined): string {
  const instant = readDateTime(text);
  return instant ? plain(time.format(instant)) : '';
}

/** The US English long date and time, e.g. "March 5, 2021 2:30:00 PM"; empty when unreadable. */
export function getFullHumanReadableDate(text: string | undefined): string {
  const instant = readDateTime(text);
  return instant ? plain(`${longDate.format(instant)} ${timeWithSeconds.format(instant)}`) : '';
}
