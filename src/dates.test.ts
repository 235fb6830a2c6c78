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
