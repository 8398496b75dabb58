import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '@ngx-translate/core';
import { IdValue, ReportingManager } from '../../services/api-types';
import { iconName, registerAppIcons } from '../icons';
import { ApproverChoice, approverOptionText } from './approver-choice';
import { LEAVE_STATUS_OPTIONS } from './leave-status-options';

/**
 * A date or time field that cannot be typed into: a tap on it, or on the calendar / clock button at
 * its right, asks for the picker.
 */
@Component({
  selector: 'request-picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-item>
      <ion-input
        [label]="label() | translate"
        labelPlacement="floating"
        [readonly]="true"
        [value]="value()"
        (click)="pick.emit()"
      ></ion-input>
      <ion-button slot="end" fill="clear" color="LogoLast" [attr.aria-label]="label() | translate" (click)="pick.emit()">
        <ion-icon slot="icon-only" [name]="icon()"></ion-icon>
      </ion-button>
    </ion-item>
  `,
})
export class RequestPickerField {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly mode = input<'date' | 'time'>('date');
  readonly pick = output<void>();
  protected readonly icon = computed(() => iconName(this.mode() === 'date' ? 'calendar' : 'clock'));

  constructor() {
    registerAppIcons();
  }
}

/** The approvers as a multiple-choice alert: "Name ( Code )", valued by `StaffId`; nothing chosen at first. */
@Component({
  selector: 'approver-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-item>
      <ion-select
        class="approver-select"
        [label]="'Reporting Manager' | translate"
        labelPlacement="floating"
        interface="alert"
        [multiple]="true"
        [value]="shown()"
        (ionChange)="changed($event.detail.value)"
      >
        @for (manager of managers() ?? []; track $index) {
          <ion-select-option [value]="manager.StaffId">{{ text(manager) }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class ApproverSelect {
  readonly managers = input<readonly ReportingManager[] | null>(null);
  readonly choice = input<ApproverChoice>('');
  readonly choiceChange = output<ApproverChoice>();
  protected readonly shown = computed(() => (Array.isArray(this.choice()) ? this.choice() : []));
  protected readonly text = approverOptionText;

  protected changed(value: unknown): void {
    this.choiceChange.emit(Array.isArray(value) ? (value as IdValue[]) : []);
  }
}

/** "Leave Status": half or full day as an action sheet, valued "0.5" or "1". */
@Component({
  selector: 'request-leave-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-item>
      <ion-select
        class="leave-status-select"
        [label]="'Leave Status' | translate"
        labelPlacement="floating"
        interface="action-sheet"
        [value]="value()"
        (ionChange)="valueChange.emit($event.detail.value)"
      >
        @for (option of options; track option.value) {
          <ion-select-option [value]="option.value">{{ option.text | translate }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class RequestLeaveStatus {
  readonly value = input.required<string>();
  readonly valueChange = output<string>();
  protected readonly options = LEAVE_STATUS_OPTIONS;
}

/** The remark as typed. */
@Component({
  selector: 'request-remarks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, TranslatePipe],
  template: `
    <ion-item>
      <ion-input
        class="remarks-input"
        [label]="'Remarks' | translate"
        labelPlacement="floating"
        type="text"
        [value]="value()"
        (ionInput)="valueChange.emit($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
  `,
})
export class RequestRemarks {
  readonly value = input('');
  readonly valueChange = output<string>();
}

/**
 * The body of a request form: a list opening with the form's key centred in a `LogoLast` divider,
 * the form's fields, and below the list the centred submit button in `Mossgen` showing the form's key
 * (or its own key, where the form gives one).
 */
@Component({
  selector: 'request-form-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItemDivider, IonLabel, IonButton, TranslatePipe],
  styles: [
    `
      :host { display: block; }
      .form-divider ion-label { width: 100%; text-align: center; margin: 0; }
      .form-submit { text-align: center; padding: 16px; }
    `,
  ],
  host: { class: 'zoom-in' },
  template: `
    <ion-list>
      <ion-item-divider class="form-divider" color="LogoLast">
        <ion-label>{{ formKey() | translate }}</ion-label>
      </ion-item-divider>
      <ng-content />
    </ion-list>
    <div class="form-submit">
      <ion-button class="submit-button" color="Mossgen" (click)="submitted.emit()">{{ (submitKey() ?? formKey()) | translate }}</ion-button>
    </div>
  `,
})
export class RequestFormBody {
  readonly formKey = input.required<string>();
  /** The submit button's key, when it differs from the form's. */
  readonly submitKey = input<string>();
  readonly submitted = output<void>();
}
