/*
 * Shows leave balances for a chosen year, with the leave type as each card's heading and the
 * balance, taken and opening figures below it. RecordListPage provides the records, the year and
 * the selection handler; this class adds the filter kind and the request. Unlike the leave entries
 * page, it defines no receive step and has no withdraw action.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { receivedText } from '../../shared/received-text';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { LeaveSummaryRow } from '../../shared/record-list/record-rows';

/** The employee's leave balances of one year, one card per leave type. */
@Component({
  selector: 'page-leavesummary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow],
  template: `
    <page-header title="Leave Summary" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objLeaveSummarry()">
        <month-year-filter yearOnly label="Select year" boldLabel [year]="year()" [disabled]="!ready()" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objLeaveSummarry()" let-row>
          <ion-card class="record-card summary-card">
            <div class="record-card-head"><span class="leave-type">{{ text(row.LeaveTypeCode) }}</span></div>
            <ion-card-content>
              <record-row label="Balance" [value]="row.Balance" />
              <record-row label="Taken" [value]="row.Taken" />
              <record-row label="OpeningBalance" [value]="row.OpeningBalance" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class LeavesummaryPage extends RecordListPage<LeaveSummaryRow> {
  /**
   * Matches yearOnly on the filter in the template and the request below, which reads q.year and
   * leaves the month out.
   */
  protected readonly filter = 'year';
  /**
   * An alias of the inherited signal, so both names read the same rows.
   */
  readonly objLeaveSummarry = this.records;
  /**
   * Makes the imported function callable from the template, where it prepares the leave type for
   * the card head.
   */
  protected readonly text = receivedText;

  /** `ProcessLogsByMonth` (it loads the summary): the year's balances of the stored `StaffId`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // The staff id comes from the query's staff record and not from the page, so changing the year
    // alters just one argument of this call.
    return this.api.GetLeaveSummarryByStaffId(q.base, sentBack(q.staff.StaffId), q.year, q.account);
  }
}
