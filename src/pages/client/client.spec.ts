import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavigationProvider } from '../../services/navigation-provider';
import { fieldScreenProviders, settle, taskScreenFakes } from '../task/task-page-fakes';
import { ClientPage } from './client';

const PLACE = [{ Location: 'Rua Augusta 45, Lisbon', LastPunch: '' }];

/** The values a worker types, by the name of each field. */
const TYPED: Record<string, string> = {
  CompanyName: 'Rossio Books', respersonname: 'Ana Silva', contactno: '+351 213 000 999', Description: 'Bookshop',
  emailid: 'ana@rossio.example', address: 'Back entrance, Rua Nova 3',
};

/** The record those values post, with the type "Retailor" and the given coordinates. */
function postedRecord(longitude: string, latitude: string): string {
  return JSON.stringify({
    CompanyName: 'Rossio Books', ResPersonName: 'Ana Silva', Address: 'Back entrance, Rua Nova 3', ContactNo: '+351 213 000 999',
    EmailId: 'ana@rossio.example', Description: 'Bookshop', Longtitude: longitude, Lattitude: latitude, ClientType: 'Retailor',
  });
}

function setUp(options: Parameters<typeof taskScreenFakes>[0] = {}) {
  const fakes = taskScreenFakes({ ...options, answers: { GetCurrectionLocationWithPreviousPunch: PLACE, ...options.answers } });
  const navigation = { pop: vi.fn(async () => void fakes.log.push('back')), setRoot: vi.fn(async (page: string) => void fakes.log.push(`root ${page}`)) };
  TestBed.configureTestingModule({
    providers: [
      ...fieldScreenProviders(fakes),
      { provide: AlertController, useValue: fakes.alerts },
      { provide: NavigationProvider, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(ClientPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = (name: string) => element.querySelector(`[name=${name}]`)!;
  /** Types into the form as the worker does: the fields' own input and change events. */
  const type = (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    field('ClientType').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Retailor' } }));
    fixture.detectChanges();
  };
  /** What the form shows in each field. */
  const shown = () => Object.fromEntries(['ClientType', ...Object.keys(TYPED)].map((name) => [name, (field(name) as unknown as { value: unknown }).value]));
  return { ...fakes, navigation, fixture, type, shown, page: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('the client form', () => {
  it('reads the stored values, the position, then fills Address with the place looked up for it', async () => {
    const { log, shown } = setUp();
    await settle();
    expect(log).toEqual(['read Staff', 'read ServerURL', 'read ApiAccountName', 'position 10000', 'GetCurrectionLocationWithPreviousPunch 1007 38.7196 -9.144']);
    expect(shown()['address']).toBe('Rua Augusta 45, Lisbon');
  });

  it('shows a denied position in a plain alert, looks nothing up, and posts the client without coordinates', async () => {
    const { log, page, posted, type } = setUp({ fix: Object.assign(new Error('x'), { message: 'User denied Geolocation' }) });
    await settle();
    expect(log.slice(3)).toEqual(['position 10000', `alert ${JSON.stringify({ message: 'User denied Geolocation', buttons: ['OK'] })}`]);
    type(TYPED);
    await page.SaveClient();
    expect(posted).toEqual([postedRecord('', '')]);
  });

  it('says nothing when the place lookup fails: Address keeps what it holds and the form takes input and saves', async () => {
    const { log, page, posted, type, shown, overlaysOpen } = setUp({ answers: { GetCurrectionLocationWithPreviousPunch: new Error('offline') } });
    await settle();
    expect(log.at(-1)).toBe('GetCurrectionLocationWithPreviousPunch 1007 38.7196 -9.144');
    expect(shown()['address']).toBe('');
    expect(overlaysOpen()).toBe(0);
    type(TYPED);
    log.length = 0;
    await page.SaveClient();
    expect(posted).toEqual([postedRecord('-9.144', '38.7196')]);
    expect(log).toEqual(['overlay Please Wait....', 'SaveClient', 'overlay closed', 'toast Client saved successfully.', 'back']);
  });

  it('keeps every typed value and stays open when the save fails, so the same client can be saved again', async () => {
    const { log, page, type, shown, fixture, api, overlaysOpen } = setUp({ answers: { SaveClient: new Error('offline') } });
    await settle();
    type(TYPED);
    log.length = 0;
    await page.SaveClient();
    fixture.detectChanges();
    expect(log).toEqual(['overlay Please Wait....', 'SaveClient', 'overlay closed', 'toast Some Error occured.']);
    expect(overlaysOpen()).toBe(0);
    expect(shown()).toEqual({ ClientType: 'Retailor', ...TYPED });
    api.SaveClient.mockResolvedValueOnce('Client saved successfully.');
    await page.SaveClient();
    expect(api.SaveClient.mock.calls.map((c) => JSON.stringify(c[1]))).toEqual([postedRecord('-9.144', '38.7196'), postedRecord('-9.144', '38.7196')]);
    expect(log.slice(-2)).toEqual(['toast Client saved successfully.', 'back']);
  });

  it.each([
    ['an answer', 'Client saved successfully.', 1],
    ['a failure', new Error('offline'), 0],
  ])('shown as a modal, closes only its own modal after %s (times: %s)', async (_case, answer, closings) => {
    const { log, page, fixture } = setUp({ answers: { SaveClient: answer } });
    await settle();
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(modal).appendChild(fixture.nativeElement as HTMLElement);
    await page.SaveClient();
    expect(modal.dismiss).toHaveBeenCalledTimes(closings);
    expect(log).not.toContain('back');
    modal.remove();
  });
});
