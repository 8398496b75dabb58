/*
 * Lists one month of processed attendance days as cards, with the inherited month, year and staff
 * filter above them. The page supplies only the request and the card layout; loading, filtering
 * and the filter bar's handlers come from the reportee list class. It does not override rewrite,
 * so rows take whatever form the inherited handling gives them. The template reads them through a
 * signal, and a newly set list redraws the cards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../shared/page-header';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordQuery } from '../../shared/record-list/record-list';
import { receivedText } from '../../shared/received-text';
import { ReporteeFilterBar } from '../../shared/reportee-records/reportee-filter-bar';
import { ReporteeRecordListPage, managerScope } from '../../shared/reportee-records/reportee-record-list';
import { ReporteeProcessLogRow } from '../../shared/reportee-records/reportee-rows';

/** The reportees' processed days of one month: in and out times, lateness, early leaving and the day's status. */
@Component({
  selector: 'page-reportees-process-data-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, RecordCards, RecordCardTemplate, RecordRow, ReporteeFilterBar],
  template: `
    <page-header title="Reportees Process Data" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objProcessLogs()">
        <reportee-filter-bar [month]="month()" [year]="year()" [disabled]="!ready()" [staffOptions]="StaffName()" [staffChoice]="StaffNameval()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" (staffSelected)="FilterStaff($event)" />
        <ng-template [recordCard]="objProcessLogs()" let-row>
          <ion-card class="record-card reportee-process-card">
            <div class="record-card-head reportee-head"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
            <ion-card-content>
              <record-row label="Process Date" [value]="day(row.ProcessDataDate)" />
              <record-row label="In Time" [value]="time(row.StaffInTime)" />
              <record-row label="Out Time" [value]="time(row.StaffOutTime)" />
              <record-row label="Late By" [value]="row.LateByDurationStr" />
              <record-row label="Early By" [value]="row.EarlyByDurationStr" />
              <record-row label="Status" [value]="row.Status" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
    </ion-content>
  `,
})
export class ReporteesProcessDataRecordsPage extends ReporteeRecordListPage<ReporteeProcessLogRow> {
  /**
   * Another name for the inherited signal, so the template and the base class share one list;
   * setting it in either place changes both.
   */
  readonly objProcessLogs = this.records;
  /**
   * Also a shared reference, here to the inherited rows before filtering; changing it would alter
   * what the base class holds.
   */
  readonly objCopyProcessLogs = this.unfilteredRecords;
  /**
   * The template splits work between these helpers: the day comes from ProcessDataDate, while the
   * clock times come from StaffInTime and StaffOutTime. Lateness and early leaving are bound
   * directly as received strings, with no duration worked out here.
   */
  protected readonly day = recordDay;
  protected readonly text = receivedText;
  protected readonly time = recordTime;

  /** `ProcessLogsByMonth`: the month's processed days of every reportee. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    // The arguments are positional: base address, year, month, manager scope, account. The promise
    // is returned without a catch, so failures are left to the caller.
    return this.api.GetReporteesProcessDataList(q.base, q.year, q.month, managerScope(q), q.account);
  }
}
