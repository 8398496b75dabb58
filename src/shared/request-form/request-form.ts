import { Directive, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IdValue, LoggedInStaff, ReportingManager } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { DatePicker, PickerMode } from '../../services/device/date-picker';
import { KeyValueStore } from '../../services/device/key-value-store';
import { SessionState } from '../../services/session-state';
import { WritePattern } from '../write-pattern';
import { ApproverChoice, joinReportingManagerIds, receivedApprovers } from './approver-choice';
import { localDateText, localTimeText } from './request-dates';

/** The line a cancelled or failed picker writes; the field keeps its value. */
export const PICKER_ERROR_LINE = 'Error occurred while getting date: ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What every request form shares: the presets set at once, the stored sign-in state and the approver
 * list read one after the other, the date and time fields filled from the picker, the approver choice,
 * the remark, and the submit that posts the form's record under the write pattern. Nothing is validated
 * and nothing is reset; a form adds its own fields, its server reads and its record.
 */
@Directive()
export abstract class RequestForm implements OnInit {
  protected readonly api = inject(CorvaneApiProvider);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionState);
  private readonly picker = inject(DatePicker);
  private readonly write = inject(WritePattern);

  /** When the form was opened: today's date and the time fields' preset. */
  protected readonly openedAt = new Date();

  readonly objStaff = signal<LoggedInStaff | null>(null);
  readonly CorvaneApiUrl = signal('');
  readonly ApiAccountName = signal('');
  readonly ReportingManagersList = signal<ReportingManager[] | null>(null);
  readonly ReportingManagerIds = signal<ApproverChoice>('');
  readonly Remarks = signal('');
  readonly FromDate = signal(localDateText(this.openedAt));
  readonly ToDate = signal(localDateText(this.openedAt));
  readonly BeginTime = signal(localTimeText(this.openedAt));
  readonly EndTime = signal(localTimeText(this.openedAt));

  /** Settles when the stored reads and the form's own opening reads are done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    try {
      const { objStaff, CorvaneApiUrl, ApiAccountName } = await this.session.read();
      this.CorvaneApiUrl.set(CorvaneApiUrl);
      this.ApiAccountName.set(ApiAccountName);
      this.objStaff.set(objStaff);
      this.ReportingManagersList.set(receivedApprovers(await this.store.get<unknown>('GetReportingManagers')));
    } catch (error) {
      console.log('Reading the stored sign-in state failed: ' + describe(error));
      return;
    }
    await this.afterStoredReads();
  }

  /** The form's own server reads, once the four stored reads have arrived. */
  protected afterStoredReads(): Promise<void> | void {}

  /** Posts the form's record, built from the fields as they stand. */
  protected abstract post(staff: LoggedInStaff): Promise<unknown>;

  /**
   * A field of the stored sign-in answer as a record carries it: with the JSON type it had there, or
   * null when the answer lacks it (JSON.stringify would drop an undefined key from the record).
   */
  protected staffField(staff: LoggedInStaff, field: 'StaffId' | 'StaffCode' | 'StaffBiometricCode'): IdValue | null {
    return staff[field] ?? null;
  }

  /** `ReportingManagerIds` as the record carries it. */
  protected approverIds(): string {
    return joinReportingManagerIds(this.ReportingManagerIds(), this.ReportingManagersList());
  }

  showDatePickerFromDate(): Promise<void> {
    return this.pickInto(this.FromDate, 'date');
  }

  showDatePickerToDate(): Promise<void> {
    return this.pickInto(this.ToDate, 'date');
  }

  showDatePickerBeginTime(): Promise<void> {
    return this.pickInto(this.BeginTime, 'time');
  }

  showDatePickerEndTime(): Promise<void> {
    return this.pickInto(this.EndTime, 'time');
  }

  /**
   * The submit of every form. Before the stored sign-in answer has been read there is no record to
   * build (it needs the staff's ids), so a tap then does nothing.
   */
  SubmitLeave(): Promise<void> {
    const staff = this.objStaff();
    if (!staff) return Promise.resolve();
    return this.write.run(() => this.post(staff));
  }

  private async pickInto(field: WritableSignal<string>, mode: PickerMode): Promise<void> {
    try {
      const picked = await this.picker.pick(mode);
      field.set(mode === 'date' ? localDateText(picked) : localTimeText(picked));
    } catch (error) {
      console.log(PICKER_ERROR_LINE + describe(error));
    }
  }
}
