/*
 * Shows the details of the employee kept under 'Staff' in the device's key-value store. On init
 * the page reads that record once and copies its fields into signals, which the template displays
 * in disabled inputs, so nothing is written back. The photo takes its own path: a stored photo is
 * tried first, and the fallback address replaces it when there is none or when the image reports
 * an error. One flag, shared by the loading step and the error handler, limits that replacement to
 * a single time.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildSettings } from '../../services/build-settings';
import { LoggedInStaff } from '../../services/api-types';
import { KeyValueStore } from '../../services/device/key-value-store';
import { isAndroid } from '../../services/device/platform';
import { isRecord } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';

/** A read-only view of the signed-in employee's details. */
@Component({
  selector: 'page-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonItem, IonLabel,
    IonInput, IonTextarea, TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">{{ 'Profile' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="zoom-in">
        <ion-card>
          <ion-card-content class="ion-text-center">
            @if (base64Image()) {
              <img class="photo" [src]="base64Image()" alt="" width="100" height="100" (error)="photoFailed()" />
            }
            <h1 class="name">{{ StaffName() }}</h1>
          </ion-card-content>
          <ion-item><ion-label>{{ 'Staff Code' | translate }}</ion-label><ion-input class="value" [value]="StaffCode()" disabled></ion-input></ion-item>
          <ion-item><ion-label>{{ 'Name' | translate }}</ion-label><ion-textarea class="value" [value]="StaffName()" rows="1" autoGrow="true" disabled></ion-textarea></ion-item>
          <ion-item><ion-label>{{ 'Email' | translate }}</ion-label><ion-input class="value" [value]="EmailAddress()" disabled></ion-input></ion-item>
          <ion-item><ion-label>{{ 'Contact' | translate }}</ion-label><ion-input class="value" [value]="ContactNumber()" disabled></ion-input></ion-item>
          <ion-item><ion-label>{{ 'Designation' | translate }}</ion-label><ion-input class="value" [value]="Designation()" disabled></ion-input></ion-item>
          <ion-item lines="none"><ion-label>{{ 'IMEI' | translate }}</ion-label><ion-input class="value" [value]="IMEI()" disabled></ion-input></ion-item>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .photo { width: 100px; height: 100px; border-radius: 50%; object-fit: cover; }
    .name { font-size: 1.4rem; font-weight: bold; text-align: center; }
    /* Labels show their translation as worded, blanks included ("Employee  Code"). Label and value share
       one first line: both start at the top of the row, with the same padding and line height, so a
       value of several lines (the name) keeps its first line beside its label. */
    ion-item { align-items: flex-start; }
    ion-item ion-label { flex: 0 0 40%; white-space: pre-wrap; align-self: flex-start; margin: 0; padding: 14px 0; line-height: 20px; }
    .value { --padding-top: 14px; --padding-bottom: 14px; min-height: 48px; line-height: 20px; }
  `,
})
export class ProfilePage implements OnInit {
  private readonly store = inject(KeyValueStore);

  /**
   * The signals start as empty text, so the page can render before the store has answered. Under
   * OnPush, setting a signal that the template reads is what refreshes the view; a plain field
   * changed after an await would not.
   */
  readonly StaffCode = signal('');
  readonly StaffName = signal('');
  readonly EmailAddress = signal('');
  readonly ContactNumber = signal('');
  readonly Designation = signal('');
  /** The photo source, bound through Angular's URL sanitising (http, https and data:image addresses pass). */
  readonly base64Image = signal('');
  /**
   * Filled on Android alone; on other platforms the row is still shown, with an empty value.
   */
  readonly IMEI = signal('');
  /**
   * True once the fallback address has been set, whether by open() or by photoFailed().
   */
  private fellBack = false;

  ngOnInit(): void {
    // Angular does not wait for this promise, so the first render shows blank fields and the
    // values follow.
    void this.open();
  }

  private async open(): Promise<void> {
    const stored = await this.store.get<unknown>('Staff');
    // The check proves only that a record was stored, not what its fields hold. The cast is for
    // typing, which is why each field below goes through receivedText or a typeof test.
    const staff = isRecord(stored) ? (stored as LoggedInStaff) : null;
    // This read is not awaited, so a slow or failing lookup does not hold up the other fields. On
    // failure the signal keeps its empty text.
    if (isAndroid()) {
      void this.store
        .get<unknown>('strimei')
        .then((imei) => this.IMEI.set(receivedText(imei)))
        .catch(() => undefined);
    }
    const text = receivedText;
    this.StaffCode.set(text(staff?.StaffCode));
    this.StaffName.set(text(staff?.StaffName));
    this.EmailAddress.set(text(staff?.EmailAddress));
    this.ContactNumber.set(text(staff?.ContactNumber));
    this.Designation.set(text(staff?.Designation));
    // A photo that is not a string counts as missing, just like an empty one.
    const photo = typeof staff?.StaffImage === 'string' ? staff.StaffImage : '';
    if (photo) {
      this.base64Image.set(photo);
    } else {
      // Set before the source changes, so that an error from the fallback image itself already
      // finds the flag true.
      this.fellBack = true;
      this.base64Image.set(BuildSettings.FallbackStaffPhotoUrl);
    }
  }

  /** The photo could not be shown: the fallback photo, once. */
  protected photoFailed(): void {
    // A stored photo that fails passes here once, with the flag false, and is replaced. If the
    // fallback then fails too, the second error event ends here, so errors cannot keep triggering
    // each other.
    if (this.fellBack) return;
    this.fellBack = true;
    this.base64Image.set(BuildSettings.FallbackStaffPhotoUrl);
  }
}
