/*
 * Shows one month of leave applications as cards and lets a card withdraw its entry. The page
 * supplies RecordListPage with a filter kind, a request and a translation of the answer; the
 * template draws from the inherited records signal. Choosing a month or year goes to inherited
 * handlers, while the withdraw button passes its row to DeleteAppliedLeaveEntry, which hands the
 * request to the inherited withdraw.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow } from '../../shared/received-list';
import { APPROVAL_WORDS, LEAVE_EXTENT_WORDS, withCodeWords } from '../../shared/record-list/code-words';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow, WithdrawButton } from '../../shared/record-list/record-cards';
import { recordDay } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { LeaveEntryRow } from '../../shared/record-list/record-rows';

/** The employee's leave applications of one month, each with its withdraw button. */
@Component({
  selector: 'page-leave-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow, WithdrawButton],
  template: `
    <page-header title="Leave Entries" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objStaffLeaveEntry()">
        <month-year-filter label="Date" [month]="month()" [year]="year()" [disabled]="!ready()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objStaffLeaveEntry()" let-row>
          <ion-card class="record-card leave-card">
            <div class="record-card-head">
              <span class="from-day">{{ day(row.LeaveFromDate) }}</span><span class="to-day">{{ day(row.LeaveToDate) }}</span>
              <withdraw-button (withdraw)="DeleteAppliedLeaveEntry(row)" />
            </div>
            <ion-card-content>
              <record-row label="Leave Type" [value]="row.LeaveTypeCode" />
              <record-row label="Leave Status" [value]="row.LeaveStatus" />
              <record-row label="Approved By" [value]="row.ApprovedBy" />
              <record-row label="Remarks" [value]="row.Remarks" />
              <record-row label="Status" [value]="row.IsApproved" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class LeaveEntriesPage extends RecordListPage<LeaveEntryRow> {
  /**
   * Goes together with the month and year bindings in the template and with fetch, which reads
   * both q.month and q.year; change the three together.
   */
  protected readonly filter = 'month-year';
  /**
   * The same signal as records under a second name, not a copy, so the cards follow whatever the
   * base class puts into it.
   */
  readonly objStaffLeaveEntry = this.records;
  /**
   * A template can reach class members but not imported functions, hence this field for the two
   * dates in the card head.
   */
  protected readonly day = recordDay;

  /** `ProcessLogsByMonth`: the month's leave applications of the stored `StaffId`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // The arguments are positional: month has to stay ahead of year.
    return this.api.GetLeaveEntriesByMonth(q.base, sentBack(q.staff.StaffId), q.month, q.year, q.account);
  }

  /** The approval and leave-extent codes become their words before the cards are drawn. */
  protected override receive(rows: ReceivedRow[]): LeaveEntryRow[] {
    // From here on a row carries words in IsApproved and LeaveStatus, so the card prints both as
    // they are. Code that needs the raw codes has to read them before this step. StaffLeaveEntryId
    // is not among the translated fields.
    return rows.map((row) => withCodeWords(row, { IsApproved: APPROVAL_WORDS, LeaveStatus: LEAVE_EXTENT_WORDS }));
  }

  /** Withdraws the entry (its `StaffLeaveEntryId` as received), shows the answer and reloads the period chosen. */
  DeleteAppliedLeaveEntry(row: LeaveEntryRow): Promise<void> {
    // The request is passed as a function because its address and account come from the query that
    // withdraw supplies. The row is captured by the closure, so the id sent belongs to the card
    // that was tapped.
    return this.withdraw(row, (q) => this.api.DeleteAppliedLeaveEntry(q.base, sentBack(row.StaffLeaveEntryId), q.account));
  }
}
