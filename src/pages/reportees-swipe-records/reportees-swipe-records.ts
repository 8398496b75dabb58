import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { receivedText } from '../../shared/received-text';
import { iconName, registerAppIcons } from '../../shared/icons';
import { PageHeader } from '../../shared/page-header';
import { RecordCardTemplate, RecordCards, RecordRow } from '../../shared/record-list/record-cards';
import { recordDay, recordTime } from '../../shared/record-list/record-dates';
import { RecordQuery } from '../../shared/record-list/record-list';
import { ReporteeFilterBar } from '../../shared/reportee-records/reportee-filter-bar';
import { ReporteeRecordListPage, managerScope } from '../../shared/reportee-records/reportee-record-list';
import { ReporteeSwipeLogRow } from '../../shared/reportee-records/reportee-rows';

/** The sources the server can narrow the swipes to, each the label and value of its radio option. */
export const FILTER_BY_OPTIONS = ['All', 'Att Regularize', 'Mobile'] as const;

/** The punch as the card shows it: the day, a blank, a no-break space, a blank, the time as received. */
function punchText(value: unknown): string {
  return `${recordDay(value)} \u00a0 ${recordTime(value)}`;
}

/** The reportees' swipes of one month, narrowed by the server to a source and on the phone to a staff member. */
@Component({
  selector: 'page-reportees-swipe-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonCard, IonCardContent, IonFab, IonFabButton, IonIcon, RecordCards, RecordCardTemplate, RecordRow,
    ReporteeFilterBar,
  ],
  template: `
    <page-header title="Reportees Swipe Records" />
    <ion-content [scrollY]="false">
      <record-cards [rows]="objSwipedataLogs()">
        <reportee-filter-bar [month]="month()" [year]="year()" [disabled]="!ready()" [staffOptions]="StaffName()" [staffChoice]="StaffNameval()"
          (monthSelected)="onmonthSelected($event)" (yearSelected)="onyearSelected($event)" (staffSelected)="FilterStaff($event)" />
        <ng-template [recordCard]="objSwipedataLogs()" let-row>
          <ion-card class="record-card reportee-swipe-card">
            <div class="record-card-head reportee-head"><span class="staff-name">{{ text(row.StaffName) }}</span><span class="staff-code"> ( {{ text(row.StaffCode) }} )</span></div>
            <ion-card-content>
              <record-row class="punch-date" label="Punch Date" [value]="punch(row.PunchDateTime)" />
              <record-row label="Biometric" [value]="row.BiometricCode" />
              <record-row label="Direction" [value]="row.SwipeAttDirection" />
              <record-row label="Location" [value]="row.SwipeLocation" />
              <record-row label="Remarks" [value]="row.Remarks" />
            </ion-card-content>
          </ion-card>
        </ng-template>
      </record-cards>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button class="filter-by-button" color="LogoLast" aria-label="Filter By" (click)="presentPrompt()">
          <ion-icon [name]="funnel"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class ReporteesSwipeRecordsPage extends ReporteeRecordListPage<ReporteeSwipeLogRow> {
  private readonly alerts = inject(AlertController);

  readonly objSwipedataLogs = this.records;
  readonly objCopySwipedataLogs = this.unfilteredRecords;
  /** The source the server narrows the swipes to. */
  readonly FilterBy = signal<string>('All');
  protected readonly punch = punchText;
  protected readonly text = receivedText;
  protected readonly funnel = iconName('funnel');

  constructor() {
    super();
    registerAppIcons();
  }

  /** `SwipedataLogsByMonth`: the month's swipes of every reportee, from the chosen source. */
  protected fetch(q: RecordQuery): Promise<unknown> {
    return this.api.GetReporteesSwipeRecordDataList(q.base, this.FilterBy(), q.year, q.month, managerScope(q), q.account);
  }

  protected override filterKey(): string {
    return `${super.filterKey()}|${this.FilterBy()}`;
  }

  /**
   * The "Filter By" alert: three sources, none chosen at opening. "Search" loads the chosen source;
   * "Search" with none chosen, "Cancel" and any other way of closing change nothing.
   */
  async presentPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Filter By',
      message: 'Select option ',
      inputs: FILTER_BY_OPTIONS.map((option) => ({ type: 'radio' as const, label: option, value: option, checked: false })),
      buttons: [
        { text: 'Cancel' },
        {
          text: 'Search',
          handler: (value: unknown) => {
            if (typeof value === 'string') void this.onFilterBySelected(value);
          },
        },
      ],
    });
    await alert.present();
  }

  /** A new source: loads again for the same month and year. */
  onFilterBySelected(value: string): Promise<void> {
    this.FilterBy.set(value);
    return this.LoadRecords();
  }
}
