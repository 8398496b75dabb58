/*
 * Lets a user give a reportee a shift between two dates. On opening, the page reads the stored
 * session, then the reportees, then the shifts, each step using what the one before it stored in
 * signals. The template shows those signals and writes the user's choices back to them. The
 * selected reportee is not stored itself: it is looked up from a text key put on each row, so the
 * list and the key have to agree. Submitting reads the signals as they stand and passes the server
 * call to the shared write helper.
 */
import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { DatePicker } from '../../services/device/date-picker';
import { SessionState } from '../../services/session-state';
import { PageHeader } from '../../shared/page-header';
import { ReceivedRow, receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';
import { Reportee, idQueryValue } from '../../shared/reportee';
import { PICKER_ERROR_LINE } from '../../shared/request-form/request-form';
import { localDateText } from '../../shared/request-form/request-dates';
import { WritePattern } from '../../shared/write-pattern';
import { RequestFormBody, RequestPickerField } from '../../shared/request-form/request-fields';

/** A shift the server offers. */
export type ShiftItem = ReceivedRow & { ShiftId?: unknown; ShiftCode?: unknown };

/** The value that identifies a reportee in the select: `StaffId`, "-", `StaffCode` (12-E104). */
export function tempStaffId(reportee: Reportee): string {
  // The result always contains the "-", even when both parts come out empty, so it never equals
  // the empty text that stands for no selection.
  return `${receivedText(reportee.StaffId)}-${receivedText(reportee.StaffCode)}`;
}

/**
 * Assigns one of the server's shifts to a reportee for a range of days. The reportee list comes first,
 * the shift list after it; "Apply Shift" sends the assignment under the write overlay and shows the
 * server's answer. Nothing is checked and nothing is reset; with no reportee selected the button does
 * nothing.
 */
@Component({
  selector: 'page-apply-staff-shift',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonItem, IonSelect, IonSelectOption, TranslatePipe, RequestFormBody, RequestPickerField],
  template: `
    <page-header title="Apply Staff Shift" />
    <ion-content>
      <request-form-body class="shift-form bold" formKey="Apply Staff Shift" submitKey="Apply Shift" (submitted)="SubmitLeave()">
        <ion-item>
          <ion-select
            class="reportee-select"
            name="TempStaffId"
            [label]="'Employee' | translate"
            labelPlacement="floating"
            interface="action-sheet"
            [value]="TempStaffId()"
            (ionChange)="reporteeChanged($event.detail.value)"
          >
            @for (reportee of ReportingManagersList(); track $index) {
              <ion-select-option [value]="reportee.TempStaffId">{{ text(reportee.StaffName) }} - {{ text(reportee.StaffCode) }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            class="shift-select"
            name="ShiftId"
            [label]="'Shift' | translate"
            labelPlacement="floating"
            interface="action-sheet"
            [value]="ShiftId()"
            (ionChange)="ShiftId.set($event.detail.value)"
          >
            @for (shift of Shifts(); track $index) {
              <ion-select-option [value]="shift.ShiftId">{{ text(shift.ShiftCode) }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <request-picker-field class="from-date" label="From Date" mode="date" [value]="FromDate()" (pick)="showDatePickerFromDate()" />
        <request-picker-field class="to-date" label="To Date" mode="date" [value]="ToDate()" (pick)="showDatePickerToDate()" />
      </request-form-body>
    </ion-content>
  `,
  styles: `
    .shift-form ::ng-deep .submit-button { width: 80%; --border-radius: 999px; }
  `,
})
export class ApplyStaffShiftPage implements OnInit {
  private readonly api = inject(CorvaneApiProvider);
  private readonly session = inject(SessionState);
  private readonly picker = inject(DatePicker);
  private readonly write = inject(WritePattern);

  /**
   * Stays null until the session has been read, and also when the session holds no staff record.
   */
  readonly objStaff = signal<LoggedInStaff | null>(null);
  readonly CorvaneApiUrl = signal('');
  readonly ApiAccountName = signal('');
  readonly ReportingManagersList = signal<Reportee[]>([]);
  /**
   * Empty until the reportees arrive. No row's key is empty, so the lookup finds nobody and
   * submitting does nothing until then.
   */
  readonly TempStaffId = signal('');
  readonly Shifts = signal<ShiftItem[]>([]);
  /**
   * Typed unknown because the id is kept as the server sent it, number or text, so that it equals
   * its option's value; it goes through idQueryValue only on sending.
   */
  readonly ShiftId = signal<unknown>('');
  readonly FromDate = signal(localDateText(new Date()));
  /**
   * Reads FromDate once, while the fields are being initialised, so FromDate must be declared
   * above it. After that the two dates are independent: picking a new From Date leaves To Date as
   * it was.
   */
  readonly ToDate = signal(this.FromDate());
  protected readonly text = receivedText;

