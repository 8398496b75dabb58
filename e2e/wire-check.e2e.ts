/**
 * Black-box wire and text check: the built app in the browser, answered by a server of this file's own
 * (page.route), shaped the way a real server may answer: fields in another order, extra fields, numbers
 * as text and texts as numbers, nulls, empty lists, large ids, values holding "&", "#", "+", "/", blanks
 * and non-ASCII. Every request is compared as its exact text (verb, endpoint, raw query, raw body), every
 * card as the exact texts it shows. The browser runs west of UTC with the clock fixed late in the evening,
 * so that a date read as UTC would show the next or the previous day.
 */
import { type Locator, type Page, type Route } from '@playwright/test';
import { test, expect, submitSignIn, openFromMenu, ORIGIN } from './fixtures';

// In March this zone is eight hours behind UTC. JavaScript reads a date-only text such as
// "2021-03-31" as midnight UTC, which here is still 30 March, 16:00, so a card that shows 31 Mar
// 2021 proves the text was not passed through a zone conversion. Many expected dates below depend
// on this setting.
test.use({ timezoneId: 'America/Los_Angeles' });

/** 10 March 2021, 23:30 in Los Angeles (already 11 March in UTC). */
const NOW = new Date('2021-03-10T23:30:00-08:00');
/**
 * Cut off the front of every recorded URL, so that what remains starts with the endpoint name. A
 * request sent to another host or path prefix would keep its full URL, and lines() and bodies()
 * would then not find it.
 */
const BASE = 'http://localhost:8100/demo/api/MobileAPI/';
/** The account part of the user name below, as the query carries it. */
const ACCOUNT = 'Acme%20%26%20Co%20%231%2B%C3%A9';
/**
 * The text before the slash comes back as ApiAccountName in the queries below, and the text after
 * it is the user's own name. The account part carries a blank, "&", "#", "+" and a non-ASCII
 * letter, each of which would break or change a query if it were sent unencoded.
 */
const USER = { login: 'Acme & Co #1+é/ana', password: 'pa&ss #1' };
/** Beyond 2^53: JSON.parse alone would make it ...992. */
const STAFF_ID = '9007199254740993';
/**
 * The StaffBiometricCode of the sign-in answer, B&1 #+/é(x), in its encoded form. The round
 * brackets are expected as %28 and %29, which encodeURIComponent alone would leave as they are, so
 * the plain function does not produce this text.
 */
const BIOMETRIC = 'B%261%20%23%2B%2F%C3%A9%28x%29';
/** The manager scope exactly as the sign-in answer holds it: the body of every reportee query. */
const SCOPE = '{"Extra":"a&b #+/é","ReporteeStaffIds":[4294967298,"8"],"ManagerStaffId":9007199254740993}';

/**
 * One recorded request. The url is already shortened by BASE and still percent-encoded as it was
 * sent; body is null for anything but a POST, and an empty text for a POST without a body; type is
 * undefined when the request had no content-type header.
 */
interface Sent { method: string; url: string; body: string | null; type: string | undefined }

/** A server of the test's own: one answer text (raw JSON) per endpoint; every request recorded. */
class FakeServer {
  /**
   * Grows in order of arrival and is never cleared, so all expectations on it cover the whole test
   * so far, not just the last step.
   */
  readonly sent: Sent[] = [];
  /**
   * Keyed by the bare endpoint name, without a query. The values are raw JSON texts and not
   * objects, because forms such as 10.0, 1.50 or a 20-digit id would already be changed by a trip
   * through JavaScript numbers.
   */
  private readonly answers = new Map<string, string | ((q: URLSearchParams) => string)>();

  /**
   * One promise per endpoint whose answers are being held back. An endpoint without an entry is
   * answered at once.
   */
  private readonly gates = new Map<string, Promise<void>>();

  /**
   * Sets or replaces the answer for later requests, so a test can change an endpoint's behaviour
   * between two steps. The text must be valid JSON by itself: a plain message needs its own quotes
   * inside the string, as in '"Deleted."'. A function gets the decoded query parameters and
   * returns such a text.
   */
  answer(endpoint: string, json: string | ((q: URLSearchParams) => string)): void {
    this.answers.set(endpoint, json);
  }

  /** Holds the answers of the endpoint back until the returned function is called. */
  hold(endpoint: string): () => void {
    // The promise constructor runs its callback at once, so release is already assigned when
    // hold() returns. The "!" tells the type checker so, as it cannot see this by itself.
    let release!: () => void;
    this.gates.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // Requests that are already waiting hold the promise itself, so removing the map entry does
      // not strand them; release() frees them. Without the removal the map would keep a settled
      // promise, which later requests would await for nothing.
      this.gates.delete(endpoint);
      release();
    };
  }

  /** Checks the loading overlay shown while the endpoint's answer is held back, then lets the answer go. */
  async expectOverlayWhile(page: Page, endpoint: string, action: () => Promise<unknown>, overlay: string | null): Promise<void> {
    // The gate has to be closed before the action runs. Otherwise the answer could arrive, and the
    // overlay vanish, before the check below has looked at it.
    const release = this.hold(endpoint);
    // Earlier requests to the same endpoint stay in the record, so the wait is for one more than
    // there were and not for a fixed number. With one earlier SaveTaskInfo, for example, it waits
    // for two.
    const count = this.lines(endpoint).length;
    await action();
    // The handler records a request before it waits at the gate, so this count rises while the
    // answer is still held. From here on the app is known to be waiting for the server.
    await expect.poll(() => this.lines(endpoint).length).toBe(count + 1);
    // A null overlay means that the action must run without any loading sign. An absence is true
    // at the first look, so the short pause gives a late overlay time to appear before the count
    // is taken.
    if (overlay === null) {
      await page.waitForTimeout(200);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    } else {
      await expect(page.locator('ion-loading .loading-content')).toHaveText(overlay);
    }
    // Lets the answer go but does not wait for the app to handle it. Callers follow up with a wait
    // of their own, such as for the toast.
    release();
  }

  /**
   * Must run before the app sends its first request, since only requests made after page.route are
   * caught. The pattern leaves the host open; the comparison with BASE is what pins it down.
   */
  async install(page: Page): Promise<void> {
    await page.route('**/api/MobileAPI/**', async (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      // The pathname excludes the query, so this gives "GetShifts" for
      // ".../api/MobileAPI/GetShifts?ApiAccountName=...". That is the key under which answers and
      // gates are stored.
      const endpoint = url.pathname.split('/api/MobileAPI/')[1] ?? '';
      // Recorded before the gate is awaited, so that a held request can already be seen by
      // expectOverlayWhile. The URL is taken as text and not rebuilt from its parts, which keeps
      // the app's own encoding and parameter order.
      this.sent.push({
        method: request.method(),
        url: request.url().replace(BASE, ''),
        body: request.method() === 'POST' ? (request.postData() ?? '') : null,
        type: request.headers()['content-type'],
      });
      // An endpoint nobody has set up answers with an empty list instead of failing. The answer is
      // picked before the gate, so a call to answer() while a request is held does not affect that
      // request.
      const answer = this.answers.get(endpoint) ?? '[]';
      // Awaiting undefined simply goes on, which covers endpoints without a gate.
      await this.gates.get(endpoint);
      return route.fulfill({ status: 200, contentType: 'application/json', body: typeof answer === 'function' ? answer(url.searchParams) : answer });
    });
  }

  /** The requests sent to the endpoint, as "VERB endpoint?query" lines. */
  lines(endpoint: string): string[] {
    // The "?" after the name keeps one endpoint from matching another whose name merely begins the
    // same way. It also means that a request sent without any query is not counted.
    return this.sent.filter((s) => s.url.startsWith(`${endpoint}?`)).map((s) => `${s.method} ${s.url}`);
  }

  /**
   * Same selection and order as lines(), so index n here belongs to line n there.
   */
  bodies(endpoint: string): (string | null)[] {
    return this.sent.filter((s) => s.url.startsWith(`${endpoint}?`)).map((s) => s.body);
  }

  /** Waits until the endpoint has had `count` requests, then a little longer so that any extra one shows. */
  async expectLines(page: Page, endpoint: string, lines: string[]): Promise<void> {
    // Waits for at least the expected number and not for exactly that number. With too many
    // requests the wait still ends, and the comparison below then fails with the full list of what
    // was sent.
    await expect.poll(() => this.lines(endpoint).length).toBeGreaterThanOrEqual(lines.length);
    await page.waitForTimeout(250);
    // Compares the endpoint's entire history since sign-in, in order. This is why the expected
    // lists grow from step to step: a reload adds a line, and a repeated request has to be listed
    // again even when its text is the same.
    expect(this.lines(endpoint)).toEqual(lines);
  }
}

/**
 * The menu that the sign-in answer carries as ESSOption. The titles are what the tests pass to
 * openFromMenu, so a renamed title here has to be renamed in those calls too. It is inserted into
 * SIGN_IN as JSON text and so arrives as a list, not as a quoted string.
 */
