import { AfterViewInit, ChangeDetectionStrategy, Component, Injector, Type, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { EssMenuGroup, EssMenuItem, LoggedInStaff } from '../services/api-types';
import { KeyValueStore } from '../services/device/key-value-store';
import { PositionProvider, positionErrorText } from '../services/device/position';
import { PushTokenProvider } from '../services/device/push-token';
import { SystemBars } from '../services/device/system-bars';
import { EventBus } from '../services/event-bus';
import { NavigationProvider } from '../services/navigation-provider';
import { BuildSettings } from '../services/build-settings';
import { LanguageService } from '../services/language';
import { isRecord, receivedList } from '../shared/received-list';
import { MenuList } from './menu-list';
import { menuPageLoader } from './menu-page';

/** The id of the side menu, as the screens name it. */
export const MENU_ID = 'myMenu';

/** The root screen: the side menu "myMenu" beside the app's one navigation stack, and the start-up. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonNav, MenuList],
  template: `
    <ion-app>
      <ion-menu menuId="myMenu" contentId="main-nav" role="navigation" [disabled]="true">
        <ion-content>
          <div class="menu-header">
            @if (photo()) {
              <img class="staff-photo" [src]="photo()" alt="" width="100" height="100" loading="lazy" (error)="photoFailed()" />
            }
            <div class="staff-name">{{ staffName().toUpperCase() }}</div>
          </div>
          <!-- The menu's list (and the icon set) loads with the first menu, not with the sign-in screen. -->
          @defer (when objMenuList().length > 0) {
            <menu-list [groups]="objMenuList()" [colourOf]="colourOf" (choose)="openPage($event)" />
          }
        </ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [swipeGesture]="false" (ionNavDidChange)="stackChanged()"></ion-nav>
    </ion-app>
  `,
  styles: `
    .menu-header { padding: 16px; text-align: center; }
    .staff-photo { width: 100px; height: 100px; border-radius: 50%; object-fit: cover; }
    .staff-name { margin-top: 8px; font-weight: bold; }
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav);
  private readonly navigation = inject(NavigationProvider);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly store = inject(KeyValueStore);
  private readonly position = inject(PositionProvider);
  private readonly push = inject(PushTokenProvider);
  private readonly bars = inject(SystemBars);
  private readonly language = inject(LanguageService);

  /** The menu groups of the last sign-in of this run. */
  readonly objMenuList = signal<EssMenuGroup[]>([]);
  readonly staffName = signal('');
  readonly photo = signal('');
  /** The class of the screen on top of the stack. */
  private readonly topType = signal<Type<unknown> | undefined>(undefined);
  private photoFellBack = false;
  /** A sign-in of this run has filled the header; the start-up's older read no longer may. */
  private signedIn = false;

  constructor() {
    // The translation service starts in "en" as its default and current language (app.config.ts).
    this.events.subscribe('user:login', (groups) => {
      this.objMenuList.set(receivedList<EssMenuGroup>(groups));
      // The header names the person now signed in, not the one stored when the app started.
      this.signedIn = true;
      void this.fillHeader();
    });
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    // Back (the phone's key and the browser's) is handled by code that loads beside the sign-in screen.
    void import('../services/back-navigation').then(({ BackNavigation }) => this.injector.get(BackNavigation).start());
    void this.navigation.setRoot('LoginPage').then(() => this.followLink());
    window.addEventListener('hashchange', () => this.followLink());
    void this.startUp();
  }

  /**
   * A web address ending in a link segment ("#/task-location") opens that screen; its code loads only
   * then. The fragment is read now: by the time that code has loaded the address may have moved on.
   */
  private followLink(): void {
    const hash = location.hash;
    if (!/^#\/?[a-z-]+\/?$/.test(hash)) return;
    void import('./link-segments').then((m) => m.followLink(this.injector, hash));
  }

  /** `Mossgen` for the item whose screen is on top of the stack, `LogoLast` for every other. */
  protected readonly colourOf = (item: EssMenuItem) => this.isActive(item);

  isActive(item: EssMenuItem): 'Mossgen' | 'LogoLast' {
    const top = this.topType();
    const loader = menuPageLoader(item?.component);
    return top !== undefined && loader !== undefined && this.navigation.loadedType(loader) === top ? 'Mossgen' : 'LogoLast';
  }

  /** Closes the menu, then makes a fresh instance of the item's screen the root (nothing, for a screen this build lacks). */
  openPage(item: EssMenuItem): void {
    void this.menu.close(MENU_ID);
    const loader = menuPageLoader(item?.component);
    if (loader) void this.navigation.setRoot(loader);
  }

  protected async stackChanged(): Promise<void> {
    this.topType.set(await this.navigation.activeType());
  }

  /** The photo could not be shown: the fallback photo, once. */
  protected photoFailed(): void {
    if (this.photoFellBack) return;
    this.photoFellBack = true;
    this.photo.set(BuildSettings.FallbackStaffPhotoUrl);
  }

  /**
   * Start-up: each step runs under its own guard, so a status bar or splash screen that fails does not
   * also skip the language, the "Staff" read and the header. A step that fails shows its error.
   */
  private async startUp(): Promise<void> {
    await this.step(() => this.platform.ready());
    await this.step(() => this.bars.setStatusBarColor('#7ac143'));
    await this.step(() => this.bars.hideSplash());
    await this.step(async () => {
      this.position
        .read({ maximumAge: 30000, timeout: 20000, enableHighAccuracy: true })
        .catch((error: unknown) => console.log('Position at start-up: ' + positionErrorText(error)));
    });
    await this.step(async () => {
      const languageSelected = await this.store.get<string>('languageSelected');
      if (typeof languageSelected === 'string' && languageSelected) this.language.apply(languageSelected);
    });
    let staff: unknown = null;
    await this.step(async () => (staff = await this.store.get<LoggedInStaff>('Staff')));
    await this.step(async () => {
      if (!this.push.available) return;
      this.push
        .token()
        .then((token) => this.store.set('DeviceToken', token))
        .catch((error: unknown) => console.log('Push token at start-up: ' + String(error)));
    });
    await this.step(() => this.store.get<string>('ServerURL'));
    if (!this.signedIn) this.showStaff(staff);
  }

  /** After a sign-in: the header follows the answer just stored. */
  private async fillHeader(): Promise<void> {
    try {
      this.showStaff(await this.store.get<LoggedInStaff>('Staff'));
    } catch (error) {
      console.log('Menu header: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /** The header for a stored sign-in answer: its name and photo, or no name and the fallback photo. */
  private showStaff(staff: unknown): void {
    const own = isRecord(staff) ? staff : null;
    const name = own?.['StaffName'];
    this.staffName.set(typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '');
    if (own) console.log(this.staffName());
    const image = own?.['StaffImage'];
    const photo = typeof image === 'string' && image ? image : '';
    this.photoFellBack = !photo;
    this.photo.set(photo || BuildSettings.FallbackStaffPhotoUrl);
  }

  /** One start-up step; its failure is shown in a plain alert and the next step runs all the same. */
  private async step(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      await this.plainAlert(error instanceof Error ? error.message : String(error)).catch(() => undefined);
    }
  }

  /** A message and a button that closes it; the alert's code loads only when one is needed. */
  private async plainAlert(message: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ message, buttons: ['OK'] });
    await alert.present();
  }
}
