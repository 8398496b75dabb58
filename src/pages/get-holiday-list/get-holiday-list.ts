/*
 * Lists the holidays of a chosen year, one card each with name and date. It is the year-only
 * variant of the record pages: the inherited `RecordListPage` holds the records and the chosen
 * year, `fetch` supplies the request, and the template has no month chooser and no withdraw
 * button.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { MonthYearFilter } from '../../shared/record-list/month-year-filter';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay } from '../../shared/record-list/record-dates';
import { RecordListPage, RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { HolidayRow } from '../../shared/record-list/record-rows';

/** The holidays of one year. */
@Component({
  selector: 'page-get-holiday-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, TranslatePipe, MonthYearFilter, RecordCards, RecordCardTemplate, RecordRow],
  template: `
    <page-header title="Holiday List" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objHoliday()">
        <month-year-filter yearOnly [year]="year()" [disabled]="!ready()" (yearSelected)="onyearSelected($event)" />
        <ng-template [recordCard]="objHoliday()" let-row>
          <ion-card class="record-card holiday-card">
            <div class="record-card-head centred"><span>{{ 'Holiday' | translate }}</span></div>
            <ion-card-content>
              <record-row label="Holiday Name" [value]="row.HolidayName" />
              <record-row label="Holiday Date" [value]="day(row.HolidayDate)" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class GetHolidayListPage extends RecordListPage<HolidayRow> {
  /**
   * Must agree with the `yearOnly` chooser in the template, which reports year changes only.
   */
  protected readonly filter = 'year';
  /**
   * The same inherited `records` under the name the template uses, so both bindings in the
   * template follow whatever the base class loads.
   */
  readonly objHoliday = this.records;
  /**
   * Exposed as a field because the template cannot call an imported function directly.
   */
  protected readonly day = recordDay;

  /** `SwipedataLogsByMonth`: the year's holidays for the stored `StaffId`. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Only the year of the query is sent; unlike the regularisation list, `q.month` is left out.
    // The staff member is identified by `StaffId` here, where that list uses `StaffBiometricCode`.
    return this.api.GetHolidayList(q.base, sentBack(q.staff.StaffId), q.year, q.account);
  }
}
