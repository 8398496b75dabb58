import { receivedText } from '../../shared/received-text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A server date-time ("2019-05-01T09:05:07") as the approval cards show it, "dd MMM y, HH:mm:ss"
 * (01 May 2019, 09:05:07): the day and time the text names, with no time-zone shift; a date alone
 * reads as midnight. A text that holds no calendar date shows as received; nothing shows as "".
 */
export function approvalDateTime(value: unknown): string {
  if (typeof value !== 'string') return receivedText(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!match) return value;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  if (month < 1 || month > 12 || date.getMonth() !== month - 1 || (month === 2 && day === 29 && !isLeap(year))) return value;
  const [hours, minutes, seconds] = [match[4] ?? '0', match[5] ?? '0', match[6] ?? '0'].map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return value;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${match[3]} ${MONTHS[month - 1]} ${match[1]}, ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

function isLeap(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}
