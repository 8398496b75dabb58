import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { LoggedInStaff, OutDoorApplication, OutdoorTypeItem } from '../../services/api-types';
import { RequestForm } from '../../shared/request-form/request-form';
import { ApproverSelect, RequestFormBody, RequestPickerField, RequestRemarks } from '../../shared/request-form/request-fields';
import { dateTimeText } from '../../shared/request-form/request-dates';
import { receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/**
 * An outdoor type's text, both its option's value and what the record sends: the `OutdoorType` as
 * received (a number as its text), or null for an element that has none.
 */
export function outdoorTypeText(item: OutdoorTypeItem): string | null {
  const value: unknown = item.OutdoorType;
  return value === null || value === undefined ? null : receivedText(value);
}

/** The outdoor-duty application: a type from the server's list, a start and an end date-time, approvers, a remark. */
@Component({
  selector: 'page-apply-out-door',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonItem, IonSelect, IonSelectOption, TranslatePipe,
    RequestFormBody, RequestPickerField, ApproverSelect, RequestRemarks,
  ],
  templateUrl: './apply-out-door.html',
})
export class ApplyOutDoorPage extends RequestForm {
  /** "Official" until the server's types arrive, then the first of them. */
  readonly OutDoorType = signal<string | null>('Official');
  readonly OutdoorTypeList = signal<OutdoorTypeItem[]>([]);

  protected override async afterStoredReads(): Promise<void> {
    try {
      const answer = await this.api.GetOutdoorType(this.CorvaneApiUrl(), this.ApiAccountName());
      if (!Array.isArray(answer)) return;
      const list = receivedList<OutdoorTypeItem>(answer);
      this.OutdoorTypeList.set(list);
      if (list.length > 0) this.OutDoorType.set(outdoorTypeText(list[0]));
    } catch (error) {
      console.log('Outdoor types could not be loaded: ' + String(error));
    }
  }

  protected typeChanged(value: unknown): void {
    if (typeof value === 'string' || value === null) this.OutDoorType.set(value);
  }

  protected readonly typeText = outdoorTypeText;
  protected readonly text = receivedText;

  protected record(staff: LoggedInStaff): OutDoorApplication {
    return {
      EndDateTime: dateTimeText(this.ToDate(), this.EndTime()),
      StartDateTime: dateTimeText(this.FromDate(), this.BeginTime()),
      StaffId: this.staffField(staff, 'StaffId'),
      StaffCode: this.staffField(staff, 'StaffCode'),
      Remarks: this.Remarks(),
      OutDoorType: this.OutDoorType(),
      ReportingManagerIds: this.approverIds(),
    };
  }

  protected post(staff: LoggedInStaff): Promise<unknown> {
    const record = this.record(staff);
    // The record holds no password or photo, so it may go to the console whole.
    console.log(JSON.stringify(record));
    return this.api.ApplyStaffOutDoorEntry(this.CorvaneApiUrl(), record, this.ApiAccountName());
  }
}
