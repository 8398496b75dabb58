import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { apiCall, DEFAULT_SERVER_HOST, demoState, expect, ORIGIN, signIn, test, USERS, type Wire } from './fixtures';

/** The fix the browser reports, and its coordinates as the records carry them. */
const HERE = { latitude: 38.7196, longitude: -9.144 };
const HERE_TEXT = { latitude: '38.7196', longitude: '-9.144' };

/** The phone's locale date-time text of the task records. */
const LOCALE_TIME = /^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/;

/** A maps key of the service's form, patched into the served build for the map test only. */
const TEST_MAPS_KEY = 'AIzaSyTEST-maps_key-served_by_the_tests';
const FAKE_MAPS_SCRIPT = readFileSync(resolve(__dirname, 'fake-maps.js'), 'utf8');

function localDay(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The system's handler of "tel:" addresses, replaced by one that records the address (a real one opens a dialog). */
async function fakeDialer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      get() { return src.get!.call(this); },
      set(value: string) {
        if (String(value).startsWith('tel:')) (window as unknown as { dialed?: string }).dialed = String(value);
        else src.set!.call(this, value);
      },
    });
  });
}

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation(HERE);
}

const calls = (wire: Wire, endpoint: string): Request[] => wire.api.filter((r) => apiCall(r).endpoint === endpoint);

/** Waits for the next call of an endpoint and gives it with its answer's parsed body. */
async function nextCall(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<{ request: Request; answer: unknown }> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => apiCall(r.request()).endpoint === endpoint),
    action(),
  ]);
  return { request: response.request(), answer: await response.json() };
}

/** Chooses an option of an Ionic select shown as an alert. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: option }).click();
  await alert.locator('button', { hasText: /^OK$/i }).click();
  await expect(alert).toHaveCount(0);
}

async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', message);
}

async function openTaskList(page: Page, wire: Wire): Promise<Locator> {
  const { request } = await nextCall(page, 'GetTaskDetails', () => page.locator('page-home ion-footer ion-button', { hasText: 'Task' }).click());
  expect(apiCall(request).rawQuery).toBe(`StaffId=${apiCall(request).query[0][1]}&FromDate=${localDay()}&ToDate=${localDay()}&ApiAccountName=`);
  expect(calls(wire, 'GetTaskDetails')).toHaveLength(1);
  return page.locator('page-task');
}

/** The label and value rows of a task card. */
async function cardRows(card: Locator): Promise<string[][]> {
  return card.locator('.task-row').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('ion-col')).map((col) => (col.textContent ?? '').trim())),
  );
}

