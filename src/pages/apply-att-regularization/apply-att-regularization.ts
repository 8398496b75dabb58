import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../shared/page-header';
import { AttRegularizationApplication, LoggedInStaff } from '../../services/api-types';
import { RequestForm } from '../../shared/request-form/request-form';
import { ApproverSelect, RequestFormBody, RequestPickerField, RequestRemarks } from '../../shared/request-form/request-fields';

/** The two punch directions; shown as they are, in every language. */
export const DIRECTIONS = ['in', 'out'] as const;

/** The attendance regularisation application: one punch, in or out, on a day at a time. */
@Component({
  selector: 'page-apply-att-regularization',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonItem, IonSelect, IonSelectOption, TranslatePipe,
    RequestFormBody, RequestPickerField, ApproverSelect, RequestRemarks,
  ],
  templateUrl: './apply-att-regularization.html',
})
export class ApplyAttRegularizationPage extends RequestForm {
  readonly Direction = signal<string>('in');
  protected readonly directions = DIRECTIONS;

  protected directionChanged(value: unknown): void {
    if (typeof value === 'string') this.Direction.set(value);
  }

  protected record(staff: LoggedInStaff): AttRegularizationApplication {
    return {
      UserId: this.staffField(staff, 'StaffBiometricCode'),
      SwipeAttDirection: this.Direction(),
      Remarks: this.Remarks(),
      FromDate: this.FromDate(),
      ToDate: this.FromDate(),
      BeginTime: this.BeginTime(),
      ReportingManagerIds: this.approverIds(),
    };
  }

  protected post(staff: LoggedInStaff): Promise<unknown> {
    const record = this.record(staff);
    // The record holds no password or photo, so it may go to the console whole.
    console.log(JSON.stringify(record));
    return this.api.ApplyAttRegularization(this.CorvaneApiUrl(), record, this.ApiAccountName());
  }
}
