import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { BuildSettings } from '../../services/build-settings';
import { LoggedInStaff } from '../../services/api-types';
import type { CredentialVault } from '../../services/device/credential-vault';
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

/**
 * ngOnInit switches this menu off and doLogin switches it on again, so both have to use the same
 * id.
 */
const MENU_ID = 'myMenu';

/** The toast of a failed sign-in request. */
const LOGIN_FAILED = 'Some Error occured.';

/** The sign-in screen: builds the server address from the form, signs in and stores the sign-in state. */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its texts are English whatever language the other screens are in.
  host: { lang: 'en' },
  imports: [IonContent, IonInput, IonButton],
  // The protocol select is Ionic's own element, defined on its first use (see openProtocol).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
              <!--
                The select, with the alert and the other overlays it brings, is most of this screen's code:
                until its first use it shows the chosen option's text and loads when it is tapped.
              -->
              <ion-select aria-label="Protocol" interface="alert" [value]="Protocol()" (ionChange)="Protocol.set(text($event))"
                [attr.data-shown]="Protocol() === 'https://' ? 'https' : 'http'" [attr.role]="protocolReady() ? null : 'button'"
                [attr.tabindex]="protocolReady() ? null : 0" (click)="openProtocol($event)"
                (keydown.enter)="openProtocol($event)" (keydown.space)="openProtocol($event)">
                <ion-select-option value="http://"> http </ion-select-option>
                <ion-select-option value="https://">https </ion-select-option>
              </ion-select>
            </div>
            <div class="field">
              <!-- Enter (the keyboard's Next) moves on to the password. -->
              <ion-input placeholder="username" aria-label="username" required enterkeyhint="next" [value]="username()"
                (ionFocus)="signInServices()" (ionInput)="username.set(text($event))" (ionBlur)="touch('user')"
                (keydown.enter)="toPassword($event, passwordInput)"
                [class.ion-touched]="touched().has('user')" [class.ion-invalid]="!username()" [class.ion-valid]="!!username()"></ion-input>
            </div>
            <div class="field">
              <!-- Enter (the keyboard's Go) signs in as Login does. -->
              <ion-input #passwordInput placeholder="Password" aria-label="Password" required pattern=".{4,10}" enterkeyhint="go"
                [type]="showPass() ? 'text' : 'password'" [value]="password()" (ionFocus)="signInServices()"
                (ionInput)="password.set(text($event))" (ionBlur)="touch('password')" (keydown.enter)="loginFromKeyboard($event)"
                [class.ion-touched]="touched().has('password')" [class.ion-invalid]="!passwordValid()" [class.ion-valid]="passwordValid()"></ion-input>
              <ion-button fill="clear" color="dark" class="eye" aria-label="Show password" (click)="showPassword()">
                <svg slot="icon-only" class="eye-icon" viewBox="0 0 512 512" aria-hidden="true" [attr.data-icon]="showPass() ? eyeOpen : eyeShut">
                  @if (showPass()) {
                    <path class="stroked" stroke-linecap="round" stroke-linejoin="round" [attr.d]="eyeOpenOutline" />
                    <circle class="stroked" cx="256" cy="256" r="80" stroke-miterlimit="10" />
                  } @else {
                    @for (d of eyeShutPaths; track $index) {
                      <path [attr.d]="d" />
                    }
                  }
                </svg>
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
    /* Drawn as ion-icon draws an icon-only button's icon. */
    .eye-icon {
      display: block; width: clamp(15.104px, 1.6em, 43.008px); height: clamp(15.104px, 1.6em, 43.008px);
      fill: currentColor; stroke: currentColor; pointer-events: none;
    }
    .eye-icon .stroked { fill: none; stroke-width: 32px; }
    ion-select { max-width: 90px; }
    /* Until its code has loaded, the select shows the chosen option and the same arrow. */
    ion-select:not(:defined) { display: flex; align-items: center; box-sizing: border-box; width: 90px; min-height: 44px; cursor: pointer; }
    ion-select:not(:defined) > * { display: none; }
    ion-select:not(:defined)::before { content: attr(data-shown); }
    ion-select:not(:defined)::after {
      content: ''; margin-left: 6px; border: 5px solid transparent; border-top-color: currentColor; border-bottom: 0; opacity: 0.55;
    }
  `,
})
export class LoginPage implements OnInit {
  private readonly injector = inject(Injector);
  private readonly store = inject(KeyValueStore);
  private readonly imei = inject(ImeiReader);
  private readonly push = inject(PushTokenProvider);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationProvider);
  /**
   * The API client, toasts and overlay are not needed to draw the form or type into it: they load
   * when the user moves on to the user name or the password, or at the latest on Login.
   */
  private services: Promise<SignInServices> | null = null;
  /** The protected credential storage, loaded when a stored password is read or written. */
  private vaultLoad: Promise<CredentialVault> | null = null;
  /** The protocol select's code is loaded and its element defined. */
  readonly protocolReady = signal(false);
  private protocolLoad: Promise<void> | null = null;
  /** From a press of Login until the sign-in has ended, one way or the other. */
  private signingIn = false;

  readonly domainame = signal('');
  readonly Protocol = signal('http://');
  readonly username = signal('');
  readonly password = signal('');
  readonly showPass = signal(false);
  /** Fields the user has left once; only those show the invalid look. The marks block nothing. */
  readonly touched = signal(new Set<string>());
  /**
   * Four to ten characters: "abc" fails, "abcd" passes, eleven characters fail. The result drives
   * the field's look; login() itself only requires the password not to be empty.
   */
  readonly passwordValid = computed(() => /^(?:.{4,10})$/.test(this.password()));
  /**
   * This and the next three are plain fields and not signals, since the template does not read
   * them. They carry values from login() to the request and on to the storage chain.
   */
  ApiAccountName = '';
  Tempusername = '';
  ServerURL = '';
  DeviceToken = '';

  /** "ios-eye-off-outline" and "ios-eye-outline" in the older icon names. */
  protected readonly eyeShut = 'eye-off-outline';
  protected readonly eyeOpen = 'eye-outline';
  protected readonly eyeShutPaths = EYE_ICONS.shut;
  protected readonly eyeOpenOutline = EYE_ICONS.open;

  /**
   * Focus on the user name or password starts the load early, and login() and doLogin() then await
   * the same promise.
   */
  protected signInServices(): Promise<SignInServices> {
    if (!this.services) {
      this.services = import('./sign-in-services').then((m) => m.signInServices(this.injector));
      // Clearing the cached promise lets the next focus or Login press try the import again. The
      // caller still receives the rejection, because the original promise is what gets returned.
      this.services.catch(() => (this.services = null));
    }
    return this.services;
  }

  private vault(): Promise<CredentialVault> {
    if (!this.vaultLoad) {
      // The class itself arrives with the module, so the instance is fetched from the injector
      // here. At the top of the file it is imported as a type, which loads no code.
      this.vaultLoad = import('../../services/device/credential-vault').then((m) => this.injector.get(m.CredentialVault));
      this.vaultLoad.catch(() => (this.vaultLoad = null));
    }
    return this.vaultLoad;
  }

  /**
   * The first tap (or Enter, Space) on the protocol select: defines the select, then opens it as the
   * tap would have. Once defined, the select handles its own taps.
   */
  protected async openProtocol(event: Event): Promise<void> {
    if (this.protocolReady()) return;
    // Stops the browser's own response to the key or tap, such as Space scrolling the page, while
    // the code loads.
    event.preventDefault();
    // Has to be read before the first await: the browser clears currentTarget once the event has
    // been dispatched.
    const select = event.currentTarget as HTMLElement & { open?: (event?: Event) => Promise<unknown> };
    // Taken before protocolLoad is set, so one tap per load counts as the first. With two quick
    // taps both wait for the load, but the second returns at the check below and the select opens
    // once.
    const first = !this.protocolLoad;
    if (!this.protocolLoad) {
      this.protocolLoad = import('./protocol-select').then((m) => {
        m.defineProtocolSelect();
        this.protocolReady.set(true);
      });
      this.protocolLoad.catch(() => (this.protocolLoad = null));
    }
    try {
      await this.protocolLoad;
    } catch (error) {
      console.log('Protocol select: ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    if (!first) return;
    // The element must be defined and ready before open is called on it. componentOnReady is
    // called optionally, since an element may not offer it.
    await customElements.whenDefined('ion-select');
    await (select as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    await select.open?.(event);
  }

  ngOnInit(): void {
    void this.menu.enable(false, MENU_ID);
    void this.menu.swipeGesture(false, MENU_ID);
    void this.prefill();
  }

  /** The form as the last accepted sign-in left it: protocol, domain, and, with a stored sign-in, user and password. */
  private async prefill(): Promise<void> {
    // The reads go from general to personal. Without a stored domain just the protocol is
    // restored; without a stored Staff record the user and password stay empty and the vault is
    // not loaded.
    try {
      const staff = await this.store.get('Staff');
      const protocol = await this.store.get<string>('Protocol');
      if (protocol) this.Protocol.set(protocol);
      const domain = await this.store.get<string>('domainame');
      if (!domain) return;
      this.domainame.set(domain);
      if (staff === null) return;
      // Tempusername is the name as typed, account included. With "acme/john" back in the field,
      // the next login() can split it again.
      const user = await this.store.get<string>('Tempusername');
      if (user !== null) this.username.set(String(user));
      const password = await (await this.vault()).getPassword();
      if (password !== null) this.password.set(password);
    } catch (error) {
      console.log('Sign-in pre-fill: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /**
   * Ionic's input and select events carry their value in detail. A missing or null value becomes
   * an empty string and a number becomes text, so the form signals hold strings.
   */
  protected text(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return value == null ? '' : String(value);
  }

  protected touch(field: string): void {
    // A new Set is built because a signal compares by identity; adding to the existing one would
    // not redraw the field. A field already marked causes no update.
    if (!this.touched().has(field)) this.touched.update((set) => new Set(set).add(field));
  }

  showPassword(): void {
    this.showPass.update((shown) => !shown);
  }

  /** Enter in the user-name field: on to the password field. */
  protected toPassword(event: Event, passwordInput: IonInput): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    void passwordInput.setFocus();
  }

  /** Enter in the password field: Login. A key that only confirms a composed character is not Enter. */
  protected loginFromKeyboard(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    void this.login();
  }

  /** The Login button (and Enter in the password field); a press while a sign-in runs does nothing. */
  async login(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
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
    // Home's code loads beside the request, so an accepted sign-in does not wait for it.
    this.navigation.resolve('HomePage').catch(() => undefined);
    console.log(this.ServerURL);
    console.log('Login Enter');
    const overlay = await loading.create({ spinner: 'crescent' });
    await overlay.present();
    let answer: LoggedInStaff;
    try {
      if (isDevice()) {
        await api.PhoneStatePermission();
        // Deliberately not awaited: the sign-in goes on while the value is read, and a failed read
        // or write has no effect on it.
        this.imei
          .read()
          .then((value) => (value ? this.store.set('strimei', value) : undefined))
          .catch(() => undefined);
        // A registration that never answers must not hold up the sign-in: it goes without a token.
        this.DeviceToken = await this.push.token().catch((error: unknown) => {
          // Only the time limit is turned into an empty token. Another error is thrown on to the
          // outer catch and ends the attempt with the failure toast.
          if (error instanceof TimeLimitError) return '';
          throw error;
        });
      } else {
        this.DeviceToken = '';
      }
      // User and account travel as separate arguments, so for "acme/john" the first is "john" and
      // the last "acme". Trimming applies to what is sent and leaves the form as typed.
      answer = await api.Login(
        (this.username() ?? '').trim(), (this.password() ?? '').trim(), this.ServerURL.trim(), this.DeviceToken, this.ApiAccountName,
      );
      // Thrown inside the try so that an answer of the wrong shape takes the same path as a failed
      // request: overlays closed, toast shown, nothing stored.
      if (!signInAnswerUsable(answer)) throw new Error('The sign-in answer is not a staff record');
    } catch (error) {
      console.log('Login failed: ' + (error instanceof Error ? error.message : String(error)));
      await this.closeOverlays(loading);
      api.MessageBox(LOGIN_FAILED);
      return;
    }
    await this.closeOverlays(loading);
    // A refusal is a valid answer and shows the server's own message. A missing IsSuccess does not
    // count as one, whereas 0 and "0" do.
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
    let vault: CredentialVault;
    try {
      vault = await this.vault();
    } catch (error) {
      console.log('Storing the sign-in stopped: ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    // Tempusername is passed because username() may hold just the part after the slash. ServerURL
    // is trimmed as it was for the request, so the stored address is the one that was used; the
    // domain is stored as typed.
    const stored = await storeSignIn({ vault, store: this.store }, answer, {
      domainame: this.domainame() ?? '',
      ServerURL: this.ServerURL.trim(),
      Protocol: this.Protocol(),
      Tempusername: this.Tempusername,
      ApiAccountName: this.ApiAccountName,
    });
    // After a failed write the user stays on this screen: no event, no menu and no change of page.
    if (!stored) return;
    this.events.publish('user:login', answer.ESSOption);
    await this.menu.enable(true, MENU_ID);
    await this.menu.swipeGesture(true, MENU_ID);
    await this.navigation.setRoot('HomePage');
  }

  private async closeOverlays(loading: SignInServices['loading']): Promise<void> {
    // Dismisses loading overlays from the top until none is left. The limit of 20 ends the loop
    // even if getTop keeps returning one.
    for (let i = 0, top = await loading.getTop(); top && i < 20; i++, top = await loading.getTop()) {
      await top.dismiss();
    }
  }
}
