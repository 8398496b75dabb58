import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { IdValue, ReportingManager } from '../../services/api-types';
import { iconName, registerAppIcons } from '../../app/icons';
import { ApproverChoice, approverOptionText } from './approver-choice';
import { defineFormElements } from './form-elements';

/**
 * A date or time field that cannot be typed into: a tap on it, or on the calendar / clock button at
 * its right, asks for the picker.
 */
@Component({
  selector: 'request-picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-input
        [label]="label() | translate"
        label-placement="floating"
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
    defineFormElements();
    registerAppIcons();
  }
}

/** The approvers as a multiple-choice alert: "Name ( Code )", valued by `StaffId`; nothing chosen at first. */
@Component({
  selector: 'approver-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-select
        class="approver-select"
        [label]="'Reporting Manager' | translate"
        label-placement="floating"
        interface="alert"
        [multiple]="true"
        [value]="shown()"
        (ionChange)="changed($any($event).detail.value)"
      >
        @for (manager of managers() ?? []; track $index) {
          <ion-select-option [value]="manager.StaffId">{{ text(manager) }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class ApproverSelect {
  constructor() {
    defineFormElements();
  }

  readonly managers = input<readonly ReportingManager[] | null>(null);
  readonly choice = input<ApproverChoice>('');
  readonly choiceChange = output<ApproverChoice>();
  protected readonly shown = computed(() => (Array.isArray(this.choice()) ? this.choice() : []));
  protected readonly text = approverOptionText;

  protected changed(value: unknown): void {
    this.choiceChange.emit(Array.isArray(value) ? (value as IdValue[]) : []);
  }
}

/** The remark as typed. */
@Component({
  selector: 'request-remarks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item>
      <ion-input
        class="remarks-input"
        [label]="'Remarks' | translate"
        label-placement="floating"
        type="text"
        [value]="value()"
        (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
      ></ion-input>
    </ion-item>
  `,
})
export class RequestRemarks {
  constructor() {
    defineFormElements();
  }

  readonly value = input('');
  readonly valueChange = output<string>();
}

/**
 * The body of a request form: a list opening with the form's key centred in a `LogoLast` divider,
 * the form's fields, and below the list the centred submit button in `Mossgen` showing the form's key.
 */
@Component({
  selector: 'request-form-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
      <ion-button class="submit-button" color="Mossgen" (click)="submitted.emit()">{{ formKey() | translate }}</ion-button>
    </div>
  `,
})
export class RequestFormBody {
  constructor() {
    defineFormElements();
  }

  readonly formKey = input.required<string>();
  readonly submitted = output<void>();
}
