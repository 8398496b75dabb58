/*
 * Shows leave balance cards under a year select and a staff select, with the state the template
 * reads held in signals. The stored session supplies the server address and account, the reportee
 * list supplies the first `StaffId`, and that id with `year` forms the summary request. The
 * session must be read before the list, and the list stored before the summary, because each
 * request method returns early when what it depends on is absent. A failure is written to the
 * console and leaves the signals as they were.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Session, SessionState } from '../../services/session-state';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow, receivedList } from '../../shared/received-list';
import { YEAR_OPTIONS } from '../../shared/record-list/month-year-filter';
import { RecordRow } from '../../shared/record-list/record-cards';
import { receivedText } from '../../shared/received-text';
import { Reportee, idQueryValue } from '../../shared/reportee';

/**
 * One reportee's leave balances for one year. Opening asks for the reportee list, then for the first
 * reportee's summary of the current year; each later choice of reportee or year asks once more, and
 * only the answer of the last choice is shown.
 */
@Component({
  selector: 'page-reportees-leave-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonGrid, IonRow, IonCol, IonItem, IonLabel, IonSelect, IonSelectOption, IonCard, IonCardContent,
    RecordRow, TranslatePipe,
  ],
  template: `
    <page-header title="Leave Summary" />
    <ion-content>
      <ion-grid class="filter-row bold">
        <ion-row class="ion-align-items-center">
          <ion-col size="4">
            <ion-select
              class="year-select"
              aria-label="Year"
              interface="action-sheet"
              [value]="year()"
              (ionChange)="onyearSelected($event.detail.value)"
            >
              @for (option of years; track option) {
                <ion-select-option [value]="option">{{ option }}</ion-select-option>
              }
            </ion-select>
          </ion-col>
          <ion-col size="8">
            <ion-item lines="none">
              <ion-label class="staff-label">{{ 'Staff' | translate }}</ion-label>
              <ion-select
                class="staff-select"
                name="StaffId"
                [attr.aria-label]="'Staff' | translate"
                interface="action-sheet"
                [value]="StaffId()"
                (ionChange)="onStaffSelected($event.detail.value)"
              >
                @for (reportee of objReportingManagersList(); track $index) {
                  <ion-select-option [value]="reportee.StaffId">{{ text(reportee.StaffName) }} ( {{ text(reportee.StaffCode) }} )</ion-select-option>
                }
              </ion-select>
            </ion-item>
          </ion-col>
        </ion-row>
      </ion-grid>
      <div class="zoom-in">
        @for (row of objLeaveSummarry(); track $index) {
          <ion-card class="summary-card">
            <div class="summary-type">{{ text(row['LeaveTypeCode']) }}</div>
            <ion-card-content>
              <record-row label="Balance" [value]="row['Balance']" />
              <record-row label="Taken" [value]="row['Taken']" />
              <record-row label="OpeningBalance" [value]="row['OpeningBalance']" />
            </ion-card-content>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .summary-card { margin: 8px 10px; }
    .summary-type { font-weight: bold; padding: 12px 16px 4px; }
    .summary-card ion-card-content { padding-top: 4px; padding-bottom: 10px; }
    .staff-label { flex: none; margin-inline-end: 12px; }
    .staff-select { flex: 1 1 auto; min-width: 0; }
  `,
})
export class ReporteesLeaveSummaryPage implements OnInit {
  private readonly api = inject(CorvaneApiProvider);
  private readonly sessionState = inject(SessionState);
  /**
   * Stays null until `open` has read it; while it is null neither request method contacts the
   * server.
   */
  private session: Session | null = null;
  /** Counts summary requests; only the answer of the latest one is shown. */
  private requests = 0;

  /**
   * A template can only reach members of its class, so the imported years and text helper are
   * exposed as fields here.
   */
  protected readonly years = YEAR_OPTIONS;
  protected readonly text = receivedText;

