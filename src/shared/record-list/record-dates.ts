/**
 * Server date-times on record cards. A server date-time is a date part "YYYY-MM-DD", a "T" and a time
 * part. A card shows the date part as "dd MMM y" with English month names in every language, and the
 * time part as received:
 *
 *   {{ recordDay(row.PunchDateTime) }}   05 Mar 2021
 *   {{ recordTime(row.PunchDateTime) }}  09:15:00
 *
 * The day shown is the calendar day the text names: no Date object is built, so no time zone moves it.
 * Anything that is not a text, and a date part that is no calendar date, shows as "" (never
 * "Invalid Date"); a text without "T" has an empty time part.
 */

/** English month abbreviations, as "MMM" writes them. */
export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The two parts of a server date-time, split at the first "T"; the time part ends at a second "T". */
export interface DateTimeParts {
  date: string;
  time: string;
}

/** Splits a server date-time at "T": before the first is the date part, after it (up to a second) the time part. */
export function dateTimeParts(value: unknown): DateTimeParts {
  if (typeof value !== 'string') return { date: '', time: '' };
  const [date, time = ''] = value.split('T', 2);
  return { date, time };
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date part "YYYY-MM-DD" as "dd MMM y" (05 Mar 2021); "" when it is no calendar date. */
export function dayPattern(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return '';
  return `${match[3]} ${MONTH_ABBREVIATIONS[month - 1]} ${year}`;
}

/** The date part of a server date-time as "dd MMM y"; "" when missing or malformed. */
export function recordDay(value: unknown): string {
  return dayPattern(dateTimeParts(value).date);
}

/** The time part of a server date-time as received; "" without "T" or when not a text. */
export function recordTime(value: unknown): string {
  return dateTimeParts(value).time;
}
