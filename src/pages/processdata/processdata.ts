/*
 * Shows the processed attendance days of one month as cards with in time, out time, status code
 * and shift code. The month and year filter passes a choice to handlers inherited from
 * `RecordListPage`; the class here supplies the filter kind and the request for the rows. The rows
 * come back to the template through `objProcessLogs`, which is the base class's own `records`, so
 * this page keeps no second copy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { receivedText } from '../../shared/received-text';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordTime } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { ProcessDayRow } from '../../shared/record-list/record-rows';

/** The employee's processed attendance days of one month. */
@Component({
  selector: 'page-processdata',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, TranslatePipe, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow],
  template: `
    <page-header title="Process Data" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objProcessLogs()">
        <month-year-filter label="Date" [month]="month()" [year]="year()" [disabled]="!ready()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objProcessLogs()" let-row>
          <ion-card class="record-card process-card">
            <div class="record-card-head"><span>{{ 'Process Date' | translate }}</span><span class="process-day">{{ text(row.ProcessDataDateStr) }}</span></div>
            <ion-card-content>
              <record-row label="In Time" [value]="time(row.StaffInTime)" />
              <record-row label="Out Time" [value]="time(row.StaffOutTime)" />
              <record-row label="Status" [value]="row.StatusCode" />
              <record-row label="shift" [value]="row.ShiftCode" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class ProcessdataPage extends RecordListPage<ProcessDayRow> {
  protected readonly filter = 'month-year';
  /**
   * The same object as the inherited `records`, under the name the template reads. The initialiser
   * can rely on it because the base class is constructed before the fields of a subclass.
   */
  readonly objProcessLogs = this.records;
  /**
   * A template can call members of its class but not imported functions, so the two formatters are
   * held as fields.
   */
  protected readonly text = receivedText;
  protected readonly time = recordTime;

  /** `ProcessLogsByMonth`: the month's processed days of the stored `StaffId`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Month goes before year here, while the request for the reportees' leave entries takes year
    // first.
    return this.api.GetProcessLogsByMonth(q.base, sentBack(q.staff.StaffId), q.month, q.year, q.account);
  }
}