  /**
   * Held as text, for example "2026", because `onyearSelected` accepts only strings and compares
   * with `===`; a number here would never equal a chosen option.
   */
  readonly year = signal(String(new Date().getFullYear()));
  readonly objReportingManagersList = signal<Reportee[]>([]);
  /** The selected reportee's `StaffId`; undefined until the reportee list has arrived with someone in it. */
  readonly StaffId = signal<unknown>(undefined);
  /**
   * Replaced as a whole by the answer of the latest request; nothing clears it in between, so
   * earlier cards stay visible until then.
   */
  readonly objLeaveSummarry = signal<ReceivedRow[]>([]);

  /** Settles when the opening requests are done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  /**
   * Angular does not wait for this hook, so the running promise is kept in `opened`. It resolves
   * even when the session read or a request fails, since those failures are caught further down.
   */
  ngOnInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    try {
      // Without a session there is no address or account to ask with, so a failed read ends the
      // opening here and both lists stay empty.
      this.session = await this.sessionState.read();
    } catch (error) {
      console.log('Reading the stored sign-in state failed: ' + String(error));
      return;
    }
    // Set again after the wait for the session, so that `GetStaff` starts from the current year
    // whatever the signal held before.
    this.year.set(String(new Date().getFullYear()));
    await this.GetStaff();
  }

  /**
   * Loads the reportees, selects the first one and continues with that person's summary. A failed
   * request leaves the list and the selection untouched.
   */
  async GetStaff(): Promise<void> {
    const session = this.session;
    if (!session) return;
    let reportees: Reportee[];
    try {
      reportees = receivedList<Reportee>(
        await this.api.GetReporteesList(session.CorvaneApiUrl, session.objStaff?.ReportingManagers, session.ApiAccountName),
      );
    } catch (error) {
      console.log('Reportees could not be loaded: ' + String(error));
      return;
    }
    // The list has to be stored before `GetLeaveSummarry` runs, because that method does nothing
    // while the list is empty.
    this.objReportingManagersList.set(reportees);
    // With no reportees `StaffId` stays undefined and no summary is requested.
    if (reportees.length === 0) return;
    this.StaffId.set(reportees[0].StaffId);
    await this.GetLeaveSummarry();
  }

  /** Asks for the selected reportee's summary of the chosen year; nothing while no reportee is selected. */
  async GetLeaveSummarry(): Promise<void> {
    const session = this.session;
    if (!session || this.objReportingManagersList().length === 0) return;
    // Numbers this request before the wait. If the year is changed while request 1 is under way,
    // the new call takes 2 and the counter stays at 2.
    const request = ++this.requests;
    try {
      // The id and the year are read in the same synchronous step that took the number, so the
      // number stands for exactly this choice.
      const answer = await this.api.GetLeaveSummarryByStaffId(
        session.CorvaneApiUrl, idQueryValue(this.StaffId()), this.year(), session.ApiAccountName,
      );
      // An answer to request 1 that arrives after request 2 was started finds 1 against 2 and is
      // dropped, whichever order the answers come in.
      if (request === this.requests) this.objLeaveSummarry.set(receivedList(answer));
    } catch (error) {
      // Logged for an overtaken request too; the cards on show are not changed.
      console.log('The leave summary could not be loaded: ' + String(error));
    }
  }

  /**
   * Ignores anything but text and the year already shown, so choosing "2026" again while it is
   * selected sends no request. The signal is set first because the request reads it.
   */
  onyearSelected(value: unknown): Promise<void> {
    if (typeof value !== 'string' || value === this.year()) return Promise.resolve();
    this.year.set(value);
    return this.GetLeaveSummarry();
  }

  /**
   * The id may be of any type, as received, so only undefined is ruled out. The comparison is
   * strict: 7 and "7" count as different reportees and would cause a new request.
   */
  onStaffSelected(value: unknown): Promise<void> {
    if (value === undefined || value === this.StaffId()) return Promise.resolve();
    this.StaffId.set(value);
    return this.GetLeaveSummarry();
  }
}