const MENUS = JSON.stringify([
  { MenuName: 'Home', MenuItemsList: [{ title: 'HOME', icon: 'md-home', component: 'HomePage' }] },
  { MenuName: 'Attendance', MenuItemsList: [
    { title: 'Swipe Log', icon: 'clock', component: 'SwipedataPage' },
    { title: 'Process Data', icon: 'md-list', component: 'ProcessdataPage' },
    { title: 'Att-Regularize Entries', icon: 'md-swap', component: 'GetAttRegularizeListPage' },
  ] },
  { MenuName: 'Leave', MenuItemsList: [
    { title: 'Leave Entries', icon: 'md-list-box', component: 'LeaveEntriesPage' },
    { title: 'Leave Summary', icon: 'md-stats', component: 'LeavesummaryPage' },
    { title: 'Holiday List', icon: 'calendar', component: 'GetHolidayListPage' },
  ] },
  { MenuName: 'Out Door', MenuItemsList: [{ title: 'OutDoor Entries', icon: 'md-paper', component: 'OutDoorEntriesPage' }] },
  { MenuName: 'Manager', MenuItemsList: [
    { title: 'Pending Approval', icon: 'md-done-all', component: 'PendingApprovalsPage' },
    { title: 'Reportees List', icon: 'people', component: 'ReporteesListPage' },
    { title: 'Reportees Swipe Records', icon: 'clock', component: 'ReporteesSwipeRecordsPage' },
    { title: 'Reportees Leave Entries', icon: 'md-list-box', component: 'ReporteesLeaveEntriesPage' },
    { title: 'Reportees Outdoor Entries', icon: 'md-walk', component: 'ReporteesOutdoorEntriesPage' },
    { title: 'Reportees Process Data', icon: 'md-list', component: 'ReporteesProcessDataRecordsPage' },
    { title: 'Reportees Leave Summary', icon: 'md-stats', component: 'ReporteesLeaveSummaryPage' },
    { title: 'Assign Shift', icon: 'md-time', component: 'ApplyStaffShiftPage' },
    { title: 'Assigned Shifts', icon: 'md-calendar', component: 'ViewAssignShifDetailsPage' },
  ] },
]);

/** The sign-in answer: fields in another order than usual, an extra one, a large id, codes with specials. */
const SIGN_IN = `{"Message":"Welcome","IsSuccess":true,"Unknown":{"a":1},"StaffBiometricCode":"B&1 #+/é(x)",`
  + `"StaffId":9007199254740993,"StaffCode":"M/12","StaffName":"Ana Ñúñez & Co","StaffImage":null,"EmailAddress":null,`
  + `"ContactNumber":"+1 555","Designation":"Lead","DeptCode":"OPS","BranchCode":"LA","IsManager":true,`
  + `"IsFingerPrintAuth":false,"IsCaptureMobilePhoto":false,"ESSOption":${MENUS},"GetReportingManagers":[],`
  + `"ReportingManagers":${SCOPE},"Password":"pa&ss #1"}`;

/**
 * Signs in against a fresh server and hands it back, so each test has its own record and answers.
 * The order counts: the clock is fixed before the app runs its sign-in, and the sign-in answer and
 * the route are in place before the form is sent.
 */
async function start(page: Page): Promise<FakeServer> {
  // Fixes what Date returns but leaves timers running, so toasts, polls and the short pauses in
  // this file still work in real time.
  await page.clock.setFixedTime(NOW);
  const server = new FakeServer();
  server.answer('StaffLogin', SIGN_IN);
  await server.install(page);
  await submitSignIn(page, USER);
  await expect(page.locator('page-home')).toBeVisible();
  return server;
}

/** The texts a card shows, one per line, blank lines dropped. */
async function cardLines(cards: Locator): Promise<string[][]> {
  // evaluateAll takes the cards present at that moment and does not wait for more. Callers
  // therefore check the number of cards first; without that, a list still loading would give too
  // few entries.
  return cards.evaluateAll((all) => all.map((card) => {
    const lines = (element: HTMLElement) => element.innerText.split('\n').map((l) => l.trim()).filter((l) => l !== '');
    const shown = lines(card as HTMLElement);
    // A reportee card's header stands on one line: the name and, beside it, the code in brackets.
    const head = card.querySelector<HTMLElement>('.reportee-head');
    // The header may be laid out over several lines, for example the name on one and the code on
    // the next. The number of lines it takes is dropped from the front of the card and replaced by
    // its textContent as one entry. This needs the header to be the first thing in the card.
    return head ? [head.textContent!.trim(), ...shown.slice(lines(head).length)] : shown;
  }));
}

