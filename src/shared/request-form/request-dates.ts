/** Dates and times as the request forms send them: local, zero-padded, 24-hour. */

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local date as "YYYY-MM-DD". */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A local time as "HH:mm:ss" (24-hour). */
export function localTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A date-time as the requests carry it: the date, one blank, the time. */
export function dateTimeText(date: string, time: string): string {
  return `${date} ${time}`;
}
