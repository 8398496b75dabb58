/*
 * Lists one month of the reportees' leave applications as cards, under a bar that chooses month,
 * year and staff member. The class supplies `ReporteeRecordListPage` with two steps: `fetch` asks
 * the server, and `rewrite` puts words in place of codes before the cards are drawn. The base
 * class holds both the rows on show and the unfiltered ones, so a staff choice can narrow the
 * cards without another request, while a new month or year loads again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow } from '../../shared/received-list';
import { APPROVAL_WORDS, LEAVE_EXTENT_WORDS, withCodeWords } from '../../shared/record-list/code-words';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay } from '../../shared/record-list/record-dates';
import { RecordQuery } from '../../shared/record-list/record-list';
import { receivedText } from '../../shared/received-text';
import { ReporteeFilterBar } from '../../shared/reportee-records/reportee-filter-bar';
import { ReporteeRecordListPage, managerScope } from '../../shared/reportee-records/reportee-record-list';
import { ReporteeLeaveEntryRow } from '../../shared/reportee-records/reportee-rows';

/** The reportees' leave applications of one month, with their extent and approval state in words. */
@Component({
  selector: 'page-reportees-leave-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, RecordCards, RecordCardTemplate, RecordRow, ReporteeFilterBar],
  template: `
    <page-header title="Leave Entries" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objStaffLeaveEntry()">
        <reportee-filter-bar [month]="month()" [year]="year()" [disabled]="!ready()" [staffOptions]="StaffName()" [staffChoice]="StaffNameval()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" (staffSelected)="FilterStaff($event)" />
        <ng-template [recordCard]="objStaffLeaveEntry()" let-row>
          <ion-card class="record-card reportee-leave-card">
            <div class="record-card-head reportee-head"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
            <ion-card-content>
              <record-row label="From Date" [value]="day(row.LeaveFromDate)" />
              <record-row label="To Date" [value]="day(row.LeaveToDate)" />
              <record-row label="Leave Type" [value]="row.LeaveTypeCode" />
              <record-row label="Leave Status" [value]="row.LeaveStatus" />
              <record-row label="Remarks" [value]="row.Remarks" />
              <record-row label="Status" [value]="row.IsApproved" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class ReporteesLeaveEntriesPage extends ReporteeRecordListPage<ReporteeLeaveEntryRow> {
  /**
   * This field and the next are second names for what the base class holds, the rows on show and
   * the whole set. A load or a staff choice handled there is therefore seen here without copying.
   */
  readonly objStaffLeaveEntry = this.records;
  readonly objCopyStaffLeaveEntry = this.unfilteredRecords;
  protected readonly day = recordDay;
  protected readonly text = receivedText;

  /** `ProcessLogsByMonth`: the month's leave applications of every reportee. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Year goes before month in this call; exchanging the two would ask for the wrong period. The
    // manager's scope is derived from the same query, so it belongs to the same sign-in as the
    // address and account.
    return this.api.GetReporteesLeaveEntriesList(q.base, q.year, q.month, managerScope(q), q.account);
  }

  /**
   * The template prints `IsApproved` and `LeaveStatus` as they stand, so the wording has to be
   * done here. Example: 0 and 0.5 become 'Pending' and 'Half Day', while an `IsApproved` of 3 has
   * no word and stays 3.
   */
  protected override rewrite(rows: ReceivedRow[]): ReporteeLeaveEntryRow[] {
    return rows.map((row) => withCodeWords(row, { IsApproved: APPROVAL_WORDS, LeaveStatus: LEAVE_EXTENT_WORDS }));
  }
}
