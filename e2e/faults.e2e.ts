import { type Locator, type Page, type Route } from '@playwright/test';
import { DEFAULT_SERVER_HOST, ORIGIN, USERS, apiCall, expect, openFromMenu, signIn, submitSignIn, test } from './fixtures';

/**
 * Every screen against a server that answers badly: one table of faults, one table of screens with
 * the server calls they make. For each screen and fault: no page error, no overlay left up, the
 * screen's message where it shows one, and the user can go on (menu, back).
 */

/** The transport's time-out of the demo build, plus a little. */
const NO_ANSWER_WAIT_MS = 31_000;
const FAILED = 'Some Error occured.';

interface Fault {
  readonly name: string;
  /** The body of a 200 answer; undefined for a fault that is no answer. */
  readonly body?: string;
  /** How the fault answers when it is not a 200 with `body`. */
  readonly reply?: (route: Route, held: Route[]) => Promise<void>;
  /** The call fails (the write shows "Some Error occured."), rather than delivering an answer. */
  readonly fails: boolean;
}

const NULL_ROWS = JSON.stringify([
  null,
  5,
  'x',
  {},
  {
    Text: null, Value: null, ProcessDataDate: null, StaffInTime: null, StaffOutTime: null, StatusCode: null, ShiftCode: null,
    LeaveTypeId: null, LeaveTypeCode: null, OutdoorType: null, Location: null, LastPunch: null,
    // The record lists, the manager's screens and the task screens.
    PunchDateTime: null, BiometricCode: null, SwipeAttDirection: null, SwipeLocation: null, Remarks: null, LeaveFromDate: null,
    LeaveToDate: null, LeaveStatus: null, IsApproved: null, ApprovedBy: null, OutDoorType: null, StartDateTime: null, EndDateTime: null,
    StaffLeaveEntryId: null, StaffOutDoorEntryId: null, SwipeDetailsID: null, HolidayDate: null, HolidayName: null, OpeningBalance: null,
    Taken: null, Balance: null, StaffId: null, StaffCode: null, StaffName: null, DeptCode: null, BranchCode: null, ReporteeImage: null,
    StrReporteeImage: null, StaffShiftId: null, StartDate: null, EndDate: null, ShiftStartTime: null, ShiftEndTime: null, ShiftId: null,
    ProcessDataDateStr: null, StaffInTimeStr: null, StaffOutTimeStr: null, LateByDurationStr: null, EarlyByDurationStr: null, Status: null,
    ManagerRemarks: null, StaffNameRM: null, TaskTitle: null, TaskStatus: null, TaskCategoryId: null, TaskCategoryName: null,
    ClientId: null, CompanyName: null, ContactNo: null, TotalDurationSpent: null, TaskEndLattitude: null, TaskEndLongitude: null,
  },
  {
    // Fields of the wrong type: dates that are no dates, numbers and objects where texts go.
    PunchDateTime: 'yesterday', LeaveFromDate: 20210305, LeaveToDate: { d: 1 }, StartDateTime: 'T', EndDateTime: true, StartDate: [],
    EndDate: '2021-13-45T', HolidayDate: 'soon', ProcessDataDate: 5, IsApproved: { x: 1 }, LeaveStatus: 'x', StaffName: 7, StaffCode: {},
    TaskStatus: 5, StaffId: 'x', StaffShiftId: { id: 1 }, Remarks: ['a'], Balance: 'lots', ReporteeImage: 5, StrReporteeImage: {},
  },
]);

const NO_ANSWER: Fault = { name: 'no answer until the time-out', reply: async (route, held) => void held.push(route), fails: true };

const FAULTS: readonly Fault[] = [
  { name: 'status 500', reply: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"boom"}' }), fails: true },
  NO_ANSWER,
  { name: 'a body that is not JSON', reply: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }), fails: true },
  { name: 'an empty body', reply: (route) => route.fulfill({ status: 200, body: '' }), fails: true },
  { name: '{}', body: '{}', fails: false },
  { name: '[]', body: '[]', fails: false },
  { name: 'null', body: 'null', fails: false },
  { name: 'a text', body: '"Not what you expected"', fails: false },
  { name: 'null rows and null fields', body: NULL_ROWS, fails: false },
  { name: 'a dropped connection', reply: (route) => route.abort('connectionreset'), fails: true },
];