  /** The reportee whose `TempStaffId` is selected, if any. */
  readonly selectedReportee = computed(() => this.ReportingManagersList().find((r) => r.TempStaffId === this.TempStaffId()));

  /** Settles when the opening reads are done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    // The promise is kept, not awaited, as Angular does not wait for ngOnInit. Failed reads are
    // caught inside open(), so they do not reject it.
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    let reportees: Reportee[];
    try {
      const { objStaff, CorvaneApiUrl, ApiAccountName } = await this.session.read();
      this.objStaff.set(objStaff);
      this.CorvaneApiUrl.set(CorvaneApiUrl);
      this.ApiAccountName.set(ApiAccountName);
      // With no staff record the managers argument is undefined. The session values are stored
      // before this call, so they remain set even if it fails.
      reportees = receivedList<Reportee>(await this.api.GetReporteesList(CorvaneApiUrl, objStaff?.ReportingManagers, ApiAccountName));
    } catch (error) {
      console.log('Reportees could not be loaded: ' + String(error));
      // Ends the opening here: without reportees there is nobody to assign a shift to, so the
      // shifts are not requested.
      return;
    }
    // The keys must be on the rows before the list goes into its signal. The options and the
    // selectedReportee lookup read them from there, and a later change to a plain row would not
    // notify the signal.
    for (const reportee of reportees) reportee.TempStaffId = tempStaffId(reportee);
    this.ReportingManagersList.set(reportees);
    // Preselects the first reportee, so the form can be sent without touching the select. For a
    // first row with StaffId 7 and StaffCode "A1" the selection becomes "7-A1". An empty list
    // leaves the selection empty.
    if (reportees.length > 0) this.TempStaffId.set(reportees[0].TempStaffId!);
    // Has its own try so that a failed shift request leaves the reportees already shown and
    // selected in place.
    try {
      const shifts = receivedList<ShiftItem>(await this.api.GetShifts(this.CorvaneApiUrl(), this.ApiAccountName()));
      this.Shifts.set(shifts);
      // Preselects the first shift in the same way; with no shifts the id stays the empty text.
      if (shifts.length > 0) this.ShiftId.set(shifts[0].ShiftId);
    } catch (error) {
      console.log('Shifts could not be loaded: ' + String(error));
    }
  }

  showDatePickerFromDate(): Promise<void> {
    return this.pickInto(this.FromDate);
  }

  showDatePickerToDate(): Promise<void> {
    return this.pickInto(this.ToDate);
  }

  /**
   * Takes the signal itself, not its value, so one method serves both dates. The field is set only
   * after the pick has succeeded, so a rejected pick is logged and the earlier date stays.
   */
  private async pickInto(field: WritableSignal<string>): Promise<void> {
    try {
      field.set(localDateText(await this.picker.pick('date')));
    } catch (error) {
      console.log(PICKER_ERROR_LINE + (error instanceof Error ? error.message : String(error)));
    }
  }

  protected reporteeChanged(value: unknown): void {
    // Keys are always texts, so any other value from the select is ignored and the current
    // selection is kept.
    if (typeof value === 'string') this.TempStaffId.set(value);
  }

  /** Sends the assignment; with no reportee selected (none yet, or none at all) nothing happens. */
  SubmitLeave(): Promise<void> {
    const reportee = this.selectedReportee();
    // Returns before the write helper is involved, so neither the overlay nor a request is
    // started.
    if (!reportee) return Promise.resolve();
    // The call is passed as a function so that the helper decides when it starts. The reportee was
    // fixed above, while the shift, the dates and the account values are read when the function
    // runs.
    return this.write.run(() => this.api.AssignReporteesShift(
      this.CorvaneApiUrl(), idQueryValue(reportee.StaffId), idQueryValue(reportee.StaffCode), idQueryValue(this.ShiftId()),
      this.FromDate(), this.ToDate(), this.ApiAccountName(),
    ));
  }
}
