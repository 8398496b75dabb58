/*
 * Lists one month of outdoor-duty applications as cards below a month, year and staff filter.
 * Rows, filter state and the handlers bound in the template are inherited from the reportee list
 * class; this page adds the request and the rewriting of the received rows. Nothing here calls
 * fetch or rewrite, so when they run is decided by the inherited code. The cards read the filtered
 * rows through a signal, which is what refreshes them under OnPush.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow } from '../../shared/received-list';
import { APPROVAL_WORDS, withCodeWords } from '../../shared/record-list/code-words';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordQuery } from '../../shared/record-list/record-list';
import { receivedText } from '../../shared/received-text';
import { ReporteeFilterBar } from '../../shared/reportee-records/reportee-filter-bar';
import { ReporteeRecordListPage, managerScope } from '../../shared/reportee-records/reportee-record-list';
import { ReporteeOutDoorEntryRow } from '../../shared/reportee-records/reportee-rows';

/** The reportees' outdoor-duty applications of one month, with their approval state in words. */
@Component({
  selector: 'page-reportees-outdoor-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, RecordCards, RecordCardTemplate, RecordRow, ReporteeFilterBar],
  template: `
    <page-header title="Reportees Outdoor Entries" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objStaffOutDoor()">
        <reportee-filter-bar [month]="month()" [year]="year()" [disabled]="!ready()" [staffOptions]="StaffName()" [staffChoice]="StaffNameval()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" (staffSelected)="FilterStaff($event)" />
        <ng-template [recordCard]="objStaffOutDoor()" let-row>
          <ion-card class="record-card reportee-outdoor-card">
            <div class="record-card-head reportee-head"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
            <ion-card-content>
              <record-row label="From Date" [value]="day(row.StartDateTime)" />
              <record-row label="To Date" [value]="day(row.EndDateTime)" />
              <record-row label="Begin Time" [value]="time(row.StartDateTime)" />
              <record-row label="End Time" [value]="time(row.EndDateTime)" />
              <record-row label="Outdoor Type" [value]="row.OutDoorType" />
              <record-row label="Status" [value]="row.IsApproved" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class ReporteesOutdoorEntriesPage extends ReporteeRecordListPage<ReporteeOutDoorEntryRow> {
  /**
   * The very signal the base class holds, under a page-specific name, not a copy: a change to the
   * inherited rows shows here at once. Field initialisers run after the base constructor, so the
   * inherited field already exists.
   */
  readonly objStaffOutDoor = this.records;
  readonly objCopyStaffOutDoor = this.unfilteredRecords;
  /**
   * The day and time helpers are both applied to the same StartDateTime and EndDateTime, so two
   * received fields fill four rows of the card.
   */
  protected readonly day = recordDay;
  protected readonly text = receivedText;
  protected readonly time = recordTime;

  /** `ProcessLogsByMonth`: the month's outdoor-duty applications of every reportee. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Year goes before month here, while the employee's own swipe request takes month first, so
    // keep the order when copying this call. The values come from the query passed in, not from
    // the page's signals, and a rejected request passes on to the caller.
    return this.api.GetReporteesOutDoorEntriesList(q.base, q.year, q.month, managerScope(q), q.account);
  }

  /**
   * Puts words in place of the approval code before the rows reach the template, whose Status row
   * prints IsApproved as it stands.
   */
  protected override rewrite(rows: ReceivedRow[]): ReporteeOutDoorEntryRow[] {
    // Only IsApproved is named for translation. The mapping yields one row for each received row,
    // in the same order.
    return rows.map((row) => withCodeWords(row, { IsApproved: APPROVAL_WORDS }));
  }
}