/** The toast a write shows for a fault: the failure text, or the answer as the toast shows it. */
function writeToast(fault: Fault): string {
  if (fault.fails) return FAILED;
  const answer: unknown = JSON.parse(fault.body!);
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

interface Screen {
  readonly name: string;
  /** Who signs in (the employee unless given). */
  readonly user?: keyof typeof USERS;
  /** The endpoints that answer with the fault. */
  readonly calls: readonly string[];
  /** How many reads go out at opening when the first of them never answers. */
  readonly reads: number;
  /** From Home (or any screen with the menu), opens the screen; its reads go out. */
  readonly open: (page: Page) => Promise<void>;
  /** The write the screen makes, when it has one; its toast is checked. */
  readonly write?: (page: Page) => Promise<void>;
  /**
   * The toast the fault ends in: by default the write's (see `writeToast`), none for a screen without
   * a write; null is no toast, undefined is not checked.
   */
  readonly message?: (fault: Fault) => string | null | undefined;
  /** Goes on from the screen to one with the menu. */
  readonly leave?: (page: Page) => Promise<void>;
  /** After the faults, against the real server: the user goes on (the filter loads, say). */
  readonly goOn?: (page: Page) => Promise<void>;
}

async function openAccountEntry(page: Page, entry: string, selector: string): Promise<void> {
  await openFromMenu(page, 'HOME', 'page-home');
  const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
  await page.locator('page-home .more-button').click();
  await presented;
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  await expect(page.locator(selector)).toBeVisible();
}

async function backToHome(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} ion-back-button`).click();
  await expect(page.locator(selector)).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
}

const submit = (selector: string) => async (page: Page) => {
  await page.locator(`${selector} .submit-button`).click();
};

/** A withdrawal or a shift deletion: nothing on a failure, the answer as a toast otherwise. */
const quietOnFailure = (fault: Fault) => (fault.fails ? null : writeToast(fault));

/** Opens a screen from the side menu; `ready`, when given, waits for a part of it that its load draws. */
const fromMenu = (item: string, selector: string, ready?: string) => async (page: Page) => {
  await openFromMenu(page, item, selector);
  if (ready) await expect(page.locator(`${selector} ${ready}`).first()).toBeVisible();
};

/** Chooses another option of a select, shown as an alert or as an action sheet. */
async function pickAnother(page: Page, select: Locator): Promise<void> {
  const alert = page.locator('ion-alert');
  const sheet = page.locator('ion-action-sheet');
  await select.click();
  await expect(alert.or(sheet)).toBeVisible();
  if ((await alert.count()) > 0) {
    await alert.locator('.alert-radio-button[aria-checked="false"]').first().click();
    await alert.locator('.alert-button', { hasText: /^ok$/i }).click();
  } else {
    await sheet.locator('button.action-sheet-button:not(.action-sheet-selected):not(.action-sheet-cancel)').first().click();
  }
  await expect(alert.or(sheet)).toHaveCount(0);
}

/** Waits for an answer of the endpoint to the given action. */
async function answered(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<void> {
  await Promise.all([page.waitForResponse((r) => apiCall(r.request()).endpoint === endpoint), action()]);
}

/** The filter still loads: another option of the select sends the list's call again. */
const filterLoads = (selector: string, endpoint: string, select = 'ion-select.month-select') => (page: Page) =>
  answered(page, endpoint, () => pickAnother(page, page.locator(`${selector} ${select}`)));

/** The date-range filter still loads: "Filter" on the prompt sends the list's call again. */
const rangeLoads = (selector: string, endpoint: string) => async (page: Page) => {
  await page.locator(`${selector} .filter-button`).click();
  await answered(page, endpoint, () => page.locator('ion-alert button', { hasText: 'Filter' }).click());
};

/** The task list, from Home's footer (back to Home first when it is open: it is pushed, without the menu). */
async function openTaskList(page: Page): Promise<void> {
  if ((await page.locator('page-task').count()) > 0) await backToHome(page, 'page-task');
  else await openFromMenu(page, 'HOME', 'page-home');
  await page.locator('page-home ion-footer ion-button', { hasText: 'Task' }).click();
  await expect(page.locator('page-task')).toBeVisible();
}

/** The new-task form, from the task map's button (which asks the server nothing first). */
async function openNewTask(page: Page): Promise<void> {
  const map = page.locator('page-task-location');
  if ((await map.count()) === 0) {
    await page.evaluate(() => (location.hash = '#/task-location'));
    await expect(map).toBeVisible();
  }
  await map.locator('.new-task-button').click();
  await expect(page.locator('page-new-task')).toBeVisible();
}

/** Closes the new-task form when it is still open (an answered save has closed it). */
async function closeNewTask(page: Page): Promise<void> {
  const form = page.locator('page-new-task');
  if ((await form.count()) > 0) await form.locator('.close-button').click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('page-task-location, page-task').first()).toBeVisible();
}

/** The client form, pushed from Home's floating buttons. */
async function openClient(page: Page): Promise<void> {
  await openFromMenu(page, 'HOME', 'page-home');
  await page.locator('page-home ion-fab > ion-fab-button').click();
  await page.locator('page-home ion-fab-list ion-fab-button').first().click();
  await expect(page.locator('page-client')).toBeVisible();
}

/** Back from the client form when it is still open (an answered save has gone back). */
async function leaveClient(page: Page): Promise<void> {
  if ((await page.locator('page-client').count()) > 0) await backToHome(page, 'page-client');
  await expect(page.locator('page-home')).toBeVisible();
}

const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    reads: 2,
    calls: ['GetDashBoardGridCount', 'DashboardProcessLog'],
    open: (page) => openFromMenu(page, 'HOME', 'page-home'),
  },
  {
    // The profile makes no server call; the junk sign-in answer below covers it.
    name: 'password change',
    reads: 0,
    calls: ['ChangePassword'],
    open: (page) => openAccountEntry(page, 'Change Password', 'page-changepassword'),
    write: async (page) => {
      const form = page.locator('page-changepassword');
      for (const [index, text] of ['pass1234', 'newpass1', 'newpass1'].entries()) {
        await form.locator('ion-input input').nth(index).fill(text);
      }
      await form.locator('.update').click();
    },
    leave: (page) => backToHome(page, 'page-changepassword'),
  },
  {
    name: 'punch',
    reads: 1,
    calls: ['CurrectionLocationWithPreviousPunch', 'ClockInClockOut'],
    open: (page) => openFromMenu(page, 'ClockIn ClockOut', 'page-clock-in-clock-out'),
    write: (page) => page.locator('page-clock-in-clock-out').getByRole('button', { name: 'Clock in' }).click(),
  },
  {
    name: 'leave',
    reads: 1,
    calls: ['GetLeaveTypesByStaffId', 'ApplyLeave'],
    open: (page) => openFromMenu(page, 'Apply Leave', 'page-apply-leave'),
    write: submit('page-apply-leave'),
  },
  {
    name: 'comp-off',
    reads: 1,
    calls: ['GetLeaveBalanceByStaffIdLeaveTypeId', 'GetCompOffPresentDays', 'ApplyLeave'],
    open: (page) => openFromMenu(page, 'Apply Comp Off', 'page-apply-comp-off'),
    write: submit('page-apply-comp-off'),
  },
  {
    name: 'outdoor',
    reads: 1,
    calls: ['GetOutdoorType', 'ApplyOutDoor'],
    open: (page) => openFromMenu(page, 'Apply OutDoor', 'page-apply-out-door'),
    write: submit('page-apply-out-door'),
  },
  {
    name: 'regularisation',
    reads: 0,
    calls: ['ApplyAttRegularization'],
    open: (page) => openFromMenu(page, 'Att Regularization', 'page-apply-att-regularization'),
    write: submit('page-apply-att-regularization'),
  },
  // The employee's record lists: loads show nothing; withdrawals show the answer, or nothing on a failure.
  ...([
    ['swipes', 'Swipe Log', 'page-swipedata', 'GetSwipeLogsByMonth'],
    ['processed days', 'Process Data', 'page-processdata', 'GetProcessLogsByMonth'],
    ['leave summary', 'Leave Summary', 'page-leavesummary', 'GetLeaveSummarryByStaffId', 'ion-select.year-select'],
    ['leave entries', 'Leave Entries', 'page-leave-entries', 'GetLeaveEntriesByMonth'],
    ['outdoor entries', 'OutDoor Entries', 'page-out-door-entries', 'GetOutDoorEntriesByMonth'],
    ['regularisation entries', 'Att-Regularize Entries', 'page-get-att-regularize-list', 'GetAttRegularizeList'],
    ['holidays', 'Holiday List', 'page-get-holiday-list', 'GetHolidayList', 'ion-select.year-select'],
    // The manager's lists.
    ['reportee swipes', 'Reportees Swipe Records', 'page-reportees-swipe-records', 'GetReporteesSwipeRecordDataList'],
    ['reportee leave entries', 'Reportees Leave Entries', 'page-reportees-leave-entries', 'GetReporteesLeaveEntriesList'],
    ['reportee outdoor entries', 'Reportees Outdoor Entries', 'page-reportees-outdoor-entries', 'GetReporteesOutDoorEntriesList'],
    ['reportee processed days', 'Reportees Process Data', 'page-reportees-process-data-records', 'GetReporteesProcessDataList'],
    ['assigned shifts', 'Assigned Shifts', 'page-view-assign-shif-details', 'GetReporteesShiftRecords'],
  ] as const).map(([name, item, selector, call, select]): Screen => ({
    name,
    user: name.startsWith('reportee') || name === 'assigned shifts' ? 'manager' : 'employee',
    reads: 1,
    calls: [call],
    open: fromMenu(item, selector),
    goOn: filterLoads(selector, call, select),
  })),
  ...([
    ['leave withdrawal', 'Leave Entries', 'page-leave-entries', 'DeleteAppliedLeaveEntry', 'withdraw-button ion-button', 'employee'],
    ['outdoor withdrawal', 'OutDoor Entries', 'page-out-door-entries', 'DeleteAppliedOutdoorEntry', 'withdraw-button ion-button', 'employee'],
    ['regularisation withdrawal', 'Att-Regularize Entries', 'page-get-att-regularize-list', 'DeleteAppliedAttRegularizeEntry', 'withdraw-button ion-button', 'employee'],
    ['shift deletion', 'Assigned Shifts', 'page-view-assign-shif-details', 'DeleteReporteesStaffShift', '.delete-button', 'manager'],
  ] as const).map(([name, item, selector, call, button, user]): Screen => ({
    name,
    user,
    reads: 0,
    calls: [call],
    open: fromMenu(item, selector, button),
    write: (page) => page.locator(`${selector} ${button}`).first().click(),
    message: quietOnFailure,
  })),
  {
    name: 'pending approvals',
    user: 'manager',
    reads: 1,
    calls: ['GetPendingApprovals'],
    open: fromMenu('Pending Approval', 'page-pending-approvals'),
    goOn: rangeLoads('page-pending-approvals', 'GetPendingApprovals'),
  },
  {
    name: 'approval decision',
    user: 'manager',
    reads: 0,
    calls: ['ApproveDeclinePendingApprovals'],
    open: fromMenu('Pending Approval', 'page-pending-approvals', 'ion-card.approval-card'),
    write: async (page) => {
      await page.locator('page-pending-approvals ion-card.approval-card ion-checkbox').first().click();
      await page.locator('page-pending-approvals .decision-button').click();
      await page.locator('ion-alert button', { hasText: 'Approve' }).click();
    },
  },
  {
    name: 'reportee list',
    user: 'manager',
    reads: 1,
    calls: ['GetReporteesList'],
    open: fromMenu('Reportees List', 'page-reportees-list'),
  },
  {
    // The summary is asked for once the reportees have come.
    name: 'reportee leave summary',
    user: 'manager',
    reads: 1,
    calls: ['GetReporteesList', 'GetLeaveSummarryByStaffId'],
    open: fromMenu('Reportees Leave Summary', 'page-reportees-leave-summary'),
    goOn: filterLoads('page-reportees-leave-summary', 'GetLeaveSummarryByStaffId', 'ion-select.year-select'),
  },
  {
    // Without reportees "Apply Shift" sends nothing; the shifts are asked for once the reportees have come.
    name: 'shift assignment lists',
    user: 'manager',
    reads: 1,
    calls: ['GetReporteesList', 'GetShifts'],
    open: fromMenu('Assign Shift', 'page-apply-staff-shift'),
  },
  {
    name: 'shift assignment',
    user: 'manager',
    reads: 0,
    calls: ['AssignReporteesShift'],
    open: async (page) => {
      await fromMenu('Assign Shift', 'page-apply-staff-shift')(page);
      await expect(page.locator('page-apply-staff-shift ion-select.shift-select')).toHaveText(/\S/);
    },
    write: submit('page-apply-staff-shift'),
  },
  // The field screens.
  {
    name: 'task list',
    reads: 1,
    calls: ['GetTaskDetails'],
    open: openTaskList,
    goOn: rangeLoads('page-task', 'GetTaskDetails'),
  },
  {
    name: 'task finish',
    reads: 0,
    calls: ['SaveTaskInfo'],
    open: async (page) => {
      await openTaskList(page);
      await expect(page.locator('page-task .finish-button').first()).toBeVisible();
    },
    write: (page) => page.locator('page-task .finish-button').first().click(),
  },
  {
    // A failed check opens nothing and says nothing; an answer opens the form or says a task is still open.
    name: 'pending-task check',
    reads: 0,
    calls: ['IsPendingTaskRemaining'],
    open: openTaskList,
    write: (page) => page.locator('page-task .add-button').click(),
    message: (fault) => (fault.fails ? null : undefined),
    leave: async (page) => {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await closeNewTask(page);
    },
  },
  {
    // The new-task form's chain under "Fetching Wait....": position, clients, categories.
    name: 'new task lists',
    reads: 1,
    calls: ['GetClientList', 'GetTaskCategorys'],
    open: openNewTask,
    message: (fault) => (fault.fails ? FAILED : null),
    leave: closeNewTask,
  },
  {
    name: 'new task save',
    reads: 0,
    calls: ['SaveTaskInfo'],
    open: async (page) => {
      await openNewTask(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    write: (page) => page.locator('page-new-task .save-button').click(),
    leave: closeNewTask,
  },
  {
    name: 'client form',
    reads: 1,
    calls: ['CurrectionLocationWithPreviousPunch', 'SaveClientMaster'],
    open: openClient,
    write: (page) => page.locator('page-client .save-button').click(),
    leave: leaveClient,
  },
];

/** Page errors and console errors of the app itself (a failed load's own console line is not one). */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/Failed to load resource|net::ERR_/.test(text)) return;
    problems.push(`console error: ${text}`);
  });
  return problems;
}

/** Answers the given endpoints with the fault until the returned function is called. */
async function answerWith(page: Page, endpoints: readonly string[], fault: Fault, held: Route[]): Promise<() => Promise<void>> {
  const matches = (url: URL) => endpoints.some((endpoint) => url.pathname.endsWith(`/api/MobileAPI/${endpoint}`));
  const handler = (route: Route) =>
    fault.reply ? fault.reply(route, held) : route.fulfill({ status: 200, contentType: 'application/json', body: fault.body! });
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/**
 * For a fault that holds its requests: once `count` of them are held, lets them run into the app's
 * time-out, then lets them go.
 */
async function runOutHeld(page: Page, held: Route[], fault: Fault, count: number): Promise<void> {
  if (fault !== NO_ANSWER || count === 0) return;
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(count);
  await page.clock.fastForward(NO_ANSWER_WAIT_MS);
  for (const route of held.splice(0)) await route.abort().catch(() => undefined);
}

/** Moves the page's clock on, a second at a time, until the condition holds (within the expect time-out). */
async function advanceUntil(page: Page, condition: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await condition()) return true;
      await page.clock.fastForward(1000);
      return condition();
    }, { intervals: [50] })
    .toBe(true);
}

async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())),
  );
}

async function lastToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return toast.evaluate((t) => String((t as unknown as { message: unknown }).message));
}

/** Texts on the screen that only a value the screen could not read makes. */
async function shownJunk(page: Page): Promise<string[]> {
  const text = await page.locator('ion-app').innerText();
  return text.match(/Invalid Date|undefined|NaN|\[object Object\]|\bnull\b/g) ?? [];
}

/** No request address that held a password is left in the page's resource-timing list. */
async function passwordAddressesKept(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /Password=/.test(name)),
  );
}

test.describe('a server that answers badly', () => {
  test.beforeEach(async ({ page, context }) => {
    // Screens, overlays and toasts without their animations: this file is about outcomes, and it is long.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '.zoom-in { animation: none !important; }';
        document.head.append(style);
      });
    });
    await page.clock.install();
    await context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await context.setGeolocation({ latitude: 38.7196, longitude: -9.144 });
  });

  test('sign-in: every fault is a failed sign-in, the form stays usable, and the password leaves no trace', async ({ page, wire: _wire }) => {
    test.setTimeout(90_000);
    const problems = watchProblems(page);
    const held: Route[] = [];
    const signInFaults: Fault[] = [
      ...FAULTS,
      { name: 'an answer without a StaffId', body: '{"IsSuccess":true,"StaffName":"Nobody","ESSOption":[]}', fails: false },
      { name: 'a record with null fields', body: '{"IsSuccess":null,"StaffId":null,"Message":null,"ESSOption":null}', fails: false },
    ];
    await submitSignIn(page, USERS.employee);
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home ion-menu-button').click();
    await expect(page.locator('ion-menu .staff-name')).toHaveText('JOHN CARTER');
    // A new start: the sign-in form comes back filled in, and the header shows the stored answer.
    await page.goto('/');
    const form = page.locator('page-login');
    for (const fault of signInFaults) {
      await test.step(fault.name, async () => {
        const stop = await answerWith(page, ['StaffLogin'], fault, held);
        await form.getByRole('button', { name: 'Login' }).click();
        await runOutHeld(page, held, fault, 1);
        expect(await lastToast(page)).toBe(FAILED);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(form).toBeVisible();
        await stop();
        await dismissToasts(page);
      });
    }
    // The user goes on: the same form signs in, as someone else too, and the menu names them.
    await form.getByPlaceholder('username').locator('input').fill(USERS.manager.login);
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home ion-menu-button').click();
    await expect(page.locator('ion-menu .staff-name')).not.toHaveText('JOHN CARTER');
    await expect(page.locator('ion-menu .staff-name')).toHaveText(/MARIA/);
    expect(await passwordAddressesKept(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a sign-in answer with junk in its lists and fields: the menu, header, profile and forms still work', async ({ page, wire: _wire }) => {
    const problems = watchProblems(page);
    await page.route(
      (url) => url.pathname.endsWith('/api/MobileAPI/StaffLogin'),
      async (route) => {
        const response = await route.fetch({ url: route.request().url().replace(`http://${DEFAULT_SERVER_HOST}`, ORIGIN) });
        const answer = (await response.json()) as Record<string, unknown>;
        const groups = answer['ESSOption'] as Array<{ MenuItemsList: unknown[] }>;
        groups[0].MenuItemsList.unshift(null, 7, { title: 'Odd Icon', icon: 5, component: 'HomePage' });
        answer['ESSOption'] = [null, 'x', { MenuName: null, MenuItemsList: null }, ...groups];
        answer['GetReportingManagers'] = [null, 5, { StaffName: 'No Id' }, ...(answer['GetReportingManagers'] as unknown[])];
        Object.assign(answer, { StaffName: null, StaffImage: 5, EmailAddress: { at: 'x' }, Designation: null });
        await route.fulfill({ response, json: answer });
      },
    );
    await signIn(page, USERS.employee);
    await page.locator('page-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.menu-item', { hasText: 'Odd Icon' }).locator('ion-icon')).toHaveAttribute('name', 'help-circle-outline');
    await expect(menu.locator('.staff-name')).toHaveText('');
    await menu.locator('.menu-item', { hasText: 'Apply Leave' }).click();
    await expect(page.locator('page-apply-leave')).toBeVisible();
    await page.locator('page-apply-leave .approver-select').click();
    const options = page.locator('ion-alert .alert-checkbox-label');
    await expect(options.first()).toBeVisible();
    expect(await options.allInnerTexts()).not.toContain('No Id (  )');
    await page.locator('ion-alert .alert-button', { hasText: /cancel/i }).click();
    await openAccountEntry(page, 'Profile', 'page-profile');
    await expect(page.locator('page-profile .name')).toHaveText('');
    await backToHome(page, 'page-profile');
    expect(problems).toEqual([]);
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: each fault of ${screen.calls.join(', ')}`, async ({ page, wire: _wire }) => {
      test.setTimeout(90_000);
      const problems = watchProblems(page);
      const held: Route[] = [];
      await signIn(page, USERS[screen.user ?? 'employee']);
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          const stop = await answerWith(page, screen.calls, fault, held);
          await screen.open(page);
          await runOutHeld(page, held, fault, screen.reads);
          if (screen.write) {
            await screen.write(page);
            await runOutHeld(page, held, fault, 1);
          }
          const message = screen.message ? screen.message(fault) : screen.write ? writeToast(fault) : null;
          if (message) {
            expect(await lastToast(page)).toBe(message);
          } else if (message === null) {
            await page.waitForTimeout(200);
            await expect(page.locator('ion-toast')).toHaveCount(0);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
          expect(await shownJunk(page), fault.name).toEqual([]);
          expect(problems, fault.name).toEqual([]);
          await stop();
          await dismissToasts(page);
          await screen.leave?.(page);
        });
      }
      // After every fault the screen still works against the real server.
      await screen.open(page);
      if (screen.write) {
        await screen.write(page);
        const message = screen.message ? screen.message({ name: 'the real server', fails: false, body: '""' }) : '';
        if (message !== undefined) expect(await lastToast(page)).not.toBe(FAILED);
      }
      await screen.goOn?.(page);
      if (screen.calls.includes('ChangePassword')) expect(await passwordAddressesKept(page)).toEqual([]);
      expect(problems).toEqual([]);
    });
  }

  test('a position read that never answers: the alert shows, and the punch overlay and the write guard come down', async ({ page, wire: _wire }) => {
    const problems = watchProblems(page);
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await signIn(page, USERS.employee);
    await openFromMenu(page, 'ClockIn ClockOut', 'page-clock-in-clock-out');
    const alert = page.locator('ion-alert');
    await advanceUntil(page, async () => (await alert.count()) > 0);
    await expect(alert).toContainText('no answer');
    await alert.locator('.alert-button').click();
    const clockIn = page.locator('page-clock-in-clock-out').getByRole('button', { name: 'Clock in' });
    for (let attempt = 0; attempt < 2; attempt++) {
      await clockIn.click();
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await advanceUntil(page, async () => (await page.locator('ion-loading').count()) === 0);
      expect(await lastToast(page)).toBe(FAILED);
      await dismissToasts(page);
    }
    expect(problems).toEqual([]);
  });
});
