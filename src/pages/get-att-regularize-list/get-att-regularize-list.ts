/*
 * Shows one month of regularisation entries as cards and lets each be withdrawn. The inherited
 * `RecordListPage` supplies the records, the chosen period and the `ready` state, while this class
 * supplies the request in `fetch` and the request for a withdrawal. A change in the month or year
 * chooser goes to the inherited handlers, and the template redraws from the inherited `records`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow, WithdrawButton } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { AttRegularizeRow } from '../../shared/record-list/record-rows';

/** The employee's attendance regularisation entries of one month, each with its withdraw button. */
@Component({
  selector: 'page-get-att-regularize-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, TranslatePipe, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow, WithdrawButton],
  template: `
    <page-header title="Att Regularize Data" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objSwipedataLogs()">
        <month-year-filter label="Date" [month]="month()" [year]="year()" [disabled]="!ready()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objSwipedataLogs()" let-row>
          <ion-card class="record-card regularize-card">
            <div class="record-card-head">
              <span>{{ 'Punch Date' | translate }}</span><span class="punch-day">{{ day(row.PunchDateTime) }}</span>
              <withdraw-button (withdraw)="DeleteAppliedAttRegularizeEntry(row)" />
            </div>
            <ion-card-content>
              <record-row label="Swipe Time" [value]="time(row.PunchDateTime)" />
              <record-row label="Direction" [value]="row.SwipeAttDirection" />
              <record-row label="Remarks" [value]="row.Remarks" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class GetAttRegularizeListPage extends RecordListPage<AttRegularizeRow> {
  /**
   * Goes with the template, which binds both a month and a year to the chooser; the holiday page
   * uses `'year'` with a year-only chooser.
   */
  protected readonly filter = 'month-year';
  /**
   * A second name for the inherited `records`, not a copy. Base class fields are set up before
   * this initialiser runs, so reading `this.records` here works.
   */
  readonly objSwipedataLogs = this.records;
  /**
   * Templates can only reach members of the class, so the imported formatting functions are
   * exposed as fields. `PunchDateTime` goes through both, once for the card head and once for the
   * swipe time row.
   */
  protected readonly day = recordDay;
  protected readonly time = recordTime;

  /** `SwipedataLogsByMonth`: the month's regularisation entries of the stored `StaffBiometricCode`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // The period, base address and account are taken from `q`, not from the page's own fields, so
    // the request matches the query it was called with. The answer is handed back uninterpreted,
    // as its `unknown` type says.
    return this.api.GetAttRegularizeList(q.base, sentBack(q.staff.StaffBiometricCode), q.month, q.year, q.account);
  }

  /** Withdraws the entry with its `SwipeDetailsID` and `PunchDateTime` exactly as received, then reloads the period chosen. */
  DeleteAppliedAttRegularizeEntry(row: AttRegularizeRow): Promise<void> {
    // The request is passed as a callback that gets its own query for base address and account.
    // The row's identifying values come from the card that was tapped, so the callback does not
    // depend on the list staying unchanged.
    return this.withdraw(row.PunchDateTime, (q) =>
      this.api.DeleteAppliedAttRegularizeEntry(q.base, sentBack(row.SwipeDetailsID), sentBack(row.PunchDateTime), q.account),
    );
  }
}
