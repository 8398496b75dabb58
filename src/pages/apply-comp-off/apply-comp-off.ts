import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { LeaveApplication, LoggedInStaff } from '../../services/api-types';
import { RequestForm } from '../../shared/request-form/request-form';
import { ApproverSelect, RequestFormBody, RequestLeaveStatus, RequestPickerField, RequestRemarks } from '../../shared/request-form/request-fields';
import { receivedValues } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/** The compensatory-off leave type, fixed. */
const COMP_OFF_LEAVE_TYPE = '1';

/**
 * The compensatory-off application: one leave day against a worked day chosen from the server's
 * present days. The balance is fetched once at opening, then the present days.
 */
@Component({
  selector: 'page-apply-comp-off',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonItem, IonSelect, IonSelectOption, IonInput, TranslatePipe,
    RequestFormBody, RequestPickerField, RequestLeaveStatus, ApproverSelect, RequestRemarks,
  ],
  templateUrl: './apply-comp-off.html',
})
export class ApplyCompOffPage extends RequestForm {
  readonly LeaveTypeId = COMP_OFF_LEAVE_TYPE;
  readonly Balance = signal('');
  readonly LeaveStatus = signal('1');
  readonly PresentDays = signal<unknown[]>([]);
  /**
   * The worked day sent: "" until the present days arrive, then the first day as a single value; once
   * the user changes the choice, the list of chosen days in present-days order.
   */
  readonly ProcessDate = signal<unknown>('');
  private processDateChanged = false;

  /** What "Present Days" shows as chosen. */
  protected readonly shownDays = computed(() => {
    const value = this.ProcessDate();
    if (Array.isArray(value)) return value;
    return value === '' ? [] : [value];
  });

  protected override async afterStoredReads(): Promise<void> {
    const staff = this.objStaff();
    if (!staff) return;
    try {
      const balance = await this.api.GetLeaveBalanceByStaffIdLeaveTypeId(
        this.CorvaneApiUrl(), staff.StaffId, COMP_OFF_LEAVE_TYPE, this.FromDate(), this.ApiAccountName(),
      );
      this.Balance.set(receivedText(balance));
    } catch (error) {
      console.log('Leave balance could not be loaded: ' + String(error));
      return;
    }
    try {
      const answer = await this.api.GetCompOffPresentDays(this.CorvaneApiUrl(), staff.StaffId, this.ApiAccountName());
      if (!Array.isArray(answer)) return;
      const days = receivedValues(answer);
      this.PresentDays.set(days);
      if (days.length > 0 && !this.processDateChanged) this.ProcessDate.set(days[0]);
    } catch (error) {
      console.log('Present days could not be loaded: ' + String(error));
    }
  }

  /** A change of "Present Days" by the user: from now on the chosen days go as a list. */
  onPresentDaysChanged(value: unknown): void {
    const chosen = Array.isArray(value) ? value : [];
    const current = this.ProcessDate();
    if (!this.processDateChanged && chosen.length === 1 && chosen[0] === current) return;
    this.processDateChanged = true;
    this.ProcessDate.set(this.PresentDays().filter((day) => chosen.includes(day)));
  }

  protected record(staff: LoggedInStaff): LeaveApplication {
    return {
      LeaveTypeId: COMP_OFF_LEAVE_TYPE,
      LeaveStatus: this.LeaveStatus(),
      LeaveFromDate: this.FromDate(),
      LeaveToDate: this.FromDate(),
      StaffId: this.staffField(staff, 'StaffId'),
      StaffCode: this.staffField(staff, 'StaffCode'),
      Remarks: this.Remarks(),
      ProcessDate: this.ProcessDate(),
      ReportingManagerIds: this.approverIds(),
    };
  }

  protected post(staff: LoggedInStaff): Promise<unknown> {
    return this.api.ApplyStaffLeaveEntry(this.CorvaneApiUrl(), this.record(staff), this.ApiAccountName());
  }
}
