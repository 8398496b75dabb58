/*
 * Pins the local date and time texts that requests carry, including their zero padding.
 */
import { dateTimeText, localDateText, localTimeText } from './request-dates';

describe('request dates and times', () => {
  // Months count from 0 in the `Date` constructor, so 4 is May. The moments are built from local
  // parts, so the expected texts hold in any time zone.
  it.each([
    [new Date(2019, 4, 3, 9, 5, 7), '2019-05-03', '09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '23:59:59'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-01-01', '00:00:00'],
    [new Date(2021, 9, 10, 13, 0, 9), '2021-10-10', '13:00:09'],
  ])('%s is sent as %s and %s (local, 24-hour, zero-padded)', (moment, date, time) => {
    expect(localDateText(moment)).toBe(date);
    expect(localTimeText(moment)).toBe(time);
  });

  it('joins a date-time with one blank', () => {
    expect(dateTimeText('2019-05-10', '09:05:07')).toBe('2019-05-10 09:05:07');
  });
});
