/** Calendar helpers of the demo server. Days are local calendar days held as "YYYY-MM-DD" texts. */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a local date. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm:ss" of a local time. */
export function hms(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The server's date-time form: "YYYY-MM-DDTHH:mm:ss". */
export function serverDateTime(date: Date): string {
  return `${ymd(date)}T${hms(date)}`;
}

/** The local date of a "YYYY-MM-DD" text (at midnight). */
export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(day: string, days: number): string {
  const date = parseDay(day);
  date.setDate(date.getDate() + days);
  return ymd(date);
}

/** Days from `from` to `to`, both included. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) out.push(day);
  return out;
}

export function isWeekend(day: string): boolean {
  const weekday = parseDay(day).getDay();
  return weekday === 0 || weekday === 6;
}

/** True when `text` is a real calendar day written "YYYY-MM-DD". */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return ymd(parseDay(text)) === text;
}

/** True when `text` is a time written "HH:mm:ss" (or "HH:mm"). */
export function isTime(text: unknown): text is string {
  return typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Mon, 05 Jan 2026": how the server words a day in its own texts. */
export function dayText(day: string): string {
  const date = parseDay(day);
  return `${WEEKDAYS[date.getDay()]}, ${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Resolves a fixture date relative to `today`: "D-3" (three days before), "D+0" (today),
 * "M+0-05" (the 5th of the current month), "M-1-20" (the 20th of the previous month; the day is
 * kept within the month). A time may follow after a blank: "D-1 14:00:00".
 */
export function resolveFixtureDate(spec: string, today: string): { day: string; time: string } {
  const match = /^(?:D([+-]\d+)|M([+-]\d+)-(\d{1,2}))(?: (\d{2}:\d{2}:\d{2}))?$/.exec(spec);
  if (!match) throw new Error(`Bad fixture date "${spec}"`);
  const time = match[4] ?? '00:00:00';
  if (match[1] !== undefined) return { day: addDays(today, Number(match[1])), time };
  const base = parseDay(today);
  const first = new Date(base.getFullYear(), base.getMonth() + Number(match[2]), 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(Number(match[3]), lastDay));
  return { day: ymd(first), time };
}

/** True when the day lies in the given month ("01" to "12") of the given year. */
export function inMonth(day: string, year: number, month: number): boolean {
  return day.startsWith(`${pad(year, 4)}-${pad(month)}-`);
}

/** First and last day of a month. */
export function monthRange(year: number, month: number): [string, string] {
  const last = new Date(year, month, 0).getDate();
  return [`${pad(year, 4)}-${pad(month)}-01`, `${pad(year, 4)}-${pad(month)}-${pad(last)}`];
}

/**
 * Reads a date-time text the phone wrote in its own locale ("6/1/2026, 9:05:03 AM") or in the
 * request-form style ("2026-06-01 09:05:03", "2026-06-01T09:05:03"). Null when it is neither.
 */
export function parseClientDateTime(text: string): Date | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (iso) return new Date(+iso[1], +iso[2] - 1, +iso[3], +iso[4], +iso[5], +(iso[6] ?? 0));
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4}),?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?/.exec(text);
  if (us) {
    let hour = +us[4];
    const meridiem = us[7]?.toUpperCase();
    if (meridiem === 'PM' && hour < 12) hour += 12;
    if (meridiem === 'AM' && hour === 12) hour = 0;
    return new Date(+us[3], +us[1] - 1, +us[2], hour, +us[5], +(us[6] ?? 0));
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** "01:15:00" for a span of milliseconds (never negative). */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