test('the task list: cards by status, the pending check, the date filter, routes, and finishing a pending task', async ({ page, context, wire }) => {
  await allowPosition(context);
  await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>route</title>' }));
  await fakeDialer(page);
  // The finished tasks' client answers the phone through a service code: "#" and the blank must reach the dialer.
  await page.route((url) => url.pathname.endsWith('/api/MobileAPI/GetTaskDetails'), async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(`http://${DEFAULT_SERVER_HOST}`, ORIGIN) });
    const tasks = (await response.json()) as Record<string, unknown>[];
    for (const task of tasks) if (task['TaskStatus'] === 'Completed') task['ContactNo'] = '*31#555 0122';
    await route.fulfill({ response, json: tasks });
  });
  await signIn(page, USERS.employee);
  const screen = await openTaskList(page, wire);
  const cards = screen.locator('.task-card');
  await expect(cards).toHaveCount(2);

  // Today: the pending task, then the completed one, in the order of the answer.
  const pending = cards.nth(0);
  await expect(pending.locator('.task-head')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, 9:30:00 AM$/);
  expect(await cardRows(pending)).toEqual([
    ['Title', 'Install tracking units'], ['Remarks', 'Six vans at the Rua Augusta depot'], ['Address', ''], ['Client', 'Tejo Logistics Lda'],
    ['Status', 'Pending'], ['TimeSpan', ''], ['Start', `${localDay()}T09:30:00`],
  ]);
  await expect(pending.locator('.finish-button')).toHaveText('Finish');
  await expect(pending.locator('.call-button, .compass-button')).toHaveCount(0);
  const done = cards.nth(1);
  await expect(done.locator('.task-head')).toHaveText(/^([A-Z][a-z]{2} \d{1,2}, \d{4}) to \1$/);
  expect((await cardRows(done)).map((r) => r[0])).toEqual(['Title', 'Remarks', 'Address', 'Client', 'Status', 'TimeSpan', 'Start', 'End']);
  await expect(done.locator('.finish-button')).toHaveCount(0);

  // A task is still open: the add button says so and opens nothing.
  await nextCall(page, 'IsPendingTaskRemaining', () => screen.locator('.add-button').click());
  await expectToast(page, 'Finish Older Task First ! ');
  await expect(page.locator('page-new-task')).toHaveCount(0);

  // The call button hands the client's whole number to the dialer (the test's stand-in for the system's), the list stays.
  await done.locator('.call-button').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialed?: string }).dialed)).toBe('tel:*31%23555%200122');
  await expect.poll(() => wire.consoleLines).toContain('Launched dialer!');
  await expect(cards).toHaveCount(2);

  // The route to where a finished task ended starts from the position read when the page opened.
  const [popup] = await Promise.all([context.waitForEvent('page'), done.locator('.compass-button').click()]);
  expect(popup.url()).toBe(`https://www.google.com/maps/dir/?api=1&origin=${HERE_TEXT.latitude},${HERE_TEXT.longitude}&destination=38.7118,-9.128`);
  await popup.close();

  // The filter opens on today, sends the range chosen (from yesterday), and opens on today again.
  const filter = page.locator('ion-alert');
  await screen.locator('.filter-button').click();
  await expect(filter.locator('.alert-title')).toHaveText('Filter');
  await expect(filter.locator('input')).toHaveCount(2);
  await expect(filter.getByLabel('From')).toHaveValue(localDay());
  await expect(filter.getByLabel('To')).toHaveValue(localDay());
  await filter.getByLabel('From').fill(localDay(-1));
  const { request: ranged } = await nextCall(page, 'GetTaskDetails', () => filter.locator('button', { hasText: 'Filter' }).click());
  expect(apiCall(ranged).query.slice(1, 3)).toEqual([['FromDate', localDay(-1)], ['ToDate', localDay()]]);
  await expect(cards).toHaveCount(3);
  await screen.locator('.filter-button').click();
  await expect(filter.getByLabel('From')).toHaveValue(localDay());
  await expect(filter.getByLabel('To')).toHaveValue(localDay());
  await filter.locator('button', { hasText: 'Cancel' }).click();
  await expect(filter).toHaveCount(0);
  expect(calls(wire, 'GetTaskDetails')).toHaveLength(2);

  // Finish posts the listed task whole, with the finish time, "Completed" and the opening position in place.
  const listed = (await (await page.request.get(ranged.url().replace(`http://${DEFAULT_SERVER_HOST}`, ORIGIN))).json()) as Record<string, unknown>[];
  const task = listed.find((t) => t['TaskStatus'] === 'Pending')!;
  await context.setGeolocation({ latitude: 40.1, longitude: -8.2 });
  const reloaded = page.waitForRequest((r) => apiCall(r).endpoint === 'GetTaskDetails' && calls(wire, 'GetTaskDetails').length >= 3);
  const { request: save, answer } = await nextCall(page, 'SaveTaskInfo', () => pending.locator('.finish-button').click());
  const body = save.postData() ?? '';
  const sent = JSON.parse(body) as Record<string, unknown>;
  expect(sent['EndDateTime']).toMatch(LOCALE_TIME);
  expect(body).toBe(JSON.stringify({
    ...task, EndDateTime: sent['EndDateTime'], TaskStatus: 'Completed', TaskEndLattitude: HERE_TEXT.latitude, TaskEndLongitude: HERE_TEXT.longitude,
  }));
  expect(save.method()).toBe('POST');
  expect(save.headers()['content-type']).toBe('application/json');
  await expectToast(page, String(answer));
  const again = await reloaded;
  expect(apiCall(again).query.slice(1, 3)).toEqual([['FromDate', localDay(-1)], ['ToDate', localDay()]]);
  await expect(screen.locator('.finish-button')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Nothing is open now: the add button opens the new-task form, and closing it reloads the list.
  await nextCall(page, 'IsPendingTaskRemaining', () => screen.locator('.add-button').click());
  const form = page.locator('page-new-task');
  await expect(form).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await nextCall(page, 'GetTaskDetails', () => form.locator('.close-button').click());
  await expect(form).toHaveCount(0);
  expect(calls(wire, 'SaveTaskInfo')).toHaveLength(1);
});

