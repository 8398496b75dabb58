/**
 * The filter bar of the record lists: a label, a month select "01" to "12" (labelled by the translation
 * keys "Jan" to "Dec", "Sept" for September) and a year select "2018" to "2022", both single-choice
 * selects shown as an alert. The year-only variant has the year select alone.
 *
 *   <month-year-filter label="Date" [month]="month()" [year]="year()" [disabled]="!ready()"
 *     (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
 *   <month-year-filter yearOnly label="Select year" boldLabel [year]="year()" (yearSelected)="onyearSelected($event)" />
 *
 * `translateLabel` false shows the label as it stands. The outputs fire only when the user picks a
 * value other than the one shown; a year that is not among the options (a current year after 2022)
 * shows no choice.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

/** The month options: value and the translation key of its label, in order. */
export const MONTH_OPTIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '01', label: 'Jan' },
  { value: '02', label: 'Feb' },
  { value: '03', label: 'Mar' },
  { value: '04', label: 'Apr' },
  { value: '05', label: 'May' },
  { value: '06', label: 'Jun' },
  { value: '07', label: 'Jul' },
  { value: '08', label: 'Aug' },
  { value: '09', label: 'Sept' },
  { value: '10', label: 'Oct' },
  { value: '11', label: 'Nov' },
  { value: '12', label: 'Dec' },
];

/** The year options, each value its own (untranslated) label. */
export const YEAR_OPTIONS: readonly string[] = ['2018', '2019', '2020', '2021', '2022'];

@Component({
  selector: 'month-year-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <div class="month-year-filter">
      @if (label()) {
        <span class="filter-label" [class.bold]="boldLabel()">{{ translateLabel() ? (label() | translate) : label() }}</span>
      }
      @if (!yearOnly()) {
        <ion-select
          class="month-select"
          aria-label="Month"
          interface="alert"
          [value]="shownMonth()"
          [disabled]="disabled()"
          (ionChange)="pickMonth($event.detail.value)"
        >
          @for (option of months; track option.value) {
            <ion-select-option [value]="option.value">{{ option.label | translate }}</ion-select-option>
          }
        </ion-select>
      }
      <ion-select
        class="year-select"
        aria-label="Year"
        interface="alert"
        [value]="shownYear()"
        [disabled]="disabled()"
        (ionChange)="pickYear($event.detail.value)"
      >
        @for (option of years; track option) {
          <ion-select-option [value]="option">{{ option }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styles: `
    .month-year-filter {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px 12px;
      flex-wrap: wrap;
      padding: 6px 12px;
    }
    .filter-label.bold { font-weight: bold; }
    ion-select { min-width: 84px; max-width: 140px; }
  `,
})
export class MonthYearFilter {
  readonly month = input<string | null>(null);
  readonly year = input<string | null>(null);
  readonly label = input('');
  readonly translateLabel = input(true, { transform: booleanAttribute });
  readonly boldLabel = input(false, { transform: booleanAttribute });
  readonly yearOnly = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly monthSelected = output<string>();
  readonly yearSelected = output<string>();

  protected readonly months = MONTH_OPTIONS;
  protected readonly years = YEAR_OPTIONS;

  protected readonly shownMonth = computed(() => {
    const month = this.month();
    return MONTH_OPTIONS.some((option) => option.value === month) ? month : undefined;
  });

  protected readonly shownYear = computed(() => {
    const year = this.year();
    return year !== null && YEAR_OPTIONS.includes(year) ? year : undefined;
  });

  protected pickMonth(value: unknown): void {
    if (typeof value === 'string' && value !== this.month()) this.monthSelected.emit(value);
  }

  protected pickYear(value: unknown): void {
    if (typeof value === 'string' && value !== this.year()) this.yearSelected.emit(value);
  }
}
