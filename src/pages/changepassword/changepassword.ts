import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { iconName, registerAppIcons } from '../../shared/icons';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { SessionState } from '../../services/session-state';
import { isLatin1, latin1Base64 } from '../../shared/latin1-base64';
import { WritePattern } from '../../shared/write-pattern';

export const PASSWORD_MISMATCH = 'Your password and confirmation password do not match.';
/**
 * Shown when the current or the new password holds a character above U+00FF.
 */
export const PASSWORD_NOT_LATIN1 = 'Passwords may only hold Latin-1 characters.';

/** The password change form. */
@Component({
  selector: 'page-changepassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonLabel,
    IonItem, IonInput, IonButton, IonIcon, TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-buttons slot="start"><ion-back-button defaultHref="" text=""></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">{{ 'Change Password' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="zoom-in">
        <ion-list>
          <ion-item-divider color="LogoLast"><ion-label class="divider">{{ 'Change Password' | translate }}</ion-label></ion-item-divider>
          <ion-item>
            <ion-input class="current" labelPlacement="floating" [label]="'Current Password' | translate" [type]="Ctype()"
              [(ngModel)]="Currentpassword" required pattern=".{4,10}"></ion-input>
            <ion-button slot="end" fill="clear" color="dark" aria-label="Show current password" (click)="showPasswordCurrent()">
              <ion-icon slot="icon-only" [name]="CshowPass() ? eyeOpen : eyeShut"></ion-icon>
            </ion-button>
          </ion-item>
          <ion-item>
            <ion-input class="new" labelPlacement="floating" [label]="'New Password' | translate" [type]="Ntype()"
              [(ngModel)]="Newpassword" required pattern=".{4,10}"></ion-input>
            <ion-button slot="end" fill="clear" color="dark" aria-label="Show new password" (click)="showPasswordNew()">
              <ion-icon slot="icon-only" [name]="NshowPass() ? eyeOpen : eyeShut"></ion-icon>
            </ion-button>
          </ion-item>
          <ion-item>
            <ion-input class="confirm" labelPlacement="floating" [label]="'Confirm Password' | translate" [type]="Contype()"
              [(ngModel)]="Confirmpassword" required pattern=".{4,10}"></ion-input>
            <ion-button slot="end" fill="clear" color="dark" aria-label="Show confirmation" (click)="showPasswordConfirm()">
              <ion-icon slot="icon-only" [name]="ConshowPass() ? eyeOpen : eyeShut"></ion-icon>
            </ion-button>
          </ion-item>
        </ion-list>
        <div class="ion-text-center">
          <ion-button color="Mossgen" class="update" (click)="UpdatePassword()">{{ 'Update Password' | translate }}</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .divider { width: 100%; text-align: center; }
    .update { width: 80%; }
  `,
})
export class ChangepasswordPage implements OnInit {
  private readonly session = inject(SessionState);
  private readonly api = inject(CorvaneApiProvider);
  private readonly write = inject(WritePattern);

  /**
   * The three entries are bound both ways through ngModel and hold the text as typed; encoding
   * happens only at submit.
   */
  readonly Currentpassword = signal('');
  readonly Newpassword = signal('');
  readonly Confirmpassword = signal('');
  /**
   * Each flag belongs to the input type signal of the same field below: false goes with 'password'
   * and true with 'text'. The flag picks the eye icon and the type decides whether the characters
   * are readable, so the two must change together.
   */
  readonly CshowPass = signal(false);
  readonly NshowPass = signal(false);
  readonly ConshowPass = signal(false);
  readonly Ctype = signal<'password' | 'text'>('password');
  readonly Ntype = signal<'password' | 'text'>('password');
  readonly Contype = signal<'password' | 'text'>('password');
  /**
   * These three are plain fields rather than signals because the template does not show them, so a
   * change needs no new rendering.
   */
  objStaff: LoggedInStaff | null = null;
  CorvaneApiUrl = '';
  ApiAccountName = '';

  /**
   * Field initialisers run before the constructor body, so both icon names are worked out before
   * registerAppIcons is called.
   */
  protected readonly eyeShut = iconName('ios-eye-off-outline');
  protected readonly eyeOpen = iconName('ios-eye-outline');

  constructor() {
    // Registers the icons while the page is being constructed, before its template first draws the
    // eye buttons.
    registerAppIcons();
  }

  ngOnInit(): void {
    // Nothing waits for this read. Until it settles the staff is null and both texts are ''; then
    // all three are set in one step.
    void this.session.readAccountFirst().then(({ objStaff, CorvaneApiUrl, ApiAccountName }) => {
      this.objStaff = objStaff;
      this.CorvaneApiUrl = CorvaneApiUrl;
      this.ApiAccountName = ApiAccountName;
    });
  }

  showPasswordCurrent(): void {
    // The flag is flipped first and the type derived from its new value. From the hidden state,
    // false becomes true and the type becomes 'text'; a second tap gives false and 'password'
    // again. Swapping the two lines would leave the type one tap behind the icon.
    this.CshowPass.update((v) => !v);
    this.Ctype.set(this.CshowPass() ? 'text' : 'password');
  }

  showPasswordNew(): void {
    // Works on the new password's own pair, so showing this field leaves the other two hidden.
    this.NshowPass.update((v) => !v);
    this.Ntype.set(this.NshowPass() ? 'text' : 'password');
  }

  showPasswordConfirm(): void {
    // The confirmation also has its own pair, so it can be read while the new password stays
    // hidden.
    this.ConshowPass.update((v) => !v);
    this.Contype.set(this.ConshowPass() ? 'text' : 'password');
  }

  /**
   * Sends the change when the new password and its confirmation match exactly. Both passwords go as
   * Base64 of their Latin-1 bytes; a password with a character outside Latin-1 has no such form and is
   * refused before anything is sent.
   */
  async UpdatePassword(): Promise<void> {
    // An entry that is null or undefined counts as ''. Both passwords are copied here, so the
    // checks and the request work on the same text even if a field changes meanwhile.
    const current = this.Currentpassword() ?? '';
    const next = this.Newpassword() ?? '';
    // The comparison is exact, with nothing trimmed or folded: "abcd" differs from "Abcd" and from
    // "abcd" with a trailing space.
    if (next !== (this.Confirmpassword() ?? '')) {
      this.api.MessageBox(PASSWORD_MISMATCH);
      return;
    }
    // The confirmation needs no check of its own, since it equals the new password by now. For
    // example "é" (U+00E9) fits in one Latin-1 byte, while "€" (U+20AC) does not.
    if (!isLatin1(current) || !isLatin1(next)) {
      this.api.MessageBox(PASSWORD_NOT_LATIN1);
      return;
    }
    // Encoding takes place inside the function, after the Latin-1 check has passed. "abcd" goes
    // out as YWJjZA==, and "é" as 6Q== from its single byte E9. The current password comes before
    // the new one in the call, and both are plain strings, so the compiler would not notice a
    // swap.
    await this.write.run(() =>
      this.api.ChangePassowrd(this.CorvaneApiUrl, this.objStaff?.StaffId, latin1Base64(current), latin1Base64(next), this.ApiAccountName),
    );
  }
}
