import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { CredentialVault } from '../../services/device/credential-vault';
import { ImeiReader } from '../../services/device/imei-reader';
import { KeyValueStore } from '../../services/device/key-value-store';
import { PushTokenProvider } from '../../services/device/push-token';
import { EventBus } from '../../services/event-bus';
import { NavigationProvider } from '../../services/navigation-provider';
import { BuildSettings } from '../../services/build-settings';
import { LoginPage } from './login';
import { serverAddress } from './sign-in-rules';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const ACCEPTED = { IsSuccess: true, StaffId: 7, StaffName: 'John Carter', ESSOption: [], Password: 'pass1234' };

/** The sign-in screen with the server and the phone faked; every `Login` waits for the test's answer. */
function setUp() {
  const answers: Array<Deferred<unknown>> = [];
  const api = {
    Login: vi.fn(() => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    }),
    MessageBox: vi.fn(),
    PhoneStatePermission: vi.fn(async () => true),
  };
  let open = 0;
  const loading = {
    create: vi.fn(async () => ({ present: async () => void open++ })),
    getTop: vi.fn(async () => (open > 0 ? { dismiss: async () => void open-- } : undefined)),
  };
  const navigation = { resolve: vi.fn(async () => undefined), setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KeyValueStore, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: CorvaneApiProvider, useValue: api },
      { provide: LoadingController, useValue: loading },
      { provide: CredentialVault, useValue: { getPassword: vi.fn(async () => null), setPassword: vi.fn(async () => undefined) } },
      { provide: ImeiReader, useValue: { available: false, read: vi.fn(async () => null) } },
      { provide: PushTokenProvider, useValue: { available: false, token: vi.fn() } },
      { provide: EventBus, useValue: { publish: vi.fn(), subscribe: vi.fn() } },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined), swipeGesture: vi.fn(async () => undefined) } },
      { provide: NavigationProvider, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.domainame.set('demo');
  page.username.set('john');
  page.password.set('pass1234');
  const field = (placeholder: string) => fixture.debugElement.query(By.css(`ion-input[placeholder="${placeholder}"]`));
  return { fixture, page, api, answers, navigation, field };
}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function enter(element: HTMLElement, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

describe('the sign-in screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is marked English, whatever language the other screens are in', () => {
    const { fixture } = setUp();
    expect((fixture.nativeElement as HTMLElement).getAttribute('lang')).toBe('en');
  });

  it.each([
    ['Enter in the password field', (f: ReturnType<typeof setUp>) => enter(f.field('Password').nativeElement)],
    ['the Login button', (f: ReturnType<typeof setUp>) => f.fixture.debugElement.query(By.css('ion-button[expand="full"]')).nativeElement.click()],
  ])('%s signs in with the form, once however often it is pressed while the sign-in runs', async (_case, press) => {
    const setup = setUp();
    const { api, answers, navigation, field } = setup;
    press(setup);
    await vi.waitFor(() => expect(api.Login).toHaveBeenCalledTimes(1));
    expect(api.Login).toHaveBeenCalledWith('john', 'pass1234', serverAddress('http://', 'demo', BuildSettings.DefaultServerHost), '', '');

    // A second Enter, and a tap on Login, while the server has not answered yet.
    enter(field('Password').nativeElement);
    setup.fixture.debugElement.query(By.css('ion-button[expand="full"]')).nativeElement.click();
    await settle();
    expect(api.Login).toHaveBeenCalledTimes(1);

    answers[0].resolve(ACCEPTED);
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith('HomePage'));
  });

  it('signs in again after a refused sign-in', async () => {
    const { api, answers, field } = setUp();
    enter(field('Password').nativeElement);
    await vi.waitFor(() => expect(api.Login).toHaveBeenCalledTimes(1));
    answers[0].resolve({ IsSuccess: false, Message: 'Invalid user' });
    await settle();
    expect(api.MessageBox).toHaveBeenCalledWith('Invalid user');
    enter(field('Password').nativeElement);
    await vi.waitFor(() => expect(api.Login).toHaveBeenCalledTimes(2));
  });

  it('asks for every field on Enter as on Login, and sends nothing', async () => {
    const { page, api, field } = setUp();
    page.password.set('');
    enter(field('Password').nativeElement);
    await vi.waitFor(() => expect(api.MessageBox).toHaveBeenCalledWith('Provide all information'));
    expect(api.Login).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter in the user-name field moves on to the password', 'username', {}, 1],
    ['Enter that confirms a composed character in the user-name field stays', 'username', { isComposing: true }, 0],
    ['Enter that confirms a composed character in the password field does not sign in', 'Password', { isComposing: true }, 0],
  ])('%s', async (_case, placeholder, init, focusMoves) => {
    const { api, field } = setUp();
    const setFocus = vi.spyOn(field('Password').componentInstance as IonInput, 'setFocus').mockResolvedValue(undefined);
    enter(field(placeholder).nativeElement, init);
    await settle();
    expect(setFocus).toHaveBeenCalledTimes(focusMoves);
    expect(api.Login).not.toHaveBeenCalled();
    expect(api.MessageBox).not.toHaveBeenCalled();
  });
});