test('a new task with a client added on the spot: lists read again, choices kept, the task saved and listed', async ({ page, context, wire }) => {
  await allowPosition(context);
  await signIn(page, USERS.fingerprint);
  const screen = await openTaskList(page, wire);
  await expect(screen.locator('.task-card')).toHaveCount(1);

  const { request: clientList } = await nextCall(page, 'GetClientList', () => screen.locator('.add-button').click());
  expect(apiCall(clientList).rawQuery).toBe(`CurrentLongtitude=${HERE_TEXT.longitude}&CurrentLattitude=${HERE_TEXT.latitude}&ApiAccountName=`);
  const form = page.locator('page-new-task');
  await expect(form.locator('ion-title')).toHaveText('New Task');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(calls(wire, 'GetTaskCategorys')).toHaveLength(1);
  const timing = (await form.locator('.start-time b').textContent()) ?? '';
  expect(timing).toMatch(LOCALE_TIME);
  await expect(form.locator('.start-time')).toHaveText(`Start Time - ${timing}`);

  await choose(page, form.locator('ion-select[name=TaskCategoryId]'), 'Maintenance');
  await choose(page, form.locator('ion-select[name=Client]'), 'Alfama Electronics');
  await form.locator('ion-input[name=Title] input').fill('Replace the router');
  await form.locator('ion-textarea[name=Description] textarea').fill('Second floor');

  // The client form over the new-task form: the address is looked up, the record goes as typed.
  const { answer: place } = await nextCall(page, 'CurrectionLocationWithPreviousPunch', () => form.locator('.client-button').click());
  const client = page.locator('page-client');
  await expect(client.locator('ion-menu-button')).toBeHidden();
  const address = client.locator('ion-textarea[name=address] textarea');
  const placeText = String((place as { Location: string }[]).at(-1)!.Location);
  await expect(address).toHaveValue(placeText);
  await choose(page, client.locator('ion-select[name=ClientType]'), 'Retailer');
  await client.locator('ion-input[name=CompanyName] input').fill('Rossio Books');
  await client.locator('ion-input[name=respersonname] input').fill('Ana Silva');
  await client.locator('ion-input[name=contactno] input').fill('+351 213 000 999');
  await client.locator('ion-input[name=Description] input').fill('Bookshop');
  await client.locator('ion-input[name=emailid] input').fill('ana@rossio.example');
  const relisted = page.waitForRequest((r) => apiCall(r).endpoint === 'GetClientList' && calls(wire, 'GetClientList').length >= 2);
  const { request: saveClient, answer: clientAnswer } = await nextCall(page, 'SaveClientMaster', () => client.locator('.save-button').click());
  expect(saveClient.postData()).toBe(JSON.stringify({
    CompanyName: 'Rossio Books', ResPersonName: 'Ana Silva', Address: placeText, ContactNo: '+351 213 000 999',
    EmailId: 'ana@rossio.example', Description: 'Bookshop', Longtitude: HERE_TEXT.longitude, Lattitude: HERE_TEXT.latitude, ClientType: 'Retailor',
  }));
  await expectToast(page, String(clientAnswer));
  await expect(client).toHaveCount(0);
  await relisted;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(calls(wire, 'GetTaskCategorys')).toHaveLength(2);

  // Back on the new-task form: what was chosen and typed stays, the start time too, and the new client is offered.
  await expect(form.locator('.start-time b')).toHaveText(timing);
  await expect(form.locator('ion-input[name=Title] input')).toHaveValue('Replace the router');
  await expect(form.locator('ion-select[name=Client]')).toHaveJSProperty('value', 102);
  await form.locator('ion-select[name=Client]').click();
  await expect(page.locator('ion-alert .alert-radio-button', { hasText: 'Rossio Books' })).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: /^Cancel$/i }).click();

  const { request: saveTask, answer: taskAnswer } = await nextCall(page, 'SaveTaskInfo', () => form.locator('.save-button').click());
  expect(saveTask.postData()).toBe(JSON.stringify({
    StaffId: 8, StaffOutDoorEntryId: '0', StartDateTime: timing, EndDateTime: timing, ClientId: 102,
    TaskStartLattitude: HERE_TEXT.latitude, TaskStartLongitude: HERE_TEXT.longitude, TaskStatus: 'Pending', TaskEndLattitude: '',
    TaskEndLongitude: '', TaskStartLocation: '', TaskEndLocation: '', TaskTitle: 'Replace the router', TaskCategoryId: 2, Remarks: 'Second floor',
  }));
  await expectToast(page, String(taskAnswer));
  await expect(form).toHaveCount(0);
  await expect(screen.locator('.task-card')).toHaveCount(2);
  await expect(screen.locator('.task-card', { hasText: 'Replace the router' }).locator('.finish-button')).toBeVisible();
  const state = await demoState<{ clients: { CompanyName: string; ClientType: string }[] }>(page);
  expect(state.clients.find((c) => c.CompanyName === 'Rossio Books')?.ClientType).toBe('Retailor');
});

