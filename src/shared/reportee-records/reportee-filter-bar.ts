import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MonthYearFilter } from '../record-list/month-year-filter';

/**
 * The filter bar of the reportee lists, one row of three equal columns: the month and year selects of
 * `MonthYearFilter` (no label) and the staff select, an action sheet that shows its choice in bold.
 * It also styles the header every reportee card carries, plain markup so that long lists stay cheap:
 *
 *   <div class="record-card-head reportee-head"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
 *
 * (with `centred` for one centred line).
 */
@Component({
  selector: 'reportee-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MonthYearFilter, IonSelect, IonSelectOption],
  template: `
    <div class="reportee-filter-bar">
      <month-year-filter
        [month]="month()"
        [year]="year()"
        [disabled]="disabled()"
        (monthSelected)="monthSelected.emit($event)"
        (yearSelected)="yearSelected.emit($event)"
      />
      <ion-select
        class="staff-select"
        aria-label="Staff"
        interface="action-sheet"
        [value]="staffChoice()"
        (ionChange)="pickStaff($event.detail.value)"
      >
        @for (option of staffOptions(); track $index) {
          <ion-select-option [value]="option">{{ option }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  encapsulation: ViewEncapsulation.None,
  styles: `
    record-cards .record-card-head.reportee-head { justify-content: flex-start; gap: 0; flex-wrap: wrap; }
    record-cards .record-card-head.reportee-head.centred { justify-content: center; }
    .reportee-head .staff-name { font-weight: bold; overflow-wrap: anywhere; }
    .reportee-head .staff-code { white-space: pre; }
    .reportee-filter-bar { display: grid; grid-template-columns: 2fr 1fr; align-items: center; padding-right: 8px; }
    reportee-filter-bar .reportee-filter-bar .month-year-filter { display: grid; grid-template-columns: 1fr 1fr; padding: 6px 8px; }
    .reportee-filter-bar .month-year-filter ion-select { max-width: none; min-width: 0; }
    .reportee-filter-bar .staff-select { font-weight: bold; min-width: 0; width: 100%; }
    .reportee-filter-bar .staff-select::part(text) { font-weight: bold; }
  `,
})
export class ReporteeFilterBar {
  readonly month = input<string | null>(null);
  readonly year = input<string | null>(null);
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly staffOptions = input<readonly string[]>([]);
  readonly staffChoice = input<string>('');

  readonly monthSelected = output<string>();
  readonly yearSelected = output<string>();
  readonly staffSelected = output<string>();

  protected pickStaff(value: unknown): void {
    if (typeof value === 'string') this.staffSelected.emit(value);
  }
}
