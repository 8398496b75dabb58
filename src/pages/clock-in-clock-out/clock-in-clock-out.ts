import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildSettings } from '../../services/build-settings';
import { PageHeader } from '../../shared/page-header';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { FingerprintPrompt, FingerprintPromptOptions } from '../../services/device/fingerprint-prompt';
import { FrontCamera } from '../../services/device/front-camera';
import { ImeiReader } from '../../services/device/imei-reader';
import { KeyValueStore } from '../../services/device/key-value-store';
import { PositionOptions, PositionProvider, positionErrorText } from '../../services/device/position';
import { coordinateText } from '../../shared/decimal-text';
import { WritePattern } from '../../shared/write-pattern';
import { isRecord } from '../../shared/received-list';
import { clockText } from './clock-text';
import { JPEG_DATA_PREFIX, buildClockInOutRecord, lastPunchLocation } from './punch-record';

/** The fix taken when the screen opens, for the place lookup and the punch record. */
export const OPEN_FIX: PositionOptions = { maximumAge: 30000, timeout: 10000, enableHighAccuracy: true };

/** The fresh fix each punch waits for before it posts. */
export const PUNCH_FIX: PositionOptions = { maximumAge: 30000, timeout: 5000, enableHighAccuracy: false };

/** How the fingerprint prompt of a punch is set up. */
export const PUNCH_FINGERPRINT: FingerprintPromptOptions = {
  clientId: 'OskebDemoBioAuthApp',
  clientSecret: BuildSettings.FingerprintClientSecret,
  disableBackup: true,
  fallbackButtonTitle: 'Use Pin',
  reason: 'Please Authenticate',
};

export type SwipeDirection = 'in' | 'out';

/** The clock-in/clock-out screen: position, place and last punch, a live clock, and the two punch images. */
@Component({
  selector: 'page-clock-in-clock-out',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonInput, TranslatePipe],
  templateUrl: './clock-in-clock-out.html',
  styleUrl: './clock-in-clock-out.scss',
})
export class ClockInClockOutPage implements OnInit, OnDestroy {
  private readonly api = inject(CorvaneApiProvider);
  private readonly store = inject(KeyValueStore);
  private readonly imei = inject(ImeiReader);
  private readonly position = inject(PositionProvider);
  private readonly fingerprint = inject(FingerprintPrompt);
  private readonly camera = inject(FrontCamera);
  private readonly writes = inject(WritePattern);
  private readonly alerts = inject(AlertController);

  objStaff: LoggedInStaff | null = null;
  strimei: string | null = '';
  CorvaneApiUrl = '';
  ApiAccountName = '';
  latitude = '';
  longitude = '';

  readonly Location = signal('');
  readonly LastPunch = signal('');
  readonly Remarks = signal('');
  readonly ImageBase64 = signal('');
  readonly Time = signal('');

  /** The stored values a punch needs have been read. */
  private ready = false;
  /** A punch is under way (prompt, capture, overlay or post). */
  private punching = false;
  private clock: ReturnType<typeof setInterval> | null = null;
  private left = false;

  ngOnInit(): void {
    this.startClock();
    void this.open();
  }

  ionViewWillEnter(): void {
    if (this.left) {
      this.left = false;
      this.startClock();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.stopClock();
  }

  ngOnDestroy(): void {
    this.stopClock();
  }

  /** The open chain: stored values, permission and IMEI, then the page-open fix and the place lookup. */
  private async open(): Promise<void> {
    const stored = await this.store.get<unknown>('Staff');
    this.objStaff = isRecord(stored) ? (stored as LoggedInStaff) : null;
    void this.api.PhoneStatePermission();
    if (this.imei.available) {
      void this.imei
        .read()
        .then((value) => (value !== null ? this.store.set('strimei', value) : undefined))
        .catch((error: unknown) => console.log('IMEI read failed: ' + String(error)));
    }
    this.strimei = await this.store.get<string>('strimei');
    this.CorvaneApiUrl = (await this.store.get<string>('ServerURL')) ?? '';
    this.ApiAccountName = (await this.store.get<string>('ApiAccountName')) ?? '';
    this.ready = true;

    let fix;
    try {
      fix = await this.position.read(OPEN_FIX);
    } catch (error) {
      await this.plainAlert(positionErrorText(error));
      return;
    }
    this.latitude = coordinateText(fix.latitude);
    this.longitude = coordinateText(fix.longitude);
    await this.LocationWithLastPunch();
  }

  /** Looks up the place of the page-open fix and the last punch; the last element of the answer wins. */
  async LocationWithLastPunch(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.GetCurrectionLocationWithPreviousPunch(
        this.CorvaneApiUrl, this.objStaff?.StaffBiometricCode ?? '', this.latitude, this.longitude, this.ApiAccountName,
      );
    } catch {
      return;
    }
    const found = lastPunchLocation(answer);
    if (found) {
      this.Location.set(found.Location);
      this.LastPunch.set(found.LastPunch);
    }
  }

  /** One clock tick. */
  ClockFun(): void {
    this.Time.set(clockText(new Date()));
  }

  /** Punch step 1: the fingerprint prompt when the employer asks for it. */
  async ClockInClockOutWithBiometric(direction: SwipeDirection): Promise<void> {
    const staff = this.objStaff;
    if (!this.ready || !staff || this.punching) return;
    this.punching = true;
    try {
      if (staff.IsFingerPrintAuth) {
        const accepted = await this.fingerprint.verify(PUNCH_FINGERPRINT, {
          id: String(staff.StaffId ?? staff.StaffBiometricCode),
          name: String(staff.StaffName ?? ''),
        });
        if (!accepted) return;
      }
      await this.ClockInOutCapture(direction);
    } finally {
      this.punching = false;
    }
  }

  /** Punch step 2: the front-camera photo when the employer asks for it. */
  async ClockInOutCapture(direction: SwipeDirection): Promise<void> {
    if (this.objStaff?.IsCaptureMobilePhoto) {
      let data: string;
      try {
        data = await this.camera.takePhoto();
      } catch (error) {
        console.log('Photo capture ended: ' + (error instanceof Error ? error.message : String(error)));
        return;
      }
      this.ImageBase64.set(JPEG_DATA_PREFIX + data);
    }
    await this.ClockInOut(direction);
  }

  /** Punch step 3: overlay, a fresh fix, then the punch post and its answer. */
  ClockInOut(direction: SwipeDirection): Promise<void> {
    return this.writes.run(async () => {
      await this.position.read(PUNCH_FIX);
      const record = buildClockInOutRecord(direction, {
        strimei: this.strimei,
        // The code goes as stored: a text, a number, or null when the sign-in answer had none.
        UserId: this.objStaff?.StaffBiometricCode ?? null,
        Remarks: this.Remarks(),
        latitude: this.latitude,
        longitude: this.longitude,
        ImageBase64: this.ImageBase64(),
      });
      return this.api.ApplyClockInOut(this.CorvaneApiUrl, record, this.ApiAccountName);
    });
  }

  protected onRemarks(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.Remarks.set(value ?? '');
  }

  private startClock(): void {
    this.stopClock();
    this.clock = setInterval(() => this.ClockFun(), 1000);
  }

  private stopClock(): void {
    if (this.clock !== null) {
      clearInterval(this.clock);
      this.clock = null;
    }
  }

  private async plainAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}