test('the client form pushed from home keeps a typed address over a late lookup, posts nine texts and goes back', async ({ page, context, wire }) => {
  await allowPosition(context);
  let answerLookup: () => void = () => undefined;
  const typed = new Promise<void>((go) => (answerLookup = go));
  await page.route((url) => url.pathname.endsWith('/api/MobileAPI/CurrectionLocationWithPreviousPunch'), async (route) => {
    await typed;
    await route.fallback();
  });
  await signIn(page, USERS.employee);
  await page.locator('page-home ion-fab > ion-fab-button').click();
  await page.locator('page-home ion-fab-list ion-fab-button').first().click();
  const client = page.locator('page-client');
  await expect(client.locator('ion-title')).toHaveText('Client');
  await expect(client.locator('ion-back-button')).toBeVisible();
  await expect(client.locator('ion-select[name=ClientType]')).toHaveJSProperty('value', '');

  const address = client.locator('ion-textarea[name=address] textarea');
  await address.fill('Back entrance, Rua Nova 3');
  const lookup = page.waitForResponse((r) => apiCall(r.request()).endpoint === 'CurrectionLocationWithPreviousPunch');
  answerLookup();
  await lookup;
  await page.waitForTimeout(100);
  await expect(address).toHaveValue('Back entrance, Rua Nova 3');

  const { request } = await nextCall(page, 'SaveClientMaster', () => client.locator('.save-button').click());
  expect(request.postData()).toBe(JSON.stringify({
    CompanyName: '', ResPersonName: '', Address: 'Back entrance, Rua Nova 3', ContactNo: '', EmailId: '', Description: '',
    Longtitude: HERE_TEXT.longitude, Lattitude: HERE_TEXT.latitude, ClientType: '',
  }));
  await expect(client).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  expect(calls(wire, 'GetDashBoardGridCount')).toHaveLength(1);
});

