import { ChangeDetectionStrategy, Component, Injector, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '@ionic/angular/menu-controller';
import { BuildSettings } from '../../services/build-settings';
import { addIcons } from 'ionicons';
import { LoggedInStaff } from '../../services/api-types';
import { CredentialVault } from '../../services/device/credential-vault';
import { ImeiReader } from '../../services/device/imei-reader';
import { KeyValueStore } from '../../services/device/key-value-store';
import { isDevice } from '../../services/device/platform';
import { PushTokenProvider } from '../../services/device/push-token';
import { TimeLimitError } from '../../services/device/time-limit';
import { EventBus } from '../../services/event-bus';
import { NavigationProvider } from '../../services/navigation-provider';
import { EYE_ICONS } from './eye-icons';
import { storeSignIn } from './sign-in-chain';
import type { SignInServices } from './sign-in-services';
import { answerForConsole, serverAddress, signInAnswerUsable, signInRefused, splitAccount } from './sign-in-rules';

const MENU_ID = 'myMenu';

/** The toast of a failed sign-in request. */
const LOGIN_FAILED = 'Some Error occured.';

/** The sign-in screen: builds the server address from the form, signs in and stores the sign-in state. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonSelect, IonSelectOption, IonButton, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="zoom-in">
        <div class="logo"><img src="assets/imgs/logocorvane.png" alt="Corvane" /></div>
        <div class="login-box">
          <div class="login-form">
            <div class="field">
              <ion-input placeholder="domainame" aria-label="domainame" required [value]="domainame()"
                (ionInput)="domainame.set(text($event))" (ionBlur)="touch('domain')"
                [class.ion-touched]="touched().has('domain')" [class.ion-invalid]="!domainame()" [class.ion-valid]="!!domainame()"></ion-input>
              <!-- The select and the alert it opens load right after the first paint: they are most of the screen's code. -->
              @defer (on immediate) {
                <ion-select aria-label="Protocol" interface="alert" [value]="Protocol()" (ionChange)="Protocol.set(text($event))">
                  <ion-select-option value="http://"> http </ion-select-option>
                  <ion-select-option value="https://">https </ion-select-option>
                </ion-select>
              } @placeholder {
                <span class="protocol-placeholder">{{ Protocol() === 'https://' ? 'https ' : ' http ' }}</span>
              }
            </div>
            <div class="field">
              <ion-input placeholder="username" aria-label="username" required [value]="username()"
                (ionInput)="username.set(text($event))" (ionBlur)="touch('user')"
                [class.ion-touched]="touched().has('user')" [class.ion-invalid]="!username()" [class.ion-valid]="!!username()"></ion-input>
            </div>
            <div class="field">
              <ion-input placeholder="Password" aria-label="Password" required pattern=".{4,10}" [type]="showPass() ? 'text' : 'password'"
                [value]="password()" (ionInput)="password.set(text($event))" (ionBlur)="touch('password')"
                [class.ion-touched]="touched().has('password')" [class.ion-invalid]="!passwordValid()" [class.ion-valid]="passwordValid()"></ion-input>
              <ion-button fill="clear" color="dark" class="eye" aria-label="Show password" (click)="showPassword()">
                <ion-icon slot="icon-only" [name]="showPass() ? eyeOpen : eyeShut"></ion-icon>
              </ion-button>
            </div>
          </div>
          <ion-button expand="full" color="LogoLast" (click)="login()">Login</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .logo { text-align: center; margin: 24px 0; }
    .logo img { max-width: 70%; }
    .login-box { background: var(--ion-color-Mossgen); border-radius: 8px; padding: 16px; }
    .field { display: flex; align-items: center; background: #fff; border-radius: 4px; margin-bottom: 10px; padding: 0 8px; }
    .field ion-input { flex: 1; }
    ion-select { max-width: 90px; }
    .protocol-placeholder { min-width: 60px; padding: 0 12px; }
  `,
})
export class LoginPage implements OnInit {
  private readonly injector = inject(Injector);
  private readonly store = inject(KeyValueStore);
  private readonly vault = inject(CredentialVault);
  private readonly imei = inject(ImeiReader);
  private readonly push = inject(PushTokenProvider);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationProvider);
  /**
   * The API client, toasts and overlay load just after the form is drawn, so the first screen shows
   * sooner; they have long arrived by the time the user presses Login.
   */
  private services: Promise<SignInServices> | null = null;

  readonly domainame = signal('');
  readonly Protocol = signal('http://');
  readonly username = signal('');
  readonly password = signal('');
  readonly showPass = signal(false);
  /** Fields the user has left once; only those show the invalid look. The marks block nothing. */
  readonly touched = signal(new Set<string>());
  readonly passwordValid = computed(() => /^(?:.{4,10})$/.test(this.password()));
  ApiAccountName = '';
  Tempusername = '';
  ServerURL = '';
  DeviceToken = '';

  /** "ios-eye-off-outline" and "ios-eye-outline" in the older icon names. */
  protected readonly eyeShut = 'eye-off-outline';
  protected readonly eyeOpen = 'eye-outline';

  constructor() {
    // Only the two icons of this screen: the whole set loads with the first screen after sign-in.
    addIcons(EYE_ICONS);
    afterNextRender(() => void this.signInServices());
  }

  private signInServices(): Promise<SignInServices> {
    this.services ??= import('./sign-in-services').then((m) => m.signInServices(this.injector));
    return this.services;
  }

  ngOnInit(): void {
    void this.menu.enable(false, MENU_ID);
    void this.menu.swipeGesture(false, MENU_ID);
    void this.prefill();
  }

  /** The form as the last accepted sign-in left it: protocol, domain, and, with a stored sign-in, user and password. */
  private async prefill(): Promise<void> {
    try {
      const staff = await this.store.get('Staff');
      const protocol = await this.store.get<string>('Protocol');
      if (protocol) this.Protocol.set(protocol);
      const domain = await this.store.get<string>('domainame');
      if (!domain) return;
      this.domainame.set(domain);
      if (staff === null) return;
      const user = await this.store.get<string>('Tempusername');
      if (user !== null) this.username.set(String(user));
      const password = await this.vault.getPassword();
      if (password !== null) this.password.set(password);
    } catch (error) {
      console.log('Sign-in pre-fill: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  protected text(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return value == null ? '' : String(value);
  }

  protected touch(field: string): void {
    if (!this.touched().has(field)) this.touched.update((set) => new Set(set).add(field));
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  /** The Login button. */
  async login(): Promise<void> {
    const user = this.username() ?? '';
    const domain = this.domainame() ?? '';
    if (!user || !this.password() || !domain) {
      (await this.signInServices()).api.MessageBox('Provide all information');
      return;
    }
    this.Tempusername = user;
    this.ServerURL = serverAddress(this.Protocol(), domain, BuildSettings.DefaultServerHost);
    const split = splitAccount(user);
    if (split) {
      try {
        await this.store.set('username', user);
      } catch {
        return;
      }
      this.ApiAccountName = split.account;
      console.log('ApiAccountName-' + this.ApiAccountName);
      this.username.set(split.user);
    }
    await this.doLogin();
  }

  /** The sign-in request and, when the server accepts, the storage chain. */
  async doLogin(): Promise<void> {
    const { api, loading } = await this.signInServices();
    console.log(this.ServerURL);
    console.log('Login Enter');
    const overlay = await loading.create({ spinner: 'crescent' });
    await overlay.present();
    let answer: LoggedInStaff;
    try {
      if (isDevice()) {
        await api.PhoneStatePermission();
        this.imei
          .read()
          .then((value) => (value ? this.store.set('strimei', value) : undefined))
          .catch(() => undefined);
        // A registration that never answers must not hold up the sign-in: it goes without a token.
        this.DeviceToken = await this.push.token().catch((error: unknown) => {
          if (error instanceof TimeLimitError) return '';
          throw error;
        });
      } else {
        this.DeviceToken = '';
      }
      answer = await api.Login(
        (this.username() ?? '').trim(), (this.password() ?? '').trim(), this.ServerURL.trim(), this.DeviceToken, this.ApiAccountName,
      );
      if (!signInAnswerUsable(answer)) throw new Error('The sign-in answer is not a staff record');
    } catch (error) {
      console.log('Login failed: ' + (error instanceof Error ? error.message : String(error)));
      await this.closeOverlays(loading);
      api.MessageBox(LOGIN_FAILED);
      return;
    }
    await this.closeOverlays(loading);
    if (signInRefused(answer.IsSuccess)) {
      api.MessageBox(answer.Message ?? '');
      console.log(answer.Message);
      return;
    }
    console.log(answerForConsole(answer));
    console.log('GetReportingManagers-' + JSON.stringify(answer.GetReportingManagers));
    console.log('ReportingManagers-' + JSON.stringify(answer.ReportingManagers));
    console.log(JSON.stringify(answer.ESSOption));
    console.log('IsManager-' + String(answer.IsManager));
    const stored = await storeSignIn({ vault: this.vault, store: this.store }, answer, {
      domainame: this.domainame() ?? '',
      ServerURL: this.ServerURL.trim(),
      Protocol: this.Protocol(),
      Tempusername: this.Tempusername,
      ApiAccountName: this.ApiAccountName,
    });
    if (!stored) return;
    this.events.publish('user:login', answer.ESSOption);
    await this.menu.enable(true, MENU_ID);
    await this.menu.swipeGesture(true, MENU_ID);
    await this.navigation.setRoot('HomePage');
  }

  private async closeOverlays(loading: SignInServices['loading']): Promise<void> {
    for (let i = 0, top = await loading.getTop(); top && i < 20; i++, top = await loading.getTop()) {
      await top.dismiss();
    }
  }
}
