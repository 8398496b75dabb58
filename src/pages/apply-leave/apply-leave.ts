import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { IdValue, LeaveApplication, LeaveTypeItem, LoggedInStaff } from '../../services/api-types';
import { RequestForm } from '../../shared/request-form/request-form';
import { ApproverSelect, RequestFormBody, RequestLeaveStatus, RequestPickerField, RequestRemarks } from '../../shared/request-form/request-fields';
import { receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';


/** The leave application: a type from the server's list, its balance, the extent, two dates, approvers, a remark. */
@Component({
  selector: 'page-apply-leave',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonItem, IonSelect, IonSelectOption, IonInput, TranslatePipe,
    RequestFormBody, RequestPickerField, RequestLeaveStatus, ApproverSelect, RequestRemarks,
  ],
  templateUrl: './apply-leave.html',
})
export class ApplyLeavePage extends RequestForm {
  readonly LeaveTypeList = signal<LeaveTypeItem[]>([]);
  /** "1" until the user picks a type, then the picked type's id as received. */
  readonly LeaveTypeId = signal<IdValue>('1');
  readonly Balance = signal('');
  readonly LeaveStatus = signal('1');

  /** The option shown as chosen: the one whose id equals the current type id (1 matches "1"). */
  protected readonly shownLeaveType = computed(() => {
    const current = String(this.LeaveTypeId());
    return this.LeaveTypeList().find((type) => String(type.LeaveTypeId) === current)?.LeaveTypeId;
  });

  protected readonly text = receivedText;

  private balanceRequest = 0;

  protected override async afterStoredReads(): Promise<void> {
    const staff = this.objStaff();
    if (!staff) return;
    try {
      const list = await this.api.GetLeaveListCategoryWise(this.CorvaneApiUrl(), staff.StaffId, this.ApiAccountName());
      this.LeaveTypeList.set(receivedList<LeaveTypeItem>(list));
    } catch (error) {
      console.log('Leave types could not be loaded: ' + String(error));
    }
  }

  /** A change of the leave type by the user: fetch that type's balance for the From Date shown now. */
  async onLeaveSelected(value: IdValue): Promise<void> {
    this.LeaveTypeId.set(value);
    const staff = this.objStaff();
    if (!staff) return;
    // Only the answer for the type chosen last may set the field.
    const request = ++this.balanceRequest;
    try {
      const balance = await this.api.GetLeaveBalanceByStaffIdLeaveTypeId(
        this.CorvaneApiUrl(), staff.StaffId, value, this.FromDate(), this.ApiAccountName(),
      );
      if (request === this.balanceRequest) this.Balance.set(receivedText(balance));
    } catch (error) {
      console.log('Leave balance could not be loaded: ' + String(error));
    }
  }

  protected leaveTypeChanged(value: unknown): void {
    if (value === undefined || value === null) return;
    void this.onLeaveSelected(value as IdValue);
  }

  protected record(staff: LoggedInStaff): LeaveApplication {
    return {
      LeaveTypeId: this.LeaveTypeId(),
      LeaveStatus: this.LeaveStatus(),
      LeaveFromDate: this.FromDate(),
      LeaveToDate: this.ToDate(),
      StaffId: this.staffField(staff, 'StaffId'),
      StaffCode: this.staffField(staff, 'StaffCode'),
      Remarks: this.Remarks(),
      ReportingManagerIds: this.approverIds(),
    };
  }

  protected post(staff: LoggedInStaff): Promise<unknown> {
    return this.api.ApplyStaffLeaveEntry(this.CorvaneApiUrl(), this.record(staff), this.ApiAccountName());
  }
}
