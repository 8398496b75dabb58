import { formatDate } from '@angular/common';
import { DashboardCount } from '../../services/api-types';
import { receivedText } from '../../shared/received-text';

/** One colour per bar position, drawn as a light translucent fill with a border in the full colour. */
export const BAR_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [255, 99, 132],
  [54, 162, 235],
  [255, 206, 86],
  [75, 192, 192],
  [153, 102, 255],
  [255, 159, 64],
];

/** The chart shows the first six counts; an answer with fewer draws what there is. */
export const BAR_COUNT = BAR_COLOURS.length;

export interface BarData {
  labels: string[];
  datasets: [{ label: string; data: number[]; backgroundColor: string[]; borderColor: string[]; borderWidth: number }];
}

/** The chart's data for a counts answer: labels and values of the first six entries, in answer order. */
export function barData(counts: readonly DashboardCount[]): BarData {
  const shown = counts.slice(0, BAR_COUNT);
  const colours = BAR_COLOURS.slice(0, shown.length);
  return {
    labels: shown.map((c) => receivedText(c?.Text)),
    datasets: [
      {
        label: '# of Count',
        data: shown.map((c) => Number(c?.Value) || 0),
        backgroundColor: colours.map(([r, g, b]) => `rgba(${r}, ${g}, ${b}, 0.2)`),
        borderColor: colours.map(([r, g, b]) => `rgba(${r}, ${g}, ${b}, 1)`),
        borderWidth: 1,
      },
    ],
  };
}

/** The date part (before the "T") of a server date-time, as "dd MMM y" with English month names. */
export function dayText(dateTime: unknown): string {
  if (typeof dateTime !== 'string' || !dateTime) return '';
  const date = dateTime.split('T')[0];
  try {
    return formatDate(date, 'dd MMM y', 'en-US');
  } catch {
    return date;
  }
}

/** The time part (after the "T") of a server date-time, as received. */
export function timeText(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return '';
  const at = dateTime.indexOf('T');
  return at < 0 ? '' : dateTime.slice(at + 1);
}
