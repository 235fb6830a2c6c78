import { getFullHumanReadableDate, getHumanReadableDate } from './dates';

describe('dates', () => {
  it.each([
    ['2021-03-05T14:30:00Z', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
    ['2021-03-05T14:30:00.999Z', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
    // An offset is read as UTC, across the date line too.
    ['2021-03-05T20:00:00+05:30', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
    ['2021-03-01T02:00:00+0530', '08:30 PM', 'February 28, 2021 8:30:00 PM'],
    ['2020-12-31T23:30:00-01:00', '12:30 AM', 'January 1, 2021 12:30:00 AM'],
    // No zone: as written, whatever the phone's zone.
    ['2021-03-05T00:07:00', '12:07 AM', 'March 5, 2021 12:07:00 AM'],
    ['2021-03-05 12:00:00', '12:00 PM', 'March 5, 2021 12:00:00 PM'],
    ['2024-02-29T09:00', '09:00 AM', 'February 29, 2024 9:00:00 AM'],
    ['2021-03-05', '12:00 AM', 'March 5, 2021 12:00:00 AM'],
    // The basic form and reduced precision are ISO-8601 too.
    ['20210305T143000Z', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
    ['20210305T200000+0530', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
    ['2021-03-05T14Z', '02:00 PM', 'March 5, 2021 2:00:00 PM'],
  ])('%s reads as %s and %s', (text, time, full) => {
    expect(getHumanReadableDate(text)).toBe(time);
    expect(getFullHumanReadableDate(text)).toBe(full);
  });

  it.each([
    undefined,
    '',
    'na',
    '2021-02-29T10:00:00Z',
    '2021-13-01T00:00:00Z',
    '2021-03-05T24:00:00',
    '05/03/2021',
  ])('%p is not a date-time and shows as empty text', (text) => {
    expect(getHumanReadableDate(text)).toBe('');
    expect(getFullHumanReadableDate(text)).toBe('');
  });
});

describe('wording', () => {
  // Intl's own US English in UTC, as the lists showed it before the wording was
  // written out (with its narrow no-break spaces read as blanks).
  const inUtc = { timeZone: 'UTC' } as const;
  const time = new Intl.DateTimeFormat('en-US', {
    ...inUtc,
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  const date = new Intl.DateTimeFormat('en-US', { ...inUtc, year: 'numeric', month: 'long', day: 'numeric' });
  const clock = new Intl.DateTimeFormat('en-US', {
    ...inUtc,
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hour12: true,
  });
  const blank = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
  const iso = (instant: Date) => {
    const year = instant.getUTCFullYear();
    const shown = year < 0 ? `-${String(-year).padStart(6, '0')}` : String(year).padStart(4, '0');
    return `${shown}${instant.toISOString().slice(instant.toISOString().indexOf('-', 1))}`;
  };

  // Every hour of a day, every month, the first years and the last, leap days.
  const instants: Date[] = [];
  for (let hour = 0; hour < 24; hour++)
    instants.push(new Date(Date.UTC(2021, 2, 5, hour, hour * 2, 59 - hour)));
  for (let month = 0; month < 12; month++)
    instants.push(new Date(Date.UTC(2023, month, 28 + (month % 4), 7, 5, 3)));
  for (const year of [0, 1, 9, 99, 999, 1000, 1970, 2000, 2024, 9999]) {
    const instant = new Date(0);
    instant.setUTCFullYear(year, 1, 28);
    instant.setUTCHours(12, 0, 0);
    instants.push(instant);
  }

  it.each(instants.map((instant) => [iso(instant), instant] as const))(
    '%s reads as Intl writes it',
    (_, instant) => {
      expect(getHumanReadableDate(iso(instant))).toBe(blank(time.format(instant)));
      expect(getFullHumanReadableDate(iso(instant))).toBe(
        blank(`${date.format(instant)} ${clock.format(instant)}`),
      );
    },
  );

  it.each([
    // An offset that carries the first year back into the year before it.
    ['0000-01-01T00:30:00+01:00', 'December 31, 2 11:30:00 PM'],
    ['9999-12-31T23:30:00-01:00', 'January 1, 10000 12:30:00 AM'],
  ])('%s is %s', (text, full) => {
    expect(getFullHumanReadableDate(text)).toBe(full);
  });
});
