/*
 * Checks how a received value is split into a shown day and a shown time, by running recordDay and
 * recordTime on the same table of inputs. A second test looks at dateTimeParts, the split both of
 * them rest on.
 */
import { dateTimeParts, recordDay, recordTime } from './record-dates';

describe('record dates', () => {
  it.each<[unknown, string, string]>([
    // [received, "dd MMM y", time part]
    ['2021-03-05T09:15:00', '05 Mar 2021', '09:15:00'],
    ['2019-01-26T00:00:00', '26 Jan 2019', '00:00:00'],
    ['2019-05-10T09:15:00', '10 May 2019', '09:15:00'],
    ['2021-12-31T23:59:59', '31 Dec 2021', '23:59:59'],
    ['2024-02-29T08:00:00', '29 Feb 2024', '08:00:00'],
    ['2021-09-01T07:30:00.123', '01 Sep 2021', '07:30:00.123'],
    ['2021-03-05', '05 Mar 2021', ''],
    ['2021-03-05T', '05 Mar 2021', ''],
    ['2021-03-05T10:00:00T+01', '05 Mar 2021', '10:00:00'],
    // malformed or missing: empty, never "Invalid Date"
    ['2023-02-29T08:00:00', '', '08:00:00'],
    ['2021-13-01T08:00:00', '', '08:00:00'],
    ['2021-04-31', '', ''],
    ['2021-00-10', '', ''],
    ['05/03/2021 09:15', '', ''],
    ['2021-3-5T09:15:00', '', '09:15:00'],
    ['T09:15:00', '', '09:15:00'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [20210305, '', ''],
    [{ date: '2021-03-05' }, '', ''],
    [['2021-03-05T09:15:00'], '', ''],
  ])('%j shows as %j and %j', (value, day, time) => {
    // The two parts are judged separately: 2023-02-29T08:00:00 names a day that 2023 lacks, so the
    // day is empty while 08:00:00 still comes through.
    expect(recordDay(value)).toBe(day);
    expect(recordTime(value)).toBe(time);
  });

  it('names the calendar day of the text in a time zone west of UTC too (no Date is built)', () => {
    // The test setup runs in the machine's zone; the browser tests repeat this in America/Los_Angeles.
    expect(dateTimeParts('2021-03-01T00:00:00')).toEqual({ date: '2021-03-01', time: '00:00:00' });
    // Midnight on the first is the sensitive case: read as UTC and shown in a zone west of it, it
    // would become 28 Feb 2021.
    expect(recordDay('2021-03-01T00:00:00')).toBe('01 Mar 2021');
  });
});
