import { receivedText } from '../../shared/received-text';
import { dateTimeParts, dayPattern } from '../../shared/record-list/record-dates';

/**
 * A server date-time ("2019-05-01T09:05:07") as the approval cards show it, "dd MMM y, HH:mm:ss"
 * (01 May 2019, 09:05:07): the day and time the text names, with no time-zone shift; a date alone
 * reads as midnight. A text that holds no calendar date or time shows as received; nothing shows as "".
 */
export function approvalDateTime(value: unknown): string {
  if (typeof value !== 'string') return receivedText(value);
  const { date, time } = dateTimeParts(value.trim());
  const day = dayPattern(date);
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time);
  if (day === '' || (time !== '' && !clock)) return value;
  const [hours, minutes, seconds] = clock ? [clock[1], clock[2], clock[3] ?? '0'].map(Number) : [0, 0, 0];
  if (hours > 23 || minutes > 59 || seconds > 59) return value;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day}, ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
