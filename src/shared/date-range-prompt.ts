/**
 * The date-range alert of the list screens: title "Filter", date inputs "From" and "To", buttons
 * "Cancel" and "Filter".
 *
 * How a screen calls it: work out its own default dates afresh at each opening and await the answer,
 *
 *   const range = await inject(DateRangePrompt).open({ from: localDateText(today), to: localDateText(today) });
 *   if (range) { this.FromDate = range.from; this.ToDate = range.to; this.reload(); }
 *
 * `open` resolves to the chosen range as two "YYYY-MM-DD" texts after "Filter", or to null after
 * "Cancel" (or a tap outside the alert). An input the user emptied, or one that holds no real day,
 * counts as that input's default given at opening, so no request ever carries an empty or invalid date.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** A date range as the lists send it: local days as "YYYY-MM-DD". */
export interface DateRange {
  from: string;
  to: string;
}

/** The date a date input holds, as "YYYY-MM-DD", or null when it holds none (emptied, or not a real day). */
export function promptedDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return match[0];
}

/** The range "Filter" takes from the two inputs: each input's date, or its default when it holds none. */
export function chosenRange(values: unknown, defaults: DateRange): DateRange {
  const record = typeof values === 'object' && values !== null ? (values as Record<string, unknown>) : {};
  return {
    from: promptedDate(record['From']) ?? defaults.from,
    to: promptedDate(record['To']) ?? defaults.to,
  };
}

@Injectable({ providedIn: 'root' })
export class DateRangePrompt {
  private readonly alerts = inject(AlertController);

  /** Shows the alert on the given defaults; the chosen range after "Filter", null otherwise. */
  async open(defaults: DateRange): Promise<DateRange | null> {
    let chosen: DateRange | null = null;
    const alert = await this.alerts.create({
      header: 'Filter',
      inputs: [
        { name: 'From', label: 'From', placeholder: 'From', type: 'date', value: defaults.from },
        { name: 'To', label: 'To', placeholder: 'To', type: 'date', value: defaults.to },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Filter',
          handler: (values: unknown) => {
            chosen = chosenRange(values, defaults);
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }
}
