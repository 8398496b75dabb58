/*
 * Shows one month of shift assignments as cards and supplies the two server calls particular to
 * this screen. The inherited ReporteeRecordListPage holds the records, the month, year and staff
 * choices, and the handlers the filter bar's events go to. It obtains rows through fetch, and
 * Delete hands it a callback to run for the tapped card. Both calls take the server base and the
 * account from the query they are given, so neither reads page state itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay } from '../../shared/record-list/record-dates';
import { RecordQuery, sentBack } from '../../shared/record-list/record-list';
import { receivedText } from '../../shared/received-text';
import { ReporteeFilterBar } from '../../shared/reportee-records/reportee-filter-bar';
import { ReporteeRecordListPage, managerScope } from '../../shared/reportee-records/reportee-record-list';
import { ReporteeShiftRow } from '../../shared/reportee-records/reportee-rows';

/** The shifts assigned to the reportees in one month; each card deletes its assignment at one tap. */
@Component({
  selector: 'page-view-assign-shif-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe, RecordCards, RecordCardTemplate, RecordRow,
    ReporteeFilterBar,
  ],
  template: `
    <page-header title="Reportees Shift Entries" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="Shifts()">
        <reportee-filter-bar [month]="month()" [year]="year()" [disabled]="!ready()" [staffOptions]="StaffName()" [staffChoice]="StaffNameval()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" (staffSelected)="FilterStaff($event)" />
        <ng-template [recordCard]="Shifts()" let-row>
          <ion-card class="record-card reportee-shift-card">
            <div class="record-card-head reportee-head centred"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
            <ion-card-content>
              <record-row label="From Date " [value]="day(row.StartDate)" />
              <record-row label="To Date" [value]="day(row.EndDate)" />
              <record-row label="StartTime" [value]="row.ShiftStartTime" />
              <record-row label="EndTime" [value]="row.ShiftEndTime" />
              <record-row label="Shift" [value]="row.ShiftCode" />
              <ion-button class="delete-button" expand="full" color="danger" (click)="Delete(row)">{{ 'Delete' | translate }}</ion-button>
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class ViewAssignShifDetailsPage extends ReporteeRecordListPage<ReporteeShiftRow> {
  /**
   * The template's name for the inherited records. Base class fields are initialised before these,
   * so the value exists when it is taken over here.
   */
  readonly Shifts = this.records;
  /**
   * Refers to the inherited list from before the staff filter, beside Shifts, which the cards
   * show.
   */
  readonly objCopyShifts = this.unfilteredRecords;
  /**
   * Exposed as fields because the template can call only members of the class.
   */
  protected readonly day = recordDay;
  protected readonly text = receivedText;

  /** `GetReporteesShiftRecords`: the shifts assigned to the reportees in the month. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // Month and year come from the query, not from the page, so the request matches the query it
    // was made for.
    return this.api.GetReporteesShiftRecords(q.base, managerScope(q), q.month, q.year, q.account);
  }

  /** Deletes the card's assignment at once, shows the answer, and loads the month in force again. */
  Delete(row: ReporteeShiftRow): Promise<void> {
    // The request is passed as a function because its base and account are known only once
    // withdraw supplies the query. The id goes through sentBack on its way to the server.
    return this.withdraw(row, (q) => this.api.DeleteReporteesStaffShift(q.base, sentBack(row.StaffShiftId), q.account));
  }
}
