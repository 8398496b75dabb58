/*
 * Drives the reportee screens in a browser as the manager user and checks both what is drawn and
 * what is sent. The tests start through openAsManager, then compare the requests held in wire.api,
 * picked out by endpoint with calls, against exact queries and bodies, and the drawn cards against
 * the answers to those same requests. Expected dates and the account name are read out of the
 * running page instead of being fixed here. Request counts and indexes run on through a whole
 * test, so a step added or moved shifts the numbers checked after it.
 */
import { type Page, type Request } from '@playwright/test';
import { test, expect, signIn, USERS, apiCall, openFromMenu, ORIGIN, DEFAULT_SERVER_HOST } from './fixtures';

/** The manager scope of the demo manager's sign-in, as its JSON text: the body of every reportee query. */
const SCOPE = '{"ManagerStaffId":12,"ReporteeStaffIds":[7,8,9,21,22,31,32,33,34,35,36]}';

/** The browser's local date `offset` days from today, as "YYYY-MM-DD". */
async function localDay(page: Page, offset = 0): Promise<string> {
  // Evaluated in the page so that the browser's clock and time zone decide the day, as they do for
  // the app. The Date constructor rolls a day outside the month over: on 5 March with an offset of
  // -15 the day is -10, which in a 28-day February gives 18 February.
  return page.evaluate((o) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + o);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, offset);
}

/** The account name the sign-in stored, which every query carries. */
async function storedAccount(page: Page): Promise<string> {
  // The stored value is itself JSON text, so it is parsed to lose its quotes. With no entry the
  // fallback parses to an empty string instead of throwing.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.ApiAccountName'))) ?? '""') as string;
}

/**
 * Filters the list as it stands at the moment of the call and keeps its order, so index 0 is the
 * earliest request to that endpoint. A later request needs a fresh call, which is why the polls
 * below call it again on each try.
 */
function calls(api: Request[], endpoint: string): Request[] {
  return api.filter((r) => apiCall(r).endpoint === endpoint);
}

/** Taps a control and waits until the overlay it opens has come to rest. */
async function openAndWait(page: Page, control: ReturnType<Page['locator']>, event: string): Promise<void> {
  // Not awaited yet: the listener has to be in place before the tap, or an overlay that opens
  // quickly could fire its event unheard and the wait would never end.
  const presented = page.evaluate((name) => new Promise((resolve) => document.addEventListener(name, resolve, { once: true })), event);
  await control.click();
  await presented;
}

/**
 * Signs in first and then goes through the menu. The selector is that of the screen the entry
 * leads to, which openFromMenu receives along with the entry's text.
 */
async function openAsManager(page: Page, menuText: string | RegExp, selector: string): Promise<void> {
  await signIn(page, USERS.manager);
  await openFromMenu(page, menuText, selector);
}

