/*
 * Lists a month's outdoor-duty entries as cards and lets each be withdrawn. The class supplies
 * only what is particular to these records: the request, the wording of the status and the
 * withdrawal call. Records, chosen month and year, and the withdraw procedure are inherited from
 * RecordListPage. Changing the filter goes to the inherited handlers, and the template draws
 * whatever the shared records signal then holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow } from '../../shared/received-list';
import { APPROVAL_WORDS, withCodeWords } from '../../shared/record-list/code-words';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow, WithdrawButton } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { OutDoorEntryRow } from '../../shared/record-list/record-rows';

/** The employee's outdoor-duty applications of one month, each with its withdraw button. */
@Component({
  selector: 'page-out-door-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow, WithdrawButton],
  template: `
    <page-header title="OutDoor Entries" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objStaffOutDoor()">
        <month-year-filter label="Date" [month]="month()" [year]="year()" [disabled]="!ready()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objStaffOutDoor()" let-row>
          <ion-card class="record-card outdoor-card">
            <div class="record-card-head">
              <span class="from-day">{{ day(row.StartDateTime) }}</span><span class="to-day">{{ day(row.EndDateTime) }}</span>
              <withdraw-button (withdraw)="DeleteAppliedOutdoorEntry(row)" />
            </div>
            <ion-card-content>
              <record-row label="Begin Time" [value]="time(row.StartDateTime)" />
              <record-row label="End Time" [value]="time(row.EndDateTime)" />
              <record-row label="OutDoor Type" [value]="row.OutDoorType" />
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
export class OutDoorEntriesPage extends RecordListPage<OutDoorEntryRow> {
  protected readonly filter = 'month-year';
  /**
   * The inherited signal under a second name, not a copy: rows set on records appear in the cards
   * at once. It can be assigned here because base class fields are initialised before those of a
   * subclass.
   */
  readonly objStaffOutDoor = this.records;
  /**
   * Both formatters are applied to the same StartDateTime and EndDateTime: the day goes in the
   * card's head, the time in its rows.
   */
  protected readonly day = recordDay;
  protected readonly time = recordTime;

  /** `ProcessLogsByMonth`: the month's outdoor-duty applications of the stored `StaffId`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Month precedes year in this call. The id passes through sentBack, as the entry id does in
    // the withdrawal below.
    return this.api.GetOutDoorEntriesByMonth(q.base, sentBack(q.staff.StaffId), q.month, q.year, q.account);
  }

  /** The approval code becomes its word before the cards are drawn. */
  protected override receive(rows: ReceivedRow[]): OutDoorEntryRow[] {
    // The Status row prints IsApproved directly, so without this step the card would show the bare
    // code. No other field is given a word list.
    return rows.map((row) => withCodeWords(row, { IsApproved: APPROVAL_WORDS }));
  }

  /** Withdraws the entry (its `StaffOutDoorEntryId` as received), shows the answer and reloads the period chosen. */
  DeleteAppliedOutdoorEntry(row: OutDoorEntryRow): Promise<void> {
    // The callback takes server address and account from the query it is handed, and the entry's
    // id from the row that was tapped.
    return this.withdraw(row, (q) => this.api.DeleteAppliedOutdoorEntry(q.base, sentBack(row.StaffOutDoorEntryId), q.account));
  }
}
