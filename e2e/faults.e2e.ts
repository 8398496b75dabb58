import { type Page, type Route } from '@playwright/test';
import { DEFAULT_SERVER_HOST, ORIGIN, USERS, expect, openFromMenu, signIn, submitSignIn, test } from './fixtures';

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
  /** The endpoints that answer with the fault. */
  readonly calls: readonly string[];
  /** How many reads go out at opening when the first of them never answers. */
  readonly reads: number;
  /** From Home (or any screen with the menu), opens the screen; its reads go out. */
  readonly open: (page: Page) => Promise<void>;
  /** The write the screen makes, when it has one; its toast is checked. */
  readonly write?: (page: Page) => Promise<void>;
  /** Goes on from the screen to one with the menu. */
  readonly leave?: (page: Page) => Promise<void>;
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
      await signIn(page, USERS.employee);
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          const stop = await answerWith(page, screen.calls, fault, held);
          await screen.open(page);
          await runOutHeld(page, held, fault, screen.reads);
          if (screen.write) {
            await screen.write(page);
            await runOutHeld(page, held, fault, 1);
            expect(await lastToast(page)).toBe(writeToast(fault));
          } else {
            await page.waitForTimeout(200);
            await expect(page.locator('ion-toast')).toHaveCount(0);
          }
          await expect(page.locator('ion-loading')).toHaveCount(0);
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
        expect(await lastToast(page)).not.toBe(FAILED);
      }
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