test('pending approvals: the window on the wire, approve and decline of ticked rows, reload, the filter', async ({ page, wire }) => {
  await openAsManager(page, 'Pending Approval', 'page-pending-approvals');
  const screen = page.locator('page-pending-approvals');
  const cards = screen.locator('ion-card.approval-card');
  await expect(cards).toHaveCount(9);

  // Destructuring takes the earliest of the list requests, the one sent by opening the screen.
  const [first] = calls(wire.api, 'GetPendingApprovals');
  expect(first.method()).toBe('POST');
  // Compared as an ordered list of pairs, so the order of the query keys is checked along with
  // their values.
  expect(apiCall(first).query).toEqual([['FromDate', await localDay(page, -15)], ['ToDate', await localDay(page, 15)], ['ApiAccountName', await storedAccount(page)]]);
  expect(first.postData()).toBe(SCOPE);
  // The answer is kept as received, because the cards and the decision bodies further down are
  // both compared with its rows by index.
  const received = (await (await first.response())!.json()) as Record<string, unknown>[];

  // A card: type, "Name - ( Code )", both date-times, the remark.
  const card = cards.nth(0);
  await expect(card.locator('.approval-type')).toHaveText(String(received[0]['LeaveType']));
  await expect(card.locator('.approval-staff')).toHaveText(`${received[0]['StaffName']} - ( ${received[0]['StaffCode']} )`);
  await expect(card.locator('.approval-from')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}:\d{2}$/);
  await expect(card.locator('.approval-remarks')).toHaveText(String(received[0]['Remarks']));

  // Tick the third and the first row, approve them with a remark.
  await cards.nth(2).locator('ion-checkbox').click();
  // Ticked in the order third, first, while the body expected further down lists row 0 before row
  // 2: the order of ticking must not reach the request.
  await cards.nth(0).locator('ion-checkbox').click();
  const alert = page.locator('ion-alert');

  // The decision alert closed by a tap beside it, or by Back, decides nothing and keeps the ticks.
  for (const close of ['a tap beside it', 'Back'] as const) {
    await openAndWait(page, screen.locator('.decision-button'), 'ionAlertDidPresent');
    await alert.locator('input').fill('Not this time');
    if (close === 'Back') {
      // Back is pressed only once the history state carries a positive appBackDepth. Going back
      // earlier would act on whatever history entry was there before the alert's own.
      await expect.poll(() => page.evaluate(() => (history.state as { appBackDepth?: number } | null)?.appBackDepth ?? 0)).toBeGreaterThan(0);
      await page.goBack();
    } else {
      await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    }
    // Nothing marks a request that is not sent, so a short pause gives a wrongly sent decision
    // time to appear before the count of zero is checked.
    await page.waitForTimeout(300);
    expect(calls(wire.api, 'ApproveDeclinePendingApprovals'), close).toHaveLength(0);
    await expect(alert, close).toHaveCount(0);
    await expect(page.locator('ion-loading'), close).toHaveCount(0);
    await expect(screen, close).toBeVisible();
    await expect(screen.locator('ion-checkbox.row-check.checkbox-checked'), close).toHaveCount(2);
  }
  // Still the single request from opening the screen: closing the alert twice has not reloaded the
  // list.
  expect(calls(wire.api, 'GetPendingApprovals')).toHaveLength(1);

  await screen.locator('.decision-button').click();
  await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to approve / decline the selected entries?');
  await expect(alert.locator('button')).toHaveText(['Approve', 'Decline']);
  await alert.locator('input').fill('Fine by me');
  // Registered before the tap on Approve, so the reload cannot slip past between the tap and the
  // wait.
  const reloaded = page.waitForRequest((r) => apiCall(r).endpoint === 'GetPendingApprovals');
  await alert.locator('button', { hasText: 'Approve' }).click();
  await reloaded;

  const [approve] = calls(wire.api, 'ApproveDeclinePendingApprovals');
  expect(apiCall(approve).query).toEqual([['ApiAccountName', await storedAccount(page)]]);
  // Spreading the row first matters because the body is compared as text: a key the row already
  // has keeps its place and takes the new value, while a new key is appended in the order written
  // here.
  const mark = (row: Record<string, unknown>, IsApproved: string, ManagerRemarks: string) =>
    ({ ...row, isChecked: true, IsApproved, StaffNameRM: 'Maria Lopez', ManagerRemarks });
  // Received fields in received order (IsApproved among them keeps its place), then the added ones.
  expect(approve.postData()).toBe(JSON.stringify([mark(received[0], '1', 'Fine by me'), mark(received[2], '1', 'Fine by me')]));
  await expect(page.locator('ion-toast')).toContainText('2 entries saved: 2 approved.');
  // Nine cards less the two approved. The reload also leaves no row ticked.
  await expect(cards).toHaveCount(7);
  await expect(screen.locator('ion-checkbox.row-check.checkbox-checked')).toHaveCount(0);

  // Select all, decline with no remark: every row goes, and the list comes back empty.
  await screen.locator('ion-checkbox.select-all').click();
  await expect(screen.locator('ion-checkbox.row-check.checkbox-checked')).toHaveCount(7);
  await screen.locator('.decision-button').click();
  await page.locator('ion-alert button', { hasText: 'Decline' }).click();
  await expect(cards).toHaveCount(0);
  // Index 1 is the second decision of the test; index 0 was the approval above.
  const decline = calls(wire.api, 'ApproveDeclinePendingApprovals')[1];
  const declined = JSON.parse(decline.postData()!) as Record<string, unknown>[];
  expect(declined).toHaveLength(7);
  expect(declined.every((r) => r['IsApproved'] === '2' && r['ManagerRemarks'] === '' && r['isChecked'] === true)).toBe(true);
  // The select-all box stays ticked although the list under it is now empty.
  await expect(screen.locator('ion-checkbox.select-all')).toHaveClass(/checkbox-checked/);

  // Nothing ticked: the decision posts "[]".
  await screen.locator('.decision-button').click();
  await page.locator('ion-alert button', { hasText: 'Approve' }).click();
  // The approval, the decline and this empty decision make three.
  await expect.poll(() => calls(wire.api, 'ApproveDeclinePendingApprovals').length).toBe(3);
  expect(calls(wire.api, 'ApproveDeclinePendingApprovals')[2].postData()).toBe('[]');

  // The filter opens on today ±15 days, sends the chosen window, and opens on the defaults again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Tapped only after the loading overlay of the previous reload has gone.
  await screen.locator('.filter-button').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('Filter');
  await expect(prompt.getByPlaceholder('From')).toHaveValue(await localDay(page, -15));
  await expect(prompt.getByPlaceholder('To')).toHaveValue(await localDay(page, 15));
  await prompt.getByPlaceholder('From').fill(await localDay(page, -40));
  await prompt.locator('button', { hasText: 'Filter' }).click();
  // Five list requests so far: one from opening the screen, one reload after each of the three
  // decisions, and the filtered one, which is therefore at index 4.
  await expect.poll(() => calls(wire.api, 'GetPendingApprovals').length).toBe(5);
  expect(apiCall(calls(wire.api, 'GetPendingApprovals')[4]).query.slice(0, 2)).toEqual([
    ['FromDate', await localDay(page, -40)], ['ToDate', await localDay(page, 15)],
  ]);
  // The window starting 40 days back was used for one request and is not remembered: the prompt
  // offers -15 and +15 again, and Cancel then leaves the count at five.
  await screen.locator('.filter-button').click();
  await expect(prompt.getByPlaceholder('From')).toHaveValue(await localDay(page, -15));
  await expect(prompt.getByPlaceholder('To')).toHaveValue(await localDay(page, 15));
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(calls(wire.api, 'GetPendingApprovals')).toHaveLength(5);
});

