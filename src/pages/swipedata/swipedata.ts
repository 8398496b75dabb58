/*
 * Shows the employee's own swipes for one month as cards, each headed by its punch day and time.
 * It builds directly on the general record list class, so it has a month and year filter but no
 * staff choice. That class holds the rows and the selection handlers, and this page adds the
 * filter kind, the request and the punch text. Rows reach the cards through the inherited signal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { SwipeLogRow } from '../../shared/record-list/record-rows';

/** The punch of a swipe card's header: the day, a blank, a no-break space, a blank, the time as received. */
export function punchText(value: unknown): string {
  // HTML collapses a run of ordinary blanks into one, so the no-break space in the middle is what
  // keeps a visible gap between day and time.
  return `${recordDay(value)} \u00a0 ${recordTime(value)}`;
}

/** The employee's swipes of one month. */
@Component({
  selector: 'page-swipedata',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, TranslatePipe, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow],
  template: `
    <page-header title="Swipe Data" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objSwipedataLogs()">
        <month-year-filter label="Date" translateLabel="false" [month]="month()" [year]="year()" [disabled]="!ready()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objSwipedataLogs()" let-row>
          <ion-card class="record-card swipe-card">
            <div class="record-card-head"><span>{{ 'Swipe Log' | translate }}</span><span class="punch">{{ punch(row.PunchDateTime) }}</span></div>
            <ion-card-content>
              <record-row label="Biometric" [value]="row.BiometricCode" />
              <record-row label="Direction" [value]="row.SwipeAttDirection" />
              <record-row label="Location" [value]="row.SwipeLocation" />
              <record-row label="Remarks" [value]="row.Remarks" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class SwipedataPage extends RecordListPage<SwipeLogRow> {
  /**
   * Being a field initialiser, this value is set only after the base constructor has finished, so
   * code in that constructor could not read it.
   */
  protected readonly filter = 'month-year';
  /**
   * The same signal as the inherited one, so whatever the base class sets appears in the cards.
   */
  readonly objSwipedataLogs = this.records;
  protected readonly punch = punchText;

  /** `SwipedataLogsByMonth`: the month's swipes of the stored `StaffBiometricCode`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Month comes before year here, the reverse of the reportees' requests. The biometric code is
    // taken from the query's staff record and passed through sentBack before it is sent.
    return this.api.GetSwipedataLogsByMonth(q.base, sentBack(q.staff.StaffBiometricCode), q.month, q.year, q.account);
  }
}