test('the task map by its link: the map on the position, markers at the panned centre with their own windows, the new-task form', async ({ page, context, wire }) => {
  await allowPosition(context);
  // This build has no maps key: the test serves the app with one, and the maps script is the test's fake.
  await page.route(`${ORIGIN}/*.js`, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({ response, body: text.replace(/MapsKey:(""|''|``)/, `MapsKey:"${TEST_MAPS_KEY}"`) });
  });
  const scripts: string[] = [];
  await context.route('https://maps.googleapis.com/**', (route) => {
    scripts.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: FAKE_MAPS_SCRIPT });
  });
  await page.goto('/#/task-location');
  const screen = page.locator('page-task-location');
  await expect(screen.locator('ion-title')).toHaveText('Task Location');
  await expect(screen.locator('.fake-map')).toHaveText(`map ${HERE.latitude},${HERE.longitude} zoom 15 roadmap`);
  expect(scripts).toHaveLength(1);
  expect(new URL(scripts[0]).searchParams.get('key')).toBe(TEST_MAPS_KEY);
  expect(page.url()).toBe(`${ORIGIN}/`);

  const addMarker = screen.locator('.marker-button');
  await expect(addMarker).toHaveText('Add Marker');
  await addMarker.click();
  await page.evaluate(() => {
    const maps = (window as unknown as { fakeMaps: { maps: { panTo(c: unknown): void }[] } }).fakeMaps;
    const google = (window as unknown as { google: { maps: { importLibrary(n: string): Promise<{ LatLng: new (a: number, b: number) => unknown }> } } }).google;
    return google.maps.importLibrary('core').then(({ LatLng }) => maps.maps[0].panTo(new LatLng(38.7, -9.15)));
  });
  await addMarker.click();
  const markers = screen.locator('.fake-marker');
  await expect(markers).toHaveText([`marker at ${HERE.latitude},${HERE.longitude}`, 'marker at 38.7,-9.15']);
  expect(await page.evaluate(() => (window as unknown as { fakeMaps: { markers: { options: { animation: number } }[] } })
    .fakeMaps.markers.map((m) => m.options.animation))).toEqual([2, 2]);

  await markers.nth(1).click();
  await markers.nth(0).click();
  const windows = screen.locator('.fake-info-window');
  await expect(windows.locator('h4')).toHaveText(['Information!', 'Information!']);
  expect(await windows.evaluateAll((boxes) => boxes.map((b) => (b as HTMLElement).dataset['anchor']))).toEqual(['2', '1']);

  await screen.locator('.new-task-button').click();
  await expect(page.locator('page-new-task')).toBeVisible();
  expect(calls(wire, 'IsPendingTaskRemaining')).toHaveLength(0);
});

test('without a maps key the task map has no map, "Add Marker" does nothing, the new-task form still opens, and Home closes its modals', async ({ page, context, wire }) => {
  await allowPosition(context);
  const scripts: string[] = [];
  await context.route('https://maps.googleapis.com/**', (route) => {
    scripts.push(route.request().url());
    return route.abort();
  });
  await signIn(page, USERS.employee);
  await page.evaluate(() => (location.hash = '#/task-location'));
  const screen = page.locator('page-task-location');
  await expect(screen).toBeVisible();
  await screen.locator('.marker-button').click();
  await page.waitForTimeout(300);
  await expect(screen.locator('#map')).toBeEmpty();
  expect(scripts).toHaveLength(0);

  // A task is still pending, but the map's button does not ask.
  await nextCall(page, 'GetClientList', () => screen.locator('.new-task-button').click());
  const form = page.locator('page-new-task');
  await expect(form).toBeVisible();
  expect(calls(wire, 'IsPendingTaskRemaining')).toHaveLength(0);
  await form.locator('.close-button').click();
  await expect(form).toHaveCount(0);
  await expect(screen).toBeVisible();

  // The client form over the new-task form: its home button closes both modals, and Home is the only screen.
  await nextCall(page, 'GetClientList', () => screen.locator('.new-task-button').click());
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await nextCall(page, 'CurrectionLocationWithPreviousPunch', () => form.locator('.client-button').click());
  const client = page.locator('page-client');
  await expect(page.locator('ion-modal')).toHaveCount(2);
  await client.locator('.home-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(screen).toHaveCount(0);
  expect(await page.locator('ion-nav').evaluate((n) => (n as unknown as { getLength(): Promise<number> }).getLength())).toBe(1);
  expect(calls(wire, 'GetClientList')).toHaveLength(2);
  expect(wire.consoleErrors).toEqual([]);
});