/** Picks an option of a select shown as an alert (single choice, then OK). */
async function chooseInAlert(page: Page, select: Locator, label: string): Promise<void> {
  // A closing alert stays in the page during its animation. Waiting for it to go keeps "ion-alert"
  // from matching two elements, which Playwright's strict mode would reject.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await select.click();
  const alert = page.locator('ion-alert');
  // The anchors demand the whole label, so a longer label that merely contains the text is not
  // taken. The label becomes part of a pattern, so characters such as "+" or "(" in it would act
  // as pattern signs and not as text.
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^${label}$`) }).click();
  await alert.locator('.alert-button', { hasText: /^ok$/i }).click();
  // The choice counts as done only when the alert is gone, so the next click cannot land on its
  // backdrop.
  await expect(alert).toHaveCount(0);
}

/** Picks an option of a select shown as an action sheet. */
async function chooseInSheet(page: Page, select: Locator, text: string): Promise<void> {
  // The same wait as for alerts, so that the button is looked up in the new sheet and not in one
  // that is still closing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await select.click();
  // A plain string is matched as a part of the button text and without regard to case, and the
  // first hit wins. Signs such as "+" are literal here, so "Zoë + Li - E-1/2" can be passed as it
  // is.
  await page.locator('ion-action-sheet button', { hasText: text }).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Checks the newest toast and then removes all of them. Several steps expect the same message
 * twice in a row, such as "Saved & done"; a toast left over from the first time would satisfy the
 * second check before the app had done anything.
 */
async function toast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', message);
  // Out of the way of the floating buttons beneath it, instead of waiting out its 3000 ms.
  await page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** No screen may show what a missing value turns into. */
async function expectNoJunk(page: Page): Promise<void> {
  // first() goes by document order, so when ion-app encloses the others it is the one read, with
  // everything visible inside it. The check looks at the present moment only and belongs after the
  // cards have been waited for.
  const text = await page.locator('ion-router-outlet, ion-nav, ion-app').first().innerText();
  // Case matters here, and the words are found anywhere in the text. Sample data shown on a
  // checked screen must therefore not contain "null" or "undefined" as words of their own; the
  // nulls in the answers are JSON values, which have to show as nothing.
  expect(text).not.toMatch(/undefined|null|NaN|Invalid Date|\[object Object\]/);
}

// Signs in once and walks through all record screens with the same server, so the steps depend on
// their order: answers set early remain in force and the request lists add up. Naming wire in the
// parameters makes Playwright set that fixture up, although its value is not used.
test('employee record lists: queries, cards and withdrawals against a foreign server', async ({ page, wire: _wire }) => {
  test.setTimeout(90_000);
  const server = await start(page);
  // ---- swipes
  server.answer('GetSwipeLogsByMonth', `[{"Extra":"x","Remarks":"a&b #1","SwipeLocation":"Café/Plaza + 2","SwipeAttDirection":"in",`
    + `"BiometricCode":1012,"PunchDateTime":"2021-03-01T00:05:00"},{"PunchDateTime":"2021-03-31","BiometricCode":null,`
    + `"SwipeAttDirection":10.0,"SwipeLocation":1.50},{}]`);
  await openFromMenu(page, 'Swipe Log', 'page-swipedata');
  const swipes = page.locator('page-swipedata');
  await expect(swipes.locator('ion-title')).toHaveText('Swipe Data');
  // The month is sent with two digits and the year in full, both taken from the fixed clock.
  // UserId is the biometric code and not the staff id, which other lists send as StaffId.
  await server.expectLines(page, 'GetSwipeLogsByMonth', [`GET GetSwipeLogsByMonth?Month=03&year=2021&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`]);
  await expect(swipes.locator('ion-card')).toHaveCount(3);
  // The second row holds numbers where texts are usual: 10.0 shows as 10 and 1.50 as 1.5, and its
  // date without a time shows the date alone. The third row is an empty object and must still give
  // a card with its labels and no values.
  expect(await cardLines(swipes.locator('ion-card'))).toEqual([
    ['Swipe Log', '01 Mar 2021 \u00a0 00:05:00', 'Biometric', '1012', 'Direction', 'in', 'Location', 'Café/Plaza + 2', 'Remarks', 'a&b #1'],
    ['Swipe Log', '31 Mar 2021', 'Biometric', 'Direction', '10', 'Location', '1.5', 'Remarks'],
    ['Swipe Log', 'Biometric', 'Direction', 'Location', 'Remarks'],
  ]);
  await expect(swipes.locator('.filter-label')).toHaveText('Date');
  await expect(swipes.locator('ion-select.month-select [part="text"]')).toHaveText('Mar');
  await expect(swipes.locator('ion-select.year-select [part="text"]')).toHaveText('2021');
  await expectNoJunk(page);
  await chooseInAlert(page, swipes.locator('ion-select.month-select'), 'Nov');
  await chooseInAlert(page, swipes.locator('ion-select.year-select'), '2019');
  // Each select sends a request of its own as soon as it changes. Going from March 2021 to
  // November 2019 therefore passes through November 2021.
  await server.expectLines(page, 'GetSwipeLogsByMonth', [
    `GET GetSwipeLogsByMonth?Month=03&year=2021&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetSwipeLogsByMonth?Month=11&year=2021&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetSwipeLogsByMonth?Month=11&year=2019&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- processed days
  server.answer('GetProcessLogsByMonth', `[{"ShiftCode":"G/1","StatusCode":"P&A","StaffOutTime":"2021-03-06T01:10:00","StaffInTime":"2021-03-05T09:02:00",`
    + `"ProcessDataDateStr":"05/03/2021 Fri","ProcessDataDate":"2021-03-05T00:00:00","StaffInTimeStr":"x"},`
    + `{"ProcessDataDateStr":20210304,"StaffInTime":null,"StaffOutTime":"2021-03-04","StatusCode":0,"ShiftCode":null}]`);
  await openFromMenu(page, 'Process Data', 'page-processdata');
  const days = page.locator('page-processdata');
  await expect(days.locator('ion-title')).toHaveText('Process Data');
  await server.expectLines(page, 'GetProcessLogsByMonth', [`GET GetProcessLogsByMonth?Month=03&year=2021&StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`]);
  await expect(days.locator('ion-card')).toHaveCount(2);
  // An end time on the following day shows its time only, 01:10:00. In the second row the
  // date-only "2021-03-04" has no time part and leaves Out Time blank, a status of 0 is shown as
  // "0" and not taken as missing, and the numeric process date appears digit for digit.
  expect(await cardLines(days.locator('ion-card'))).toEqual([
    ['Process Date', '05/03/2021 Fri', 'In Time', '09:02:00', 'Out Time', '01:10:00', 'Status', 'P&A', 'shift', 'G/1'],
    ['Process Date', '20210304', 'In Time', 'Out Time', 'Status', '0', 'shift'],
  ]);
  await expect(days.locator('.filter-label')).toHaveText('Date');
  await expectNoJunk(page);

  // ---- regularisation entries, with a withdrawal after a filter change
  server.answer('GetAttRegularizeList', `[{"Remarks":"forgot #2","SwipeAttDirection":"out","PunchDateTime":"2019-05-10T09:15:00","SwipeDetailsID":9007199254740991},`
    + `{"SwipeDetailsID":"R/7 +a","PunchDateTime":"2019-05-11T18:00:00.5+05:30"}]`);
  server.answer('DeleteAppliedAttRegularizeEntry', '"Withdrawn: a&b ü"');
  await openFromMenu(page, 'Att-Regularize Entries', 'page-get-att-regularize-list');
  const regs = page.locator('page-get-att-regularize-list');
  await expect(regs.locator('ion-title')).toHaveText('Att Regularize Data');
  await expect(regs.locator('ion-card')).toHaveCount(2);
  // The time is the text after the "T", taken over with its fraction and offset. Converted to the
  // browser's zone, 18:00 at +05:30 would be 05:30 in the morning.
  expect(await cardLines(regs.locator('ion-card'))).toEqual([
    ['Punch Date', '10 May 2019', 'Swipe Time', '09:15:00', 'Direction', 'out', 'Remarks', 'forgot #2'],
    ['Punch Date', '11 May 2019', 'Swipe Time', '18:00:00.5+05:30', 'Direction', 'Remarks'],
  ]);
  await expect(regs.locator('ion-card').first().locator('withdraw-button ion-icon')).toHaveAttribute('name', 'close-circle');
  await expect(regs.locator('ion-card').first().locator('withdraw-button ion-button')).toHaveAttribute('color', 'danger');
  await chooseInAlert(page, regs.locator('ion-select.month-select'), 'May');
  await chooseInAlert(page, regs.locator('ion-select.year-select'), '2019');
  // Withdraws the second card first. Its id, "R/7 +a", and the "+" of its offset must be encoded,
  // or the server would read the plus as a blank.
  await regs.locator('ion-card').nth(1).locator('withdraw-button ion-button').click();
  await toast(page, 'Withdrawn: a&b ü');
  await regs.locator('ion-card').nth(0).locator('withdraw-button ion-button').click();
  await server.expectLines(page, 'DeleteAppliedAttRegularizeEntry', [
    `GET DeleteAppliedAttRegularizeEntry?SwipeDetailsID=R%2F7%20%2Ba&PunchDateTime=2019-05-11T18%3A00%3A00.5%2B05%3A30&ApiAccountName=${ACCOUNT}`,
    `GET DeleteAppliedAttRegularizeEntry?SwipeDetailsID=9007199254740991&PunchDateTime=2019-05-10T09%3A15%3A00&ApiAccountName=${ACCOUNT}`,
  ]);
  // Five loads: the first one, one for the month, one for the year, and one after each of the two
  // withdrawals. The reloads have to use May 2019, the filter in force, and not fall back to the
  // current month.
  await server.expectLines(page, 'GetAttRegularizeList', [
    `GET GetAttRegularizeList?Month=03&year=2021&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetAttRegularizeList?Month=05&year=2021&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetAttRegularizeList?Month=05&year=2019&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetAttRegularizeList?Month=05&year=2019&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
    `GET GetAttRegularizeList?Month=05&year=2019&UserId=${BIOMETRIC}&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- leave entries: code words, ids sent back as received
  const leaveRows = `[{"IsApproved":"2","Remarks":"Family & co","ApprovedBy":"Zoë","LeaveStatus":"0.50","LeaveTypeCode":"CL/2",`
    + `"LeaveToDate":"2021-03-06T00:00:00","LeaveFromDate":"2021-03-01T00:00:00","StaffLeaveEntryId":"L#57 a"},`
    + `{"StaffLeaveEntryId":12345678901234567890,"LeaveFromDate":"2021-03-05T00:00:00","LeaveToDate":"2021-03-05T00:00:00","LeaveTypeCode":"SL",`
    + `"LeaveStatus":0.5,"ApprovedBy":null,"Remarks":"","IsApproved":3},`
    + `{"StaffLeaveEntryId":58,"LeaveFromDate":"2021-03-08T00:00:00","LeaveToDate":"2021-03-08T00:00:00","LeaveTypeCode":"PL",`
    + `"LeaveStatus":"1","IsApproved":0}]`;
  // The server goes on answering with the same three rows after a withdrawal, so the later steps
  // can still address the cards by position.
  server.answer('GetLeaveEntriesByMonth', leaveRows);
  server.answer('DeleteAppliedLeaveEntry', '"Leave withdrawn."');
  await openFromMenu(page, 'Leave Entries', 'page-leave-entries');
  const leave = page.locator('page-leave-entries');
  await expect(leave.locator('ion-title')).toHaveText('Leave Entries');
  await expect(leave.locator('ion-card')).toHaveCount(3);
  // The code words depend on the exact text of the value. The number 0.5 becomes "Half Day" and
  // "1" becomes "Full Day", but the text "0.50" stays as it is. IsApproved turns 0 into Pending
  // and "2" into Declined, while the unknown code 3 is shown as the bare number.
  const leaveCards = [
    ['01 Mar 2021', '06 Mar 2021', 'Leave Type', 'CL/2', 'Leave Status', '0.50', 'Approved By', 'Zoë', 'Remarks', 'Family & co', 'Status', 'Declined'],
    ['05 Mar 2021', '05 Mar 2021', 'Leave Type', 'SL', 'Leave Status', 'Half Day', 'Approved By', 'Remarks', 'Status', '3'],
    ['08 Mar 2021', '08 Mar 2021', 'Leave Type', 'PL', 'Leave Status', 'Full Day', 'Approved By', 'Remarks', 'Status', 'Pending'],
  ];
  expect(await cardLines(leave.locator('ion-card'))).toEqual(leaveCards);
  // The null asks for no loading overlay: withdrawing an entry runs without one, unlike saving a
  // decision or a shift further down.
  await server.expectOverlayWhile(page, 'DeleteAppliedLeaveEntry', () => leave.locator('ion-card').nth(0).locator('withdraw-button ion-button').click(), null);
  await toast(page, 'Leave withdrawn.');
  await leave.locator('ion-card').nth(1).locator('withdraw-button ion-button').click();
  // The 20-digit id goes back digit for digit. As a JavaScript number it would come out as
  // 12345678901234567000, and the request would name another entry.
  await server.expectLines(page, 'DeleteAppliedLeaveEntry', [
    `GET DeleteAppliedLeaveEntry?StaffLeaveEntryId=L%2357%20a&ApiAccountName=${ACCOUNT}`,
    `GET DeleteAppliedLeaveEntry?StaffLeaveEntryId=12345678901234567890&ApiAccountName=${ACCOUNT}`,
  ]);
  // The first load and one reload after each of the two withdrawals, all with the same query.
  await server.expectLines(page, 'GetLeaveEntriesByMonth', Array(3).fill(`GET GetLeaveEntriesByMonth?Month=03&year=2021&StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`));

  // ---- outdoor entries
  server.answer('GetOutDoorEntriesByMonth', `[{"IsApproved":1,"Remarks":"Site #4","ApprovedBy":"Zoë","OutDoorType":"Client/Visit",`
    + `"EndDateTime":"2021-03-05T13:30:00","StartDateTime":"2021-03-05T10:00:00","StaffOutDoorEntryId":4294967299},{"IsApproved":true}]`);
  server.answer('DeleteAppliedOutdoorEntry', '{"Message":"done"}');
  await openFromMenu(page, 'OutDoor Entries', 'page-out-door-entries');
  const outdoor = page.locator('page-out-door-entries');
  await expect(outdoor.locator('ion-title')).toHaveText('OutDoor Entries');
  await expect(outdoor.locator('ion-card')).toHaveCount(2);
  // Both 1 and true count as Approved. The second row has no dates, so its two heading lines are
  // missing, while its labels stay.
  expect(await cardLines(outdoor.locator('ion-card'))).toEqual([
    ['05 Mar 2021', '05 Mar 2021', 'Begin Time', '10:00:00', 'End Time', '13:30:00', 'OutDoor Type', 'Client/Visit', 'Approved By', 'Zoë', 'Remarks', 'Site #4', 'Status', 'Approved'],
    ['Begin Time', 'End Time', 'OutDoor Type', 'Approved By', 'Remarks', 'Status', 'Approved'],
  ]);
  await expectNoJunk(page);
  await outdoor.locator('ion-card').nth(0).locator('withdraw-button ion-button').click();
  // This answer is an object and not a text, so the toast shows it as its JSON text.
  await toast(page, '{"Message":"done"}');
  await server.expectLines(page, 'DeleteAppliedOutdoorEntry', [`GET DeleteAppliedOutdoorEntry?StaffOutDoorEntryId=4294967299&ApiAccountName=${ACCOUNT}`]);
  await server.expectLines(page, 'GetOutDoorEntriesByMonth', Array(2).fill(`GET GetOutDoorEntriesByMonth?Month=03&year=2021&StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`));

  // ---- leave summary, year only
  server.answer('GetLeaveSummarryByStaffId', `[{"OpeningBalance":10.0,"Taken":0,"Balance":"1.50","LeaveTypeCode":"CL & SL","Extra":1},{"LeaveTypeCode":null,"Balance":1.50}]`);
  await openFromMenu(page, 'Leave Summary', 'page-leavesummary');
  const summary = page.locator('page-leavesummary');
  await expect(summary.locator('ion-title')).toHaveText('Leave Summary');
  await expect(summary.locator('ion-card')).toHaveCount(2);
  // Numbers and texts differ here too: the number 1.50 shows as 1.5, the text "1.50" as it came. A
  // null leave type drops the heading line and does not leave a card out.
  expect(await cardLines(summary.locator('ion-card'))).toEqual([
    ['CL & SL', 'Balance', '1.50', 'Taken', '0', 'OpeningBalance', '10'],
    ['Balance', '1.5', 'Taken', 'OpeningBalance'],
  ]);
  await expect(summary.locator('.filter-label')).toHaveText('Select year');
  await expect(summary.locator('.filter-label')).toHaveCSS('font-weight', '700');
  await expect(summary.locator('ion-select.month-select')).toHaveCount(0);
  await chooseInAlert(page, summary.locator('ion-select.year-select'), '2018');
  await server.expectLines(page, 'GetLeaveSummarryByStaffId', [
    `GET GetLeaveSummarryByStaffId?year=2021&StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`,
    `GET GetLeaveSummarryByStaffId?year=2018&StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- holidays, year only, no label
  server.answer('GetHolidayList', `[{"HolidayDate":"2019-01-26T00:00:00","HolidayName":"Republic Day / Día","Id":3},{"HolidayName":"New Year","HolidayDate":"2021-01-01"}]`);
  await openFromMenu(page, 'Holiday List', 'page-get-holiday-list');
  const holidays = page.locator('page-get-holiday-list');
  await expect(holidays.locator('ion-title')).toHaveText('Holiday List');
  await expect(holidays.locator('ion-card')).toHaveCount(2);
  // The rows are shown as received, in the server's order. The entry of 2019 stays although 2021
  // was asked for, so neither sorting nor a check of the year happens on the phone. The date-only
  // "2021-01-01" would show 31 December 2020 if it were read as UTC.
  expect(await cardLines(holidays.locator('ion-card'))).toEqual([
    ['Holiday', 'Holiday Name', 'Republic Day / Día', 'Holiday Date', '26 Jan 2019'],
    ['Holiday', 'Holiday Name', 'New Year', 'Holiday Date', '01 Jan 2021'],
  ]);
  await expect(holidays.locator('.filter-label')).toHaveCount(0);
  await chooseInAlert(page, holidays.locator('ion-select.year-select'), '2020');
  // Here StaffId comes first and Year has a capital letter, unlike in the leave summary. The
  // comparison is on the exact text, so order and case are part of what is checked.
  await server.expectLines(page, 'GetHolidayList', [
    `GET GetHolidayList?StaffId=${STAFF_ID}&Year=2021&ApiAccountName=${ACCOUNT}`,
    `GET GetHolidayList?StaffId=${STAFF_ID}&Year=2020&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- in Spanish: labels follow the language; the status words, the date forms and "Date" of the swipes stay
  await page.locator('page-header .home-button').click();
  // The language is chosen on the home screen. Each list is then opened again from the menu, now
  // by its Spanish title, and has to be waited for anew before its cards are read.
  await page.locator('page-home .language-button').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'Spanish' }).click();
  await page.locator('ion-alert .alert-button', { hasText: /save/i }).click();
  await openFromMenu(page, /Registros de permisos/, 'page-leave-entries');
  await expect(leave.locator('ion-title')).toHaveText('Registros de permisos');
  await expect(leave.locator('ion-card')).toHaveCount(3);
  await expect(leave.locator('.filter-label')).toHaveText('Fecha');
  await expect(leave.locator('ion-select.month-select [part="text"]')).toHaveText('Marzo');
  // Only the labels change. "Declined" and the English month in "01 Mar 2021" stay, although the
  // month select on the same screen now says "Marzo".
  expect((await cardLines(leave.locator('ion-card')))[0]).toEqual(
    ['01 Mar 2021', '06 Mar 2021', 'Tipo de permiso', 'CL/2', 'Duración del permiso', '0.50', 'Aprobado por', 'Zoë', 'Observaciones', 'Family & co', 'Estado', 'Declined']);
  await openFromMenu(page, /Datos de marcaciones|Marcaci/, 'page-swipedata');
  await expect(swipes.locator('.filter-label')).toHaveText('Date');
  await expect(swipes.locator('ion-card')).toHaveCount(3);
  expect((await cardLines(swipes.locator('ion-card')))[0]).toEqual(
    ['Marcación', '01 Mar 2021 \u00a0 00:05:00', 'Biométrico', '1012', 'Sentido', 'in', 'Ubicación', 'Café/Plaza + 2', 'Observaciones', 'a&b #1']);
  await openFromMenu(page, /Resumen de permisos/, 'page-leavesummary');
  await expect(summary.locator('.filter-label')).toHaveText('Select year');
  await openFromMenu(page, /Lista de días festivos/, 'page-get-holiday-list');
  await expect(holidays.locator('ion-card')).toHaveCount(2);
  expect((await cardLines(holidays.locator('ion-card')))[0]).toEqual(['Día festivo', 'Nombre del festivo', 'Republic Day / Día', 'Fecha del festivo', '26 Jan 2019']);
});

/** Reportees as a foreign server may send them: other field order, an extra field, ids as text and as large numbers. */
const REPORTEES = `[{"ReporteeImage":"data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7","BranchCode":"LA/1","DeptCode":"R&D","StaffName":"Zoë + Li",`
  + `"StaffCode":"E-1/2","StaffId":4294967298,"X":1},{"StaffId":"8","StaffCode":8,"StaffName":"Bob","DeptCode":null,"BranchCode":null,"ReporteeImage":null}]`;

// Covers the screens that send the manager's scope as a POST body, and the assignment and deletion
// requests that are plain GETs. Both groups share one server, so the reportee list set up early
// also serves the later summary and shift screens.
test('manager screens: queries with the manager scope, decisions, filters, assignment and deletion', async ({ page, wire: _wire }) => {
  test.setTimeout(90_000);
  const server = await start(page);
  const post = (endpoint: string, query: string) => ({ line: `POST ${endpoint}?${query}`, body: SCOPE });
  // Checks three things for each request to an endpoint since sign-in: its line, its body and its
  // content type. The body must be SCOPE to the letter, with the unusual field order, the extra
  // field, the large manager id, and one reportee id as a number beside one as text.
  const expectScopePosts = async (endpoint: string, queries: string[]) => {
    await server.expectLines(page, endpoint, queries.map((q) => post(endpoint, q).line));
    expect(server.bodies(endpoint)).toEqual(queries.map(() => SCOPE));
    // The header has to be exactly "application/json"; an added charset would fail here.
    expect(server.sent.filter((s) => s.url.startsWith(`${endpoint}?`)).map((s) => s.type)).toEqual(queries.map(() => 'application/json'));
  };

  // ---- pending approvals
  const rowA = `{"Remarks":"Need & go","ToDate":"2021-03-02T17:30:00","FromDate":"2021-03-01T00:05:07","StaffCode":"E/1","StaffName":"Zoë + Li",`
    + `"LeaveType":"CL #1","IsApproved":0,"Id":12345678901234567890,"Nested":{"a":[1,"x"]}}`;
  // This row has no Id and no IsApproved, but already a StaffNameRM. It shows what happens to a
  // field that the app must overwrite, as against fields it has to add.
  const rowB = `{"LeaveType":"OD","StaffName":"Bob","StaffCode":8,"FromDate":"2021-03-09T08:00:00","ToDate":"2021-03-09T12:00:00","Remarks":null,"StaffNameRM":"old"}`;
  server.answer('GetPendingApprovals', `[${rowA},${rowB}]`);
  server.answer('ApproveDeclinePendingApprovals', '"Saved & done"');
  await openFromMenu(page, 'Pending Approval', 'page-pending-approvals');
  const approvals = page.locator('page-pending-approvals');
  await expect(approvals.locator('ion-title')).toHaveText('Pending Approval');
  await expect(approvals.locator('.approval-card')).toHaveCount(2);
  // The default window runs from 15 days before the fixed day to 15 days after it: 10 March gives
  // 23 February and 25 March 2021.
  await expectScopePosts('GetPendingApprovals', [`FromDate=2021-02-23&ToDate=2021-03-25&ApiAccountName=${ACCOUNT}`]);
  // The select-all box is an ion-card too, which is why three entries appear here while
  // .approval-card counts two. A null remark gives no line at all.
  expect(await cardLines(approvals.locator('ion-card'))).toEqual([
    ['SelectAll/DeselectAll'],
    ['CL #1', 'Zoë + Li - ( E/1 )', '01 Mar 2021, 00:05:07', '02 Mar 2021, 17:30:00', 'Need & go'],
    ['OD', 'Bob - ( 8 )', '09 Mar 2021, 08:00:00', '09 Mar 2021, 12:00:00'],
  ]);
  await expect(approvals.locator('.filter-button > ion-icon')).toHaveAttribute('name', 'funnel');
  await expect(approvals.locator('.decision-button > ion-icon')).toHaveAttribute('name', 'checkbox');
  await expect(approvals.locator('.filter-button')).toHaveAttribute('color', 'LogoLast');
  await expectNoJunk(page);
  // Tick the second row, approve with a remark.
  await approvals.locator('.approval-card').nth(1).locator('ion-checkbox').click();
  await approvals.locator('.decision-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to approve / decline the selected entries?');
  await expect(alert.locator('input')).toHaveAttribute('placeholder', 'Remarks');
  await expect(alert.locator('button.alert-button')).toHaveText(['Approve', 'Decline']);
  await alert.locator('input').fill('ok & #1 é');
  await server.expectOverlayWhile(page, 'ApproveDeclinePendingApprovals', () => alert.locator('button', { hasText: 'Approve' }).click(), 'Please Wait....');
  await toast(page, 'Saved & done');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Builds the row as the app is expected to send it back. A spread keeps each existing key in its
  // place and only changes its value, while new keys go to the end. For rowB, StaffNameRM
  // therefore stays seventh and isChecked, IsApproved and ManagerRemarks follow; for rowA,
  // IsApproved changes in place from the number 0 to a text.
  const mark = (row: string, IsApproved: string, ManagerRemarks: string) => {
    const object = JSON.parse(row) as Record<string, unknown>;
    return { ...object, isChecked: true, IsApproved, StaffNameRM: 'Ana Ñúñez & Co', ManagerRemarks };
  };
  await expect.poll(() => server.bodies('ApproveDeclinePendingApprovals').length).toBe(1);
  expect(server.lines('ApproveDeclinePendingApprovals')).toEqual([`POST ApproveDeclinePendingApprovals?ApiAccountName=${ACCOUNT}`]);
  // Only the ticked row is sent, but with all its fields, including those the card does not show.
  // Comparing the JSON text also checks the order of the keys, which a comparison of objects would
  // not.
  expect(server.bodies('ApproveDeclinePendingApprovals')[0]).toBe(JSON.stringify([mark(rowB, '1', 'ok & #1 é')]));
  // The second request is the reload after the decision. Its rows come in without ticks, as the
  // next check confirms, so a decision cannot carry over to the next one.
  await expectScopePosts('GetPendingApprovals', Array(2).fill(`FromDate=2021-02-23&ToDate=2021-03-25&ApiAccountName=${ACCOUNT}`));
  await expect(approvals.locator('ion-checkbox.row-check.checkbox-checked')).toHaveCount(0);
  // Select all, decline with no remark: both rows, in list order, each whole.
  await approvals.locator('ion-checkbox.select-all').click();
  await approvals.locator('.decision-button').click();
  await alert.locator('button', { hasText: 'Decline' }).click();
  await toast(page, 'Saved & done');
  await expect.poll(() => server.bodies('ApproveDeclinePendingApprovals').length).toBe(2);
  // (JSON.parse here rounds the large id; the app sends it back digit for digit.)
  expect(server.bodies('ApproveDeclinePendingApprovals')[1]).toBe(
    JSON.stringify([mark(rowA, '2', ''), mark(rowB, '2', '')]).replace('"Id":12345678901234567000', '"Id":12345678901234567890'));
  // The filter prompt opens on the default window, whatever window is in force.
  await approvals.locator('.filter-button').click();
  await expect(alert.locator('.alert-title')).toHaveText('Filter');
  await expect(alert.locator('input')).toHaveCount(2);
  await expect(alert.locator('input').nth(0)).toHaveValue('2021-02-23');
  await expect(alert.locator('input').nth(1)).toHaveValue('2021-03-25');
  await expect(alert.locator('button.alert-button')).toHaveText(['Cancel', 'Filter']);
  // The start lies after the end. The app is expected to send the two dates just as typed, without
  // swapping or refusing them.
  await alert.locator('input').nth(0).fill('2021-01-31');
  await alert.locator('input').nth(1).fill('2020-12-01');
  await alert.locator('button', { hasText: 'Filter' }).click();
  await expect(alert).toHaveCount(0);
  await approvals.locator('.filter-button').click();
  await expect(alert.locator('input').nth(0)).toHaveValue('2021-02-23');
  await alert.locator('button', { hasText: 'Cancel' }).click();
  // Three loads with the default window, namely the first one and one after each decision, and
  // then the chosen range. Cancelling the prompt adds nothing.
  await expectScopePosts('GetPendingApprovals', [
    ...Array(3).fill(`FromDate=2021-02-23&ToDate=2021-03-25&ApiAccountName=${ACCOUNT}`),
    `FromDate=2021-01-31&ToDate=2020-12-01&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- reportee list
  server.answer('GetReporteesList', REPORTEES);
  await openFromMenu(page, 'Reportees List', 'page-reportees-list');
  const list = page.locator('page-reportees-list');
  await expect(list.locator('ion-title')).toHaveText('Reportees List');
  await expect(list.locator('ion-item.reportee')).toHaveCount(2);
  await expectScopePosts('GetReporteesList', [`ApiAccountName=${ACCOUNT}`]);
  expect(await cardLines(list.locator('ion-item.reportee'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'Department : R&D', 'Branch : LA/1'],
    ['Bob ( 8 )', 'Department :', 'Branch :'],
  ]);
  await expect(list.locator('ion-item.reportee').first().locator('ion-thumbnail img')).toHaveAttribute('src', 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7');
  await expectNoJunk(page);

  // ---- reportee swipes: staff options, the staff filter on the phone, the source filter on the server
  server.answer('GetReporteesSwipeRecordDataList', `[{"Remarks":"r & s","SwipeLocation":"Gate #1","SwipeAttDirection":"in","BiometricCode":77,`
    + `"PunchDateTime":"2021-03-01T00:05:00","StaffCode":"E-1/2","StaffName":"Zoë + Li"},{"StaffName":"zoë","StaffCode":9,"PunchDateTime":"2021-03-02T08:00:00"},`
    + `{"StaffName":"Bob","StaffCode":8,"PunchDateTime":"2021-03-03"},{"StaffName":"Zoë + Li","StaffCode":"E-1/2"}]`);
  // Opening this screen makes one request, and its rows supply both the cards and the choices of
  // the staff select.
  await openFromMenu(page, 'Reportees Swipe Records', 'page-reportees-swipe-records');
  const swipes = page.locator('page-reportees-swipe-records');
  await expect(swipes.locator('ion-title')).toHaveText('Reportees Swipe Records');
  await expect(swipes.locator('ion-card')).toHaveCount(4);
  await expectScopePosts('GetReporteesSwipeRecordDataList', [`Year=2021&Month=03&FilterBy=All&ApiAccountName=${ACCOUNT}`]);
  // The fourth row, which has no punch date, is counted above but left out of this comparison.
  expect((await cardLines(swipes.locator('ion-card'))).slice(0, 3)).toEqual([
    ['Zoë + Li ( E-1/2 )', 'Punch Date', '01 Mar 2021 \u00a0 00:05:00', 'Biometric', '77', 'Direction', 'in', 'Location', 'Gate #1', 'Remarks', 'r & s'],
    ['zoë ( 9 )', 'Punch Date', '02 Mar 2021 \u00a0 08:00:00', 'Biometric', 'Direction', 'Location', 'Remarks'],
    ['Bob ( 8 )', 'Punch Date', '03 Mar 2021', 'Biometric', 'Direction', 'Location', 'Remarks'],
  ]);
  await expect(swipes.locator('ion-select.month-select [part="text"]')).toHaveText('Mar');
  await expect(swipes.locator('ion-select.year-select [part="text"]')).toHaveText('2021');
  await expect(swipes.locator('ion-select.staff-select [part="text"]')).toHaveText('All');
  await swipes.locator('ion-select.staff-select').click();
  // One option for each person, in order of first appearance: Zoë + Li has two rows and is listed
  // once.
  await expect(page.locator('ion-action-sheet button:not(.action-sheet-cancel)')).toHaveText(['All', 'Zoë + Li - E-1/2', 'zoë - 9', 'Bob - 8']);
  await page.locator('ion-action-sheet button', { hasText: 'zoë - 9' }).click();
  // Three of four cards remain: "zoë" and both rows of "Zoë + Li". The name is thus matched as a
  // part and without regard to case, and only Bob drops out. The next choice, the full name,
  // leaves two.
  await expect(swipes.locator('ion-card')).toHaveCount(3);
  await chooseInSheet(page, swipes.locator('ion-select.staff-select'), 'Zoë + Li - E-1/2');
  await expect(swipes.locator('ion-card')).toHaveCount(2);
  await expect(swipes.locator('.filter-by-button > ion-icon')).toHaveAttribute('name', 'funnel');
  await swipes.locator('.filter-by-button').click();
  await expect(alert.locator('.alert-title')).toHaveText('Filter By');
  // textContent is compared directly because toHaveText evens out white space and would not notice
  // the trailing blank.
  expect(await alert.locator('.alert-message').textContent()).toBe('Select option ');
  await expect(alert.locator('button.alert-radio-button')).toHaveText(['All', 'Att Regularize', 'Mobile']);
  await expect(alert.locator('button.alert-button')).toHaveText(['Cancel', 'Search']);
  await alert.locator('button.alert-radio-button', { hasText: 'Att Regularize' }).click();
  await alert.locator('button.alert-button', { hasText: 'Search' }).click();
  // The list has only one new request, although the staff filter was changed twice in between:
  // that filter works on rows already loaded, while this one is sent to the server as FilterBy,
  // with its blank as %20.
  await expectScopePosts('GetReporteesSwipeRecordDataList', [
    `Year=2021&Month=03&FilterBy=All&ApiAccountName=${ACCOUNT}`,
    `Year=2021&Month=03&FilterBy=Att%20Regularize&ApiAccountName=${ACCOUNT}`,
  ]);
  // All four cards are back, so a new load clears the staff choice made before.
  await expect(swipes.locator('ion-card')).toHaveCount(4);
  // The month label "Sept" stands for 09 in the query. The FilterBy chosen before must stay in
  // force when the month changes.
  await chooseInAlert(page, swipes.locator('ion-select.month-select'), 'Sept');
  await expectScopePosts('GetReporteesSwipeRecordDataList', [
    `Year=2021&Month=03&FilterBy=All&ApiAccountName=${ACCOUNT}`,
    `Year=2021&Month=03&FilterBy=Att%20Regularize&ApiAccountName=${ACCOUNT}`,
    `Year=2021&Month=09&FilterBy=Att%20Regularize&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- reportee leave and outdoor entries, processed days
  server.answer('GetReporteesLeaveEntriesList', `[{"IsApproved":"1","Remarks":"Trip / Zoë","LeaveStatus":2,"LeaveTypeCode":"CL",`
    + `"LeaveToDate":"2021-03-06T00:00:00","LeaveFromDate":"2021-03-01T00:00:00","StaffCode":"E-1/2","StaffName":"Zoë + Li","StaffLeaveEntryId":5},`
    + `{"StaffName":"Bob","StaffCode":8,"LeaveStatus":"0.5","IsApproved":2}]`);
  await openFromMenu(page, 'Reportees Leave Entries', 'page-reportees-leave-entries');
  const rleave = page.locator('page-reportees-leave-entries');
  await expect(rleave.locator('ion-title')).toHaveText('Leave Entries');
  await expect(rleave.locator('ion-card')).toHaveCount(2);
  await expectScopePosts('GetReporteesLeaveEntriesList', [`Year=2021&Month=03&ApiAccountName=${ACCOUNT}`]);
  // The same code words as on the employee's own list: "0.5" as a text is also "Half Day", while 2
  // has no word and is shown as it is.
  expect(await cardLines(rleave.locator('ion-card'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'From Date', '01 Mar 2021', 'To Date', '06 Mar 2021', 'Leave Type', 'CL', 'Leave Status', '2', 'Remarks', 'Trip / Zoë', 'Status', 'Approved'],
    ['Bob ( 8 )', 'From Date', 'To Date', 'Leave Type', 'Leave Status', 'Half Day', 'Remarks', 'Status', 'Declined'],
  ]);
  await expectNoJunk(page);

  server.answer('GetReporteesOutDoorEntriesList', `[{"Remarks":"hidden","IsApproved":0,"OutDoorType":"Visit & Audit","EndDateTime":"2021-03-06T17:30:00",`
    + `"StartDateTime":"2021-03-05T09:00:00","StaffCode":"E-1/2","StaffName":"Zoë + Li"}]`);
  await openFromMenu(page, 'Reportees Outdoor Entries', 'page-reportees-outdoor-entries');
  const routdoor = page.locator('page-reportees-outdoor-entries');
  await expect(routdoor.locator('ion-title')).toHaveText('Reportees Outdoor Entries');
  await expect(routdoor.locator('ion-card')).toHaveCount(1);
  await expectScopePosts('GetReporteesOutDoorEntriesList', [`Year=2021&Month=03&ApiAccountName=${ACCOUNT}`]);
  // The row has a remark, but this card has no line for it, so the text "hidden" must not turn up.
  expect(await cardLines(routdoor.locator('ion-card'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'From Date', '05 Mar 2021', 'To Date', '06 Mar 2021', 'Begin Time', '09:00:00', 'End Time', '17:30:00', 'Outdoor Type', 'Visit & Audit', 'Status', 'Pending'],
  ]);

  server.answer('GetReporteesProcessDataList', `[{"Status":"Late & Early","EarlyByDurationStr":"","LateByDurationStr":"00:12","StaffOutTime":"2021-03-06T01:03:00",`
    + `"StaffInTime":"2021-03-05T09:12:00","ProcessDataDate":"2021-03-05T00:00:00","StaffCode":"E-1/2","StaffName":"Zoë + Li","ShiftCode":"GEN"}]`);
  await openFromMenu(page, 'Reportees Process Data', 'page-reportees-process-data-records');
  const rdays = page.locator('page-reportees-process-data-records');
  await expect(rdays.locator('ion-title')).toHaveText('Reportees Process Data');
  await expect(rdays.locator('ion-card')).toHaveCount(1);
  await expectScopePosts('GetReporteesProcessDataList', [`Year=2021&Month=03&ApiAccountName=${ACCOUNT}`]);
  // An empty text for the early time leaves its label standing alone, just like a missing value.
  expect(await cardLines(rdays.locator('ion-card'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'Process Date', '05 Mar 2021', 'In Time', '09:12:00', 'Out Time', '01:03:00', 'Late By', '00:12', 'Early By', 'Status', 'Late & Early'],
  ]);

  // ---- reportee leave summary: the first reportee, then each choice
  server.answer('GetLeaveSummarryByStaffId', `[{"Taken":1.50,"Balance":"3","LeaveTypeCode":"CL","OpeningBalance":4.5}]`);
  await openFromMenu(page, 'Reportees Leave Summary', 'page-reportees-leave-summary');
  const rsummary = page.locator('page-reportees-leave-summary');
  await expect(rsummary.locator('ion-title')).toHaveText('Leave Summary');
  // The summary appears without any choice, because the screen starts with the first reportee of
  // the list set up earlier.
  await expect(rsummary.locator('ion-card.summary-card')).toHaveCount(1);
  expect(await cardLines(rsummary.locator('ion-card.summary-card'))).toEqual([['CL', 'Balance', '3', 'Taken', '1.5', 'OpeningBalance', '4.5']]);
  // Read through textContent so that the blank after the word is part of the check.
  expect(await rsummary.locator('.staff-label').textContent()).toBe('Employee ');
  await expect(rsummary.locator('ion-select.staff-select [part="text"]')).toHaveText('Zoë + Li ( E-1/2 )');
  await expect(rsummary.locator('ion-select.year-select [part="text"]')).toHaveText('2021');
  await chooseInSheet(page, rsummary.locator('ion-select.staff-select'), 'Bob ( 8 )');
  await chooseInSheet(page, rsummary.locator('ion-select.year-select'), '2019');
  // A plain GET for one person, without the scope body. Each change of person or year sends one
  // request and keeps the other setting: Bob is first asked for with 2021, then with 2019.
  await server.expectLines(page, 'GetLeaveSummarryByStaffId', [
    `GET GetLeaveSummarryByStaffId?year=2021&StaffId=4294967298&ApiAccountName=${ACCOUNT}`,
    `GET GetLeaveSummarryByStaffId?year=2021&StaffId=8&ApiAccountName=${ACCOUNT}`,
    `GET GetLeaveSummarryByStaffId?year=2019&StaffId=8&ApiAccountName=${ACCOUNT}`,
  ]);

  // ---- shift assignment
  server.answer('GetShifts', `[{"ShiftCode":"GEN & 1","ShiftId":4294967300,"Start":"09:00"},{"ShiftId":"N/2","ShiftCode":"NGT"}]`);
  server.answer('AssignReporteesShift', '"Shift assigned: Zoë"');
  await openFromMenu(page, 'Assign Shift', 'page-apply-staff-shift');
  const form = page.locator('page-apply-staff-shift');
  await expect(form.locator('ion-title')).toHaveText('Apply Staff Shift');
  // The first shift and the first reportee are chosen beforehand, so the form can be sent without
  // touching either select.
  await expect(form.locator('ion-select.shift-select [part="text"]')).toHaveText('GEN & 1');
  await expect(form.locator('ion-select.reportee-select [part="text"]')).toHaveText('Zoë + Li - E-1/2');
  // Both dates start at today's date in the browser's zone. In UTC it is already 11 March at the
  // fixed time, so a date taken from toISOString() would be one day late.
  await expect(form.locator('.from-date input')).toHaveValue('2021-03-10');
  await expect(form.locator('.to-date input')).toHaveValue('2021-03-10');
  await expect(form.locator('.submit-button')).toHaveText('Apply Shift');
  await expect(form.locator('.form-divider')).toHaveText('Apply Staff Shift');
  await expect(form.locator('ion-select.reportee-select')).toHaveJSProperty('label', 'Employee');
  await expect(form.locator('ion-select.shift-select')).toHaveJSProperty('label', 'Shift');
  await expect(form.locator('.from-date ion-input')).toHaveJSProperty('label', 'From Date');
  await expect(form.locator('.to-date ion-input')).toHaveJSProperty('label', 'To Date');
  await expect(form.locator('.from-date ion-button > ion-icon')).toHaveAttribute('name', 'calendar');
  // Sends the form with its preset values. The overlay must stay up for as long as the answer is
  // held, and the count after the toast checks that it is taken down again.
  await server.expectOverlayWhile(page, 'AssignReporteesShift', () => form.locator('.submit-button').click(), 'Please Wait....');
  await toast(page, 'Shift assigned: Zoë');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await chooseInSheet(page, form.locator('ion-select.reportee-select'), 'Bob - 8');
  await chooseInSheet(page, form.locator('ion-select.shift-select'), 'NGT');
  await form.locator('.submit-button').click();
  await toast(page, 'Shift assigned: Zoë');
  // Ids and codes go out as received: 4294967300 is larger than 32 bits can hold, and the slashes
  // in "E-1/2" and "N/2" are encoded. The form sends both the id and the code of the reportee.
  await server.expectLines(page, 'AssignReporteesShift', [
    `GET AssignReporteesShift?ReporteeStaffId=4294967298&ReporteeStaffCode=E-1%2F2&ShiftId=4294967300&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`,
    `GET AssignReporteesShift?ReporteeStaffId=8&ReporteeStaffCode=8&ShiftId=N%2F2&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`,
  ]);
  // One request for the whole visit: submitting the form twice does not load the shifts again.
  expect(server.lines('GetShifts')).toEqual([`GET GetShifts?ApiAccountName=${ACCOUNT}`]);

  // ---- assigned shifts, with a deletion
  server.answer('GetReporteesShiftRecords', `[{"ShiftCode":"GEN","ShiftEndTime":"18:00","ShiftStartTime":"09:00","EndDate":"2021-03-31T00:00:00","StartDate":"2021-03-01",`
    + `"StaffCode":"E-1/2","StaffName":"Zoë + Li","StaffShiftId":"S#1 /x"},{"StaffShiftId":4294967301,"StaffName":"Bob","StaffCode":8,"StartDate":null,"ShiftStartTime":900}]`);
  server.answer('DeleteReporteesStaffShift', '"Deleted."');
  await openFromMenu(page, 'Assigned Shifts', 'page-view-assign-shif-details');
  const shifts = page.locator('page-view-assign-shif-details');
  await expect(shifts.locator('ion-title')).toHaveText('Reportees Shift Entries');
  await expect(shifts.locator('ion-card')).toHaveCount(2);
  await expectScopePosts('GetReporteesShiftRecords', [`ApiAccountName=${ACCOUNT}&Month=03&Year=2021`]);
  // The start time sent as the number 900 appears as "900", without being formatted as a time.
  // "Delete" at the end is the text of the card's button.
  expect(await cardLines(shifts.locator('ion-card'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'From Date', '01 Mar 2021', 'To Date', '31 Mar 2021', 'StartTime', '09:00', 'EndTime', '18:00', 'Shift', 'GEN', 'Delete'],
    ['Bob ( 8 )', 'From Date', 'To Date', 'StartTime', '900', 'EndTime', 'Shift', 'Delete'],
  ]);
  expect(await shifts.locator('ion-card').first().locator('record-row .record-label').first().textContent()).toBe('From Date ');
  await expect(shifts.locator('.delete-button').first()).toHaveAttribute('color', 'danger');
  await expectNoJunk(page);
  // Narrowing the list to Bob leaves a single card and so a single delete button, which the click
  // below needs, as its locator must match one element.
  await chooseInSheet(page, shifts.locator('ion-select.staff-select'), 'Bob - 8');
  await expect(shifts.locator('ion-card')).toHaveCount(1);
  await server.expectOverlayWhile(page, 'DeleteReporteesStaffShift', () => shifts.locator('.delete-button').click(), null);
  await toast(page, 'Deleted.');
  // The reload after the deletion brings both cards back and drops the staff choice. The server
  // still returns Bob's row because its answer was not changed.
  await expect(shifts.locator('ion-card')).toHaveCount(2);
  await server.expectLines(page, 'DeleteReporteesStaffShift', [`GET DeleteReporteesStaffShift?StaffShiftId=4294967301&ApiAccountName=${ACCOUNT}`]);
  await expectScopePosts('GetReporteesShiftRecords', Array(2).fill(`ApiAccountName=${ACCOUNT}&Month=03&Year=2021`));

  // ---- in Spanish
  await page.locator('page-header .home-button').click();
  await page.locator('page-home .language-button').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'Spanish' }).click();
  await page.locator('ion-alert .alert-button', { hasText: /save/i }).click();
  // The pattern accepts the menu title in either language, so the step does not depend on whether
  // the menu entry is translated. The title of the opened screen is then checked in Spanish only.
  await openFromMenu(page, /Aprobaciones pendientes|Pending Approval/, 'page-pending-approvals');
  await expect(approvals.locator('ion-title')).toHaveText('Aprobaciones pendientes');
  await expect(approvals.locator('.select-all-card')).toHaveText('Seleccionar todo/Deseleccionar todo');
  await expect(approvals.locator('.approval-card')).toHaveCount(2);
  await expect(approvals.locator('.approval-from').first()).toHaveText('01 Mar 2021, 00:05:07');
  // No row is ticked at this point, yet the prompt opens. Its question and buttons stay in English
  // while the screen around it is in Spanish.
  await approvals.locator('.decision-button').click();
  await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to approve / decline the selected entries?');
  await expect(alert.locator('button.alert-button')).toHaveText(['Approve', 'Decline']);
  // Closes the prompt without a decision. It must be gone before the menu is used, since it covers
  // the page.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await openFromMenu(page, /Trabajo externo de subordinados|Reportees Outdoor Entries/, 'page-reportees-outdoor-entries');
  await expect(routdoor.locator('ion-card')).toHaveCount(1);
  // The translation is partial by expectation: "To Date" and "Outdoor Type" remain English between
  // Spanish labels, and so does the status word.
  expect(await cardLines(routdoor.locator('ion-card'))).toEqual([
    ['Zoë + Li ( E-1/2 )', 'Fecha desde', '05 Mar 2021', 'To Date', '06 Mar 2021', 'Hora de inicio', '09:00:00', 'Hora de fin', '17:30:00', 'Outdoor Type', 'Visit & Audit', 'Estado', 'Pending'],
  ]);
  await openFromMenu(page, /Lista de subordinados|Reportees List/, 'page-reportees-list');
  await expect(list.locator('ion-item.reportee')).toHaveCount(2);
  expect((await cardLines(list.locator('ion-item.reportee')))[0]).toEqual(['Zoë + Li ( E-1/2 )', 'Departamento : R&D', 'Sucursal : LA/1']);
  await openFromMenu(page, /Assigned Shifts|Turnos asignados/, 'page-view-assign-shif-details');
  await expect(shifts.locator('ion-card')).toHaveCount(2);
  // On this card only the shift label changes, to "Turno".
  expect((await cardLines(shifts.locator('ion-card')))[0]).toEqual(
    ['Zoë + Li ( E-1/2 )', 'From Date', '01 Mar 2021', 'To Date', '31 Mar 2021', 'StartTime', '09:00', 'EndTime', '18:00', 'Turno', 'GEN', 'Delete']);
  await openFromMenu(page, /Assign Shift|Asignar turno/, 'page-apply-staff-shift');
  await expect(form.locator('.submit-button')).toHaveText('Apply Shift');
});

// Follows one visit in the field from the task list through finishing a task to adding a task and
// a client. SaveTaskInfo serves both finishing and adding, so its recorded bodies are told apart
// by position: index 0 is the finished task, index 1 the new one.
test('field screens: task list, Finish, the pending check, a new task and a new client', async ({ page, context, wire: _wire }) => {
  test.setTimeout(90_000);
  // Permission and position are set before sign-in, so no browser prompt can come up and each
  // reading of the position gives the same two values. These come back as texts in the queries and
  // bodies below.
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  const server = await start(page);
  const LAT = '38.7223';
  const LNG = '-9.1393';
  /** The phone's locale date-time text of the fixed clock (en-US). */
  const LOCAL_NOW = /^3\/10\/2021, 11:30:00\s(PM)$/;

  // The task as the server lists it. Its ids fit into a JavaScript number, so the expected body
  // can be built with JSON.parse. The StaffId is not that of the signed-in user, which shows that
  // the app returns the task's own value.
  const pending = `{"TaskEndLongitude":"","TaskEndLattitude":"","TaskTitle":"Fix & test #1","Remarks":"2nd floor / é","TaskEndLocation":null,`
    + `"CompanyName":"Alfa + Co","ContactNo":"+351 21 000","TotalDurationSpent":null,"TaskStatus":"Pending","StartDateTime":"2021-03-10T21:05:09",`
    + `"EndDateTime":"2021-03-10T21:05:09","StaffId":4294967297,"TaskId":4294967302,"Extra":{"x":[1,"a&b"]}}`;
  server.answer('GetTaskDetails', `[${pending},{"TaskStatus":"Completed","StartDateTime":"2021-03-01T08:00:00","EndDateTime":"2021-03-02T17:00:00",`
    + `"TaskTitle":"Done","TotalDurationSpent":"1 day","TaskEndLattitude":"38.7","TaskEndLongitude":"-9.1","CompanyName":"Beta","ContactNo":123,"TaskEndLocation":"Rua & Co"},`
    + `{"TaskStatus":"On Hold","StartDateTime":"2021-03-09T10:00:00","EndDateTime":null,"TaskTitle":12.50}]`);
  server.answer('SaveTaskInfo', '"Task saved & closed"');
  await page.locator('page-home ion-footer ion-button', { hasText: 'Task' }).click();
  const tasks = page.locator('page-task');
  await expect(tasks.locator('ion-title')).toHaveText('Task');
  await expect(tasks.locator('.task-card')).toHaveCount(3);
  await server.expectLines(page, 'GetTaskDetails', [`GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`]);
  // The heading depends on the status and the dates: the pending task shows its start with the
  // time, the completed one a range of days, and the one on hold, which has no end, no heading.
  // Only the pending card ends in Finish, so the click on .finish-button below has one target.
  expect(await cardLines(tasks.locator('.task-card'))).toEqual([
    ['Mar 10, 2021, 9:05:09 PM', 'Title', 'Fix & test #1', 'Remarks', '2nd floor / é', 'Address', 'Client', 'Alfa + Co', 'Status', 'Pending', 'TimeSpan', 'Start', '2021-03-10T21:05:09', 'Finish'],
    ['Mar 1, 2021 to Mar 2, 2021', 'Title', 'Done', 'Remarks', 'Address', 'Rua & Co', 'Client', 'Beta', 'Status', 'Completed', 'TimeSpan', '1 day', 'Start', '2021-03-01T08:00:00', 'End', '2021-03-02T17:00:00'],
    ['Title', '12.5', 'Remarks', 'Address', 'Client', 'Status', 'On Hold', 'TimeSpan', 'Start', '2021-03-09T10:00:00', 'End'],
  ]);
  await expect(tasks.locator('.add-button > ion-icon')).toHaveAttribute('name', 'add-circle');
  await expect(tasks.locator('.filter-button > ion-icon')).toHaveAttribute('name', 'funnel');
  await expect(tasks.locator('.task-card').nth(1).locator('.call-button > ion-icon')).toHaveAttribute('name', 'call');
  await expect(tasks.locator('.task-card').nth(1).locator('.compass-button > ion-icon')).toHaveAttribute('name', 'compass');
  await expectNoJunk(page);

  // Finish: the listed object whole, with the four new values in their places.
  await server.expectOverlayWhile(page, 'SaveTaskInfo', () => tasks.locator('.finish-button').click(), 'Please Wait....');
  await toast(page, 'Task saved & closed');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(server.lines('SaveTaskInfo')).toEqual([`POST SaveTaskInfo?ApiAccountName=${ACCOUNT}`]);
  // The first SaveTaskInfo body. It holds the listed task with all its fields, the extra nested
  // one included.
  const finished = server.bodies('SaveTaskInfo')[0]!;
  const ended = (JSON.parse(finished) as { EndDateTime: string }).EndDateTime;
  // The clock is fixed, but the white space before "PM" differs between browser builds, and \s
  // accepts each form. The text found here is then used for the exact comparison.
  expect(ended).toMatch(LOCAL_NOW);
  // All four changed keys exist in the listed task already, so the spread leaves them in their
  // places and the JSON text can be compared as a whole.
  const expected = { ...(JSON.parse(pending) as Record<string, unknown>), EndDateTime: ended, TaskStatus: 'Completed', TaskEndLattitude: LAT, TaskEndLongitude: LNG };
  expect(finished).toBe(JSON.stringify(expected));
  await server.expectLines(page, 'GetTaskDetails', Array(2).fill(`GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`));

  // The filter: today in both inputs at every opening; the range as chosen.
  const alert = page.locator('ion-alert');
  await tasks.locator('.filter-button').click();
  await expect(alert.locator('.alert-title')).toHaveText('Filter');
  await expect(alert.locator('input').nth(0)).toHaveValue('2021-03-10');
  await expect(alert.locator('input').nth(1)).toHaveValue('2021-03-10');
  await expect(alert.locator('input').nth(0)).toHaveAttribute('placeholder', 'From');
  await expect(alert.locator('input').nth(1)).toHaveAttribute('placeholder', 'To');
  // Again a start after the end, to be sent as typed. This range stays in force and turns up once
  // more when the form is closed.
  await alert.locator('input').nth(0).fill('2021-03-12');
  await alert.locator('input').nth(1).fill('2021-02-01');
  await alert.locator('button', { hasText: 'Filter' }).click();
  await server.expectLines(page, 'GetTaskDetails', [
    ...Array(2).fill(`GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`),
    `GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-12&ToDate=2021-02-01&ApiAccountName=${ACCOUNT}`,
  ]);

  // The pending check: a non-empty text is truthy (even "0"); the number 0 opens the form.
  server.answer('IsPendingTaskRemaining', '"0"');
  // The answer is a JSON text holding the character 0. JavaScript counts every non-empty text as
  // true, so the app reports an open task and the form stays closed.
  await tasks.locator('.add-button').click();
  await toast(page, 'Finish Older Task First ! ');
  await expect(page.locator('page-new-task')).toHaveCount(0);
  server.answer('IsPendingTaskRemaining', '0');
  server.answer('GetClientList', '[{"CompanyName":"Alfa + Co","ClientId":4294967303,"Far":1},{"ClientId":"C/2","CompanyName":"Beta & Sons"}]');
  server.answer('GetTaskCategorys', '[{"TaskCategoryName":"Repair #1","TaskCategoryId":"7"},{"TaskCategoryId":8,"TaskCategoryName":"Audit"}]');
  server.answer('SaveTaskInfo', '"New task: ok"');
  // The form's data is fetched before it can be used. Holding the last endpoint named here keeps
  // the fetch unfinished long enough to read the overlay text.
  await server.expectOverlayWhile(page, 'GetTaskCategorys', () => tasks.locator('.add-button').click(), 'Fetching Wait....');
  const form = page.locator('page-new-task');
  await expect(form.locator('ion-title')).toHaveText('New Task');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(server.lines('IsPendingTaskRemaining')).toEqual(Array(2).fill(`GET IsPendingTaskRemaining?StaffId=${STAFF_ID}&ApiAccountName=${ACCOUNT}`));
  // The client list is asked for by position, with the longitude before the latitude.
  expect(server.lines('GetClientList')).toEqual([`GET GetClientList?CurrentLongtitude=${LNG}&CurrentLattitude=${LAT}&ApiAccountName=${ACCOUNT}`]);
  expect(server.lines('GetTaskCategorys')).toEqual([`GET GetTaskCategorys?ApiAccountName=${ACCOUNT}`]);
  // The start time shown on the form is read back because it must appear unchanged, as both start
  // and end, in the saved task.
  const timing = (await form.locator('.start-time b').textContent()) ?? '';
  expect(timing).toMatch(LOCAL_NOW);
  await expect(form.locator('.start-time')).toHaveText(`Start Time - ${timing}`);
  await chooseInAlert(page, form.locator('ion-select[name=TaskCategoryId]'), 'Repair #1');
  await chooseInAlert(page, form.locator('ion-select[name=Client]'), 'Beta & Sons');
  await form.locator('ion-input[name=Title] input').fill('Router & hub');
  await form.locator('ion-textarea[name=Description] textarea').fill('Floor 2/é');
  await expect(form.locator('.save-button')).toHaveText('Add Task');
  const labels = async (screen: Locator) => screen.locator('ion-select, ion-input, ion-textarea').evaluateAll((all) => all.map((e) => (e as unknown as { label: string }).label));
  expect(await labels(form)).toEqual(['Task Category', 'Client', 'Title', 'Description']);
  await expect(form.locator('ion-item-divider')).toHaveText('Add Task');
  await expect(form.locator('.client-button > ion-icon')).toHaveAttribute('name', 'person-add');
  await server.expectOverlayWhile(page, 'SaveTaskInfo', () => form.locator('.save-button').click(), 'Please Wait....');
  await toast(page, 'New task: ok');
  await expect(form).toHaveCount(0);
  // The staff id exceeds what a JavaScript number can hold, so the object is built with 0 and the
  // digits are put in afterwards as text. The ids of client and category keep the type in which
  // they were listed: "7" remains a text.
  expect(server.bodies('SaveTaskInfo')[1]).toBe(JSON.stringify({
    StaffId: 0, StaffOutDoorEntryId: '0', StartDateTime: timing, EndDateTime: timing, ClientId: 'C/2', TaskStartLattitude: LAT,
    TaskStartLongitude: LNG, TaskStatus: 'Pending', TaskEndLattitude: '', TaskEndLongitude: '', TaskStartLocation: '', TaskEndLocation: '',
    TaskTitle: 'Router & hub', TaskCategoryId: '7', Remarks: 'Floor 2/é',
  }).replace('"StaffId":0', `"StaffId":${STAFF_ID}`));
  // Closing the form reloads the list with the range in force.
  await server.expectLines(page, 'GetTaskDetails', [
    ...Array(2).fill(`GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-10&ToDate=2021-03-10&ApiAccountName=${ACCOUNT}`),
    ...Array(2).fill(`GET GetTaskDetails?StaffId=${STAFF_ID}&FromDate=2021-03-12&ToDate=2021-02-01&ApiAccountName=${ACCOUNT}`),
  ]);

  // ---- the client form, pushed from Home
  server.answer('CurrectionLocationWithPreviousPunch', '[{"Location":"Rua A, 1"},{"Location":"Rua B & C, 2/3","Extra":null}]');
  server.answer('SaveClientMaster', '"Client added"');
  await page.locator('page-header .home-button').click();
  await page.locator('page-home ion-fab > ion-fab-button').click();
  await page.locator('page-home ion-fab-list ion-fab-button').first().click();
  const client = page.locator('page-client');
  await expect(client.locator('ion-title')).toHaveText('Client');
  const address = client.locator('ion-textarea[name=address] textarea');
  // The address is filled in from the answer, here with the second of its two locations. Waiting
  // for it also ensures that the position and the lookup are done before the form is filled in and
  // saved.
  await expect(address).toHaveValue('Rua B & C, 2/3');
  expect(server.lines('CurrectionLocationWithPreviousPunch')).toEqual(
    [`GET CurrectionLocationWithPreviousPunch?UserId=${BIOMETRIC}&Lattitude=${LAT}&Longitude=${LNG}&ApiAccountName=${ACCOUNT}`]);
  await client.locator('ion-select[name=ClientType]').click();
  // Opened by hand and not with chooseInAlert, because the full list of choices has to be checked
  // while the alert is up.
  await expect(alert.locator('.alert-radio-label')).toHaveText(['End User', 'Dealer', 'Distributor', 'Supplier', 'Retailer', 'Other']);
  await alert.locator('.alert-radio-label', { hasText: 'Retailer' }).click();
  await alert.locator('.alert-button', { hasText: /^ok$/i }).click();
  await expect(alert).toHaveCount(0);
  await client.locator('ion-input[name=CompanyName] input').fill('Gamma & Co');
  await client.locator('ion-input[name=respersonname] input').fill('Zoë');
  await client.locator('ion-input[name=contactno] input').fill('+351 9');
  await client.locator('ion-input[name=emailid] input').fill('a+b@c.d');
  await expect(client.locator('.save-button')).toHaveText('Add Client');
  expect(await labels(client)).toEqual(['Client Type', 'company Name', 'Name', 'Mobile', 'Description', 'Email', 'Address']);
  await expect(client.locator('ion-item-divider')).toHaveText('Add Client');
  await server.expectOverlayWhile(page, 'SaveClientMaster', () => client.locator('.save-button').click(), 'Please Wait....');
  await toast(page, 'Client added');
  await expect(client).toHaveCount(0);
  expect(server.lines('SaveClientMaster')).toEqual([`POST SaveClientMaster?ApiAccountName=${ACCOUNT}`]);
  expect(server.sent.find((s) => s.url.startsWith('SaveClientMaster?'))!.type).toBe('application/json');
  // The text sent for the client type is the option's value and not its label: "Retailer" is
  // picked and "Retailor" goes out. The description was never touched and is sent as an empty
  // text, not left out.
  expect(server.bodies('SaveClientMaster')[0]).toBe(JSON.stringify({
    CompanyName: 'Gamma & Co', ResPersonName: 'Zoë', Address: 'Rua B & C, 2/3', ContactNo: '+351 9', EmailId: 'a+b@c.d', Description: '',
    Longtitude: LNG, Lattitude: LAT, ClientType: 'Retailor',
  }));

  // ---- in Spanish: the task card labels and the client types follow the language, the status words stay
  await page.locator('page-home .language-button').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'Spanish' }).click();
  await page.locator('ion-alert .alert-button', { hasText: /save/i }).click();
  await page.locator('page-home ion-footer ion-button').filter({ hasText: /Tareas|Task/ }).click();
  // The new list must have arrived before its first card is read, as cardLines does not wait by
  // itself.
  await expect(tasks.locator('.task-card')).toHaveCount(3);
  // The status "Pending" and the date in the heading keep their English form, while every label on
  // the card is now Spanish.
  expect((await cardLines(tasks.locator('.task-card')))[0]).toEqual(
    ['Mar 10, 2021, 9:05:09 PM', 'Título', 'Fix & test #1', 'Observaciones', '2nd floor / é', 'Dirección', 'Cliente', 'Alfa + Co', 'Estado', 'Pending', 'Duración', 'Comienzo', '2021-03-10T21:05:09', 'Finalizar']);
});