/** Chooses an option of an action-sheet select by its text. */
async function chooseInSheet(page: Page, select: ReturnType<Page['locator']>, text: string): Promise<void> {
  // The sheet must have come to rest before an option is tapped, and must be gone before the
  // caller goes on, since openSheet itself starts by expecting no sheet on the page.
  await openSheet(page, select);
  await page.locator('ion-action-sheet button', { hasText: text }).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Opens an action-sheet select and waits until the sheet has come to rest. */
async function openSheet(page: Page, select: ReturnType<Page['locator']>): Promise<void> {
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The promise is parked on window and this call is awaited, so the listener is certainly
  // registered before the tap. The last line then waits on that same promise from a second call
  // into the page.
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<void> }).sheetShown = new Promise<void>((resolve) =>
      document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }));
  });
  await select.click();
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<void> }).sheetShown);
}

/** The staff names in the card headers drawn now. */
async function shownNames(screen: ReturnType<Page['locator']>): Promise<string[]> {
  // Reads the cards once without waiting, so callers poll it when the rows are about to change.
  return screen.locator('.record-card .staff-name').allTextContents();
}

test('reportee month lists: first queries on the wire, the staff select filters without a request, the source filter', async ({ page, wire }) => {
  await openAsManager(page, 'Reportees Swipe Records', 'page-reportees-swipe-records');
  const account = await storedAccount(page);
  const [year, month] = (await localDay(page)).split('-');
  const swipes = page.locator('page-reportees-swipe-records');
  await expect(swipes.locator('.record-card').first()).toBeVisible();

  const [first] = calls(wire.api, 'GetReporteesSwipeRecordDataList');
  expect(first.method()).toBe('POST');
  // The raw text is compared here, which fixes key order and encoding too. The month keeps its
  // leading zero because it is cut from the padded local date.
  expect(apiCall(first).rawQuery).toBe(`Year=${year}&Month=${month}&FilterBy=All&ApiAccountName=${account}`);
  expect(first.postData()).toBe(SCOPE);
  await expect(swipes.locator('.record-card').first().locator('record-row').first()).toContainText(/Punch Date\s*\d{2} [A-Z][a-z]{2} \d{4} \u00a0 \d{2}:\d{2}:\d{2}/);

  // Staff options: "All" first, then each name and code once; a choice narrows the rows, sending nothing.
  const staff = swipes.locator('ion-select.staff-select');
  await openSheet(page, staff);
  // The cancel button is left out so that only staff options remain. Trimming turns the option of
  // the member with a blank name into "- E036".
  const options = (await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').allTextContents()).map((t) => t.trim());
  expect(options[0]).toBe('All');
  expect(options).toEqual(expect.arrayContaining(['Ann - E031', 'Joanna - E032', 'Anne-Marie Costa - E033', 'Rui Santos - E034', 'Rui Santos - E035', '- E036']));
  // A set drops duplicates, so equal sizes mean no option is offered twice.
  expect(new Set(options).size).toBe(options.length);
  await page.locator('ion-action-sheet button', { hasText: 'Ann - E031' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const sent = wire.api.length;
  // The choice narrows by name, not by code, and by a part of the name in either case: "Ann" also
  // keeps Joanna and Anne-Marie Costa.
  await expect.poll(async () => new Set(await shownNames(swipes))).toEqual(new Set(['Ann', 'Joanna', 'Anne-Marie Costa']));
  await expect(staff).toHaveText(/Ann - E031/);
  await chooseInSheet(page, staff, 'Rui Santos - E035');
  // E035 was chosen, yet rows of E034 are expected as well, because both codes belong to a Rui
  // Santos and the rows are matched on the name.
  await expect.poll(async () => (await swipes.locator('.record-card .staff-code').allTextContents()).some((c) => c.includes('E034'))).toBe(true);
  expect((await shownNames(swipes)).every((n) => n === 'Rui Santos')).toBe(true);
  await chooseInSheet(page, staff, ' - E036');
  // Choosing the member with a blank name leaves the rows as they were. A pause is needed because
  // there is no change to wait for.
  await page.waitForTimeout(300);
  expect((await shownNames(swipes)).every((n) => n === 'Rui Santos')).toBe(true);
  expect(wire.api.length).toBe(sent);

  // "Filter By": three sources, none chosen; "Search" sends the chosen one and shows every row of the answer.
  await swipes.locator('.filter-by-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Filter By');
  await expect(alert.locator('.alert-message')).toHaveText('Select option');
  await expect(alert.locator('button.alert-radio-button')).toHaveText(['All', 'Att Regularize', 'Mobile']);
  // No source is marked at first, so the test has to pick one before it searches.
  await expect(alert.locator('button.alert-radio-button[aria-checked="true"]')).toHaveCount(0);
  await expect(alert.locator('button.alert-button')).toHaveText(['Cancel', 'Search']);
  await alert.locator('button.alert-radio-button', { hasText: 'Att Regularize' }).click();
  await alert.locator('button.alert-button', { hasText: 'Search' }).click();
  await expect.poll(() => calls(wire.api, 'GetReporteesSwipeRecordDataList').length).toBe(2);
  const source = calls(wire.api, 'GetReporteesSwipeRecordDataList')[1];
  // The space in the chosen source must travel as %20, not as a plus sign.
  expect(apiCall(source).rawQuery).toBe(`Year=${year}&Month=${month}&FilterBy=Att%20Regularize&ApiAccountName=${account}`);
  const regularised = (await (await source.response())!.json()) as Record<string, unknown>[];
  // The names drawn equal the names of the whole answer, so the staff choice made earlier does not
  // narrow the new rows.
  await expect.poll(async () => new Set(await shownNames(swipes))).toEqual(new Set(regularised.map((r) => r['StaffName'])));

  // The leave, outdoor and processed-day lists: one POST each with the scope, keys in order; code words in place.
  for (const [menu, selector, endpoint] of [
    ['Reportees Leave Entries', 'page-reportees-leave-entries', 'GetReporteesLeaveEntriesList'],
    ['Reportees Outdoor Entries', 'page-reportees-outdoor-entries', 'GetReporteesOutDoorEntriesList'],
    ['Reportees Process Data', 'page-reportees-process-data-records', 'GetReporteesProcessDataList'],
  ] as const) {
    await openFromMenu(page, menu, selector);
    await expect(page.locator(`${selector} .record-card`).first()).toBeVisible();
    const list = calls(wire.api, endpoint);
    // Opening the screen sends exactly one request; a second one, even an identical one, fails
    // here.
    expect(list).toHaveLength(1);
    expect(list[0].method()).toBe('POST');
    expect(apiCall(list[0]).rawQuery).toBe(`Year=${year}&Month=${month}&ApiAccountName=${account}`);
    expect(list[0].postData()).toBe(SCOPE);
  }
  const outdoor = page.locator('page-reportees-outdoor-entries');
  await openFromMenu(page, 'Reportees Leave Entries', 'page-reportees-leave-entries');
  const leave = page.locator('page-reportees-leave-entries');
  await expect(leave.locator('ion-title')).toHaveText('Leave Entries');
  // The pattern is anchored at the start so that "Leave Status" rows stay out. Label and value are
  // joined in the text content, which gives strings such as "StatusPending".
  const statuses = await leave.locator('record-row').filter({ hasText: /^Status/ }).allTextContents();
  expect(statuses.length).toBeGreaterThan(0);
  for (const text of statuses) expect(text).toMatch(/Status(Pending|Approved|Declined)$/);
  await expect(leave.locator('record-row').filter({ hasText: /^Leave Status/ }).first()).toHaveText(/(Full|Half) Day$/);
  // The outdoor screen opened earlier in the loop has left the page, not merely been covered.
  await expect(outdoor).toHaveCount(0);
});

test('reportee list and leave summary: the list, the first reportee\'s summary, one request per choice', async ({ page, wire }) => {
  // One reportee's photo address leads nowhere: the photo falls back to the fallback photo.
  await page.route('**/api/MobileAPI/GetReporteesList?**', async (route) => {
    // The answer is fetched with ORIGIN in place of the default server host, then its fourth row
    // is changed before it reaches the app. The route serves one request, so the list the summary
    // screen asks for later arrives unaltered.
    const url = route.request().url().replace(`http://${DEFAULT_SERVER_HOST}`, ORIGIN);
    const reportees = (await (await route.fetch({ url })).json()) as Record<string, unknown>[];
    reportees[3]['ReporteeImage'] = `${ORIGIN}/Worvale/Staff_Photos/no-such-photo.jpg`;
    await route.fulfill({ json: reportees });
  }, { times: 1 });
  await openAsManager(page, 'Reportees List', 'page-reportees-list');
  const list = page.locator('page-reportees-list');
  await expect(list.locator('ion-item.reportee')).toHaveCount(11);
  const lost = list.locator('ion-item.reportee').nth(3).locator('ion-thumbnail img');
  await expect(lost).toHaveAttribute('src', /^http:\/\/[^/]+\/Worvale\/Staff_Photos\/nophoto\.jpg$/);
  // A picture that failed to load has a natural width of 0, so a positive width shows that the
  // fallback photo itself was loaded.
  await expect.poll(() => lost.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const ann = list.locator('ion-item.reportee').nth(5);
  await expect(ann.locator('h2')).toHaveText('Ann ( E031 )');
  await expect(ann.locator('.reportee-dept')).toHaveText('Department : ADM');
  await expect(ann.locator('.reportee-branch')).toHaveText('Branch : LIS');
  await expect(ann.locator('ion-thumbnail img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  expect(await ann.locator('ion-thumbnail img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(calls(wire.api, 'GetReporteesList')[0].postData()).toBe(SCOPE);

  await openFromMenu(page, 'Reportees Leave Summary', 'page-reportees-leave-summary');
  const summary = page.locator('page-reportees-leave-summary');
  await expect(summary.locator('ion-card.summary-card')).toHaveCount(3);
  const account = await storedAccount(page);
  const year = (await localDay(page)).slice(0, 4);
  // A function, not a list, so that each use counts the requests sent up to then.
  const asked = () => calls(wire.api, 'GetLeaveSummarryByStaffId');
  expect(asked()).toHaveLength(1);
  // The summary may be asked for only after the reportees are known, since its StaffId comes from
  // them. Index 1 is this screen's own list request; index 0 belonged to the list screen.
  expect(wire.api.indexOf(asked()[0])).toBeGreaterThan(wire.api.indexOf(calls(wire.api, 'GetReporteesList')[1]));
  expect(apiCall(asked()[0]).rawQuery).toBe(`year=${year}&StaffId=7&ApiAccountName=${account}`);
  await expect(summary.locator('ion-select.staff-select')).toHaveText(/John Carter \( E007 \)/);
  await expect(summary.locator('ion-card.summary-card').first()).toContainText('Balance');
  /** The figures of the cards as the server sent them: each type's Balance, Taken and OpeningBalance. */
  const figuresOf = async (request: Request) =>
    ((await (await request.response())!.json()) as Record<string, unknown>[]).flatMap((r) => [r['Balance'], r['Taken'], r['OpeningBalance']].map(String));
  // Compared below with a flat list, so the number of figures and their order, card by card, both
  // have to match.
  const shown = summary.locator('ion-card.summary-card record-row .record-value');
  const johns = await figuresOf(asked()[0]);
  await expect(shown).toHaveText(johns);

  // Another reportee's choice shows that reportee's own balances.
  await chooseInSheet(page, summary.locator('ion-select.staff-select'), 'Joanna ( E032 )');
  await expect.poll(() => asked().length).toBe(2);
  expect(apiCall(asked()[1]).rawQuery).toBe(`year=${year}&StaffId=32&ApiAccountName=${account}`);
  const joannas = await figuresOf(asked()[1]);
  // Makes sure the two reportees' figures differ; otherwise John's figures left standing would
  // pass the next check.
  expect(joannas).not.toEqual(johns);
  await expect(shown).toHaveText(joannas);
  await chooseInSheet(page, summary.locator('ion-select.year-select'), '2021');
  await expect.poll(() => asked().length).toBe(3);
  expect(apiCall(asked()[2]).rawQuery).toBe(`year=2021&StaffId=32&ApiAccountName=${account}`);
  // Time for a surplus request to show up before the count is confirmed at three, one for each
  // choice and one for the opening.
  await page.waitForTimeout(300);
  expect(asked()).toHaveLength(3);
});

test('a shift assigned, then listed on the assigned shifts, then deleted', async ({ page, wire }) => {
  await openAsManager(page, 'Assign Shift', 'page-apply-staff-shift');
  const form = page.locator('page-apply-staff-shift');
  const account = await storedAccount(page);
  const today = await localDay(page);
  await expect(form.locator('ion-select.reportee-select')).toHaveText(/John Carter - E007/);
  await expect(form.locator('ion-select.shift-select')).toHaveText(/GEN/);
  // The form asks for the reportees first and the shifts second, and sends nothing after them.
  expect(wire.api.map((r) => apiCall(r).endpoint).slice(-2)).toEqual(['GetReporteesList', 'GetShifts']);
  expect(calls(wire.api, 'GetReporteesList').at(-1)!.postData()).toBe(SCOPE);

  await chooseInSheet(page, form.locator('ion-select.reportee-select'), 'Joanna - E032');
  await chooseInSheet(page, form.locator('ion-select.shift-select'), 'NGT');
  expect(calls(wire.api, 'AssignReporteesShift')).toHaveLength(0);
  await form.locator('.submit-button').click();
  await expect(page.locator('ion-toast')).toContainText('Shift NGT assigned to Joanna.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const [assign] = calls(wire.api, 'AssignReporteesShift');
  expect(assign.method()).toBe('GET');
  // Both dates are today because the test leaves the date fields at their defaults.
  expect(apiCall(assign).rawQuery).toBe(`ReporteeStaffId=32&ReporteeStaffCode=E032&ShiftId=4&FromDate=${today}&ToDate=${today}&ApiAccountName=${account}`);

  await openFromMenu(page, 'Assigned Shifts', 'page-view-assign-shif-details');
  const shifts = page.locator('page-view-assign-shif-details');
  const [first] = calls(wire.api, 'GetReporteesShiftRecords');
  // Here the account name comes first and the month before the year, unlike the month lists above.
  // The slices cut "YYYY-MM-DD" at 5 to 7 for the month and 0 to 4 for the year.
  expect(apiCall(first).rawQuery).toBe(`ApiAccountName=${account}&Month=${today.slice(5, 7)}&Year=${today.slice(0, 4)}`);
  expect(first.postData()).toBe(SCOPE);
  const answer = (await (await first.response())!.json()) as Record<string, unknown>[];
  // Picks the assignment just made out of the answer by name, shift and start day; its
  // StaffShiftId identifies the row in the deletion checks.
  const mine = answer.find((r) => r['StaffName'] === 'Joanna' && r['ShiftCode'] === 'NGT' && String(r['StartDate']).startsWith(today))!;
  expect(mine).toBeTruthy();

  await chooseInSheet(page, shifts.locator('ion-select.staff-select'), 'Joanna - E032');
  const card = shifts.locator('.record-card').filter({ hasText: 'NGT' }).filter({ hasText: 'Joanna' }).last();
  await expect(card.locator('.reportee-head')).toHaveText('Joanna ( E032 )');
  await expect(card.locator('.reportee-head')).toHaveCSS('justify-content', 'center');
  // Builds the day as the card shows it, with a padded day and a short month name: a date ending
  // in "03-05" becomes "05 Mar" followed by the year.
  const dayShown = (await page.evaluate((d) => {
    const [y, m, dd] = d.split('-').map(Number);
    return `${String(dd).padStart(2, '0')} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]} ${y}`;
  }, today));
  await expect(card).toContainText(`From Date ${dayShown}`);
  await expect(card).toContainText('StartTime22:00:00');
  await expect(shifts.locator('.record-card')).toHaveCount(2);
  // Awaited after the tap but registered before it, so the reload's answer is not missed.
  const reload = page.waitForResponse((r) => apiCall(r.request()).endpoint === 'GetReporteesShiftRecords');
  await card.locator('.delete-button').click();
  const reloaded = (await (await reload).json()) as Record<string, unknown>[];
  expect(reloaded.map((r) => r['StaffShiftId'])).not.toContain(mine['StaffShiftId']);
  // Exactly one row has gone, so the deletion took nothing else with it.
  expect(reloaded).toHaveLength(answer.length - 1);
  const [deletion] = calls(wire.api, 'DeleteReporteesStaffShift');
  expect(apiCall(deletion).rawQuery).toBe(`StaffShiftId=${mine['StaffShiftId']}&ApiAccountName=${account}`);
  await expect(page.locator('ion-toast')).toContainText('Shift assignment deleted successfully.');
  // The reload shows every row of the month again, the staff choice not applied.
  await expect.poll(async () => new Set(await shownNames(shifts)).size).toBeGreaterThan(1);
  // The select still names Joanna while the rows above are those of several people.
  await expect(shifts.locator('ion-select.staff-select')).toHaveText(/Joanna - E032/);
});
