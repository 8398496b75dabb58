import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { apiCall, expect, ORIGIN, signIn, test, USERS, type Wire } from './fixtures';

/**
 * How many presses of the browser's Back stay in the app: the app keeps one history entry of its own
 * per thing Back can close, and puts them in place a moment after the thing opened or closed.
 */
async function expectBackSteps(page: Page, steps: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { appBackDepth?: number } | null)?.appBackDepth ?? 0))
    .toBe(steps);
}

/** The page's own Back: leaves the test's page for the one before it. */
async function expectLeftThePage(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 38.7196, longitude: -9.144 });
}

const calls = (wire: Wire, endpoint: string): Request[] => wire.api.filter((r) => apiCall(r).endpoint === endpoint);

/** Waits for the answer of the next call of an endpoint, started by the action. */
async function answered(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<void> {
  await Promise.all([page.waitForResponse((r) => apiCall(r.request()).endpoint === endpoint), action()]);
}

/** Opens Home's floating buttons and taps one: the add-person button comes first, the list button second. */
async function floatingButton(home: Locator, button: 'Client' | 'Task'): Promise<void> {
  await home.locator('ion-fab > ion-fab-button').click();
  await home.locator('ion-fab-list ion-fab-button').nth(button === 'Client' ? 0 : 1).click();
}

/** Time for what a followed link opens to show, when it would (its code is already loaded). */
const settle = (page: Page) => page.waitForTimeout(400);

async function openAndWait(page: Page, control: Locator, event: string): Promise<void> {
  const presented = page.evaluate((name) => new Promise((r) => document.addEventListener(name, r, { once: true })), event);
  await control.click();
  await presented;
}

test('the browser Back closes what is open first, then goes back one screen, and at a root leaves the page', async ({ page, wire }) => {
  await signIn(page, USERS.employee);
  const home = page.locator('page-home');
  const menu = page.locator('ion-menu');
  const address = page.url();
  await expectBackSteps(page, 0);

  // The side menu.
  await home.locator('ion-menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // A pushed screen with the menu open over it: two presses, the menu first; Home comes back as it was left.
  const loads = wire.api.length;
  await openAndWait(page, home.locator('.more-button'), 'ionPopoverDidPresent');
  await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
  const profile = page.locator('page-profile');
  await expect(profile).toBeVisible();
  await expectBackSteps(page, 1);
  await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
  await expectBackSteps(page, 2);
  // The address, hash included, stays as it was: the app's entries carry a state object only.
  expect(page.url()).toBe(address);
  await page.goBack();
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(profile).toBeVisible();
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);
  expect(wire.api.length).toBe(loads);

  // An alert over the popover ("Logoff"): Back closes the alert, and the popover with it, as a tap beside it does.
  await openAndWait(page, home.locator('.more-button'), 'ionPopoverDidPresent');
  await openAndWait(page, page.locator('ion-popover ion-item', { hasText: 'Logoff' }), 'ionAlertDidPresent');
  await expectBackSteps(page, 2);
  await page.goBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // A root swap to the leave form; the date picker and a select close on Back and change nothing.
  await home.locator('.foot', { hasText: 'Leave' }).click();
  const form = page.locator('page-apply-leave');
  await expect(form).toBeVisible();
  const fromDate = form.locator('.from-date ion-input');
  const shownDate = await fromDate.evaluate((el) => (el as unknown as { value: string }).value);
  await openAndWait(page, form.locator('.from-date ion-button'), 'ionModalDidPresent');
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  await expect(form).toBeVisible();
  expect(await fromDate.evaluate((el) => (el as unknown as { value: string }).value)).toBe(shownDate);
  await openAndWait(page, form.locator('.leave-status-select'), 'ionActionSheetDidPresent');
  await page.goBack();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(form.locator('.leave-status-select')).toHaveJSProperty('value', '1');
  await expectBackSteps(page, 0);

  // At a root screen with nothing open, Back does what the browser does: it leaves the page.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('while "Please Wait...." shows, Back stays on the screen; sign-out leaves no way back into the app', async ({ page, wire: _wire }) => {
  let answer: () => void = () => {};
  await page.route('**/api/MobileAPI/ApplyLeave?**', async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.fulfill({ json: 'Leave applied.' });
  });
  await signIn(page, USERS.employee);
  await page.locator('page-home .foot', { hasText: 'Leave' }).click();
  const form = page.locator('page-apply-leave');
  await openAndWait(page, form.locator('.submit-button'), 'ionLoadingDidPresent');
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(form).toBeVisible();
  await expectBackSteps(page, 1);
  answer();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectBackSteps(page, 0);

  // Sign-out: the sign-in screen is the only one, so Back leaves the page instead of showing Home again.
  await page.locator('page-header .home-button').click();
  await openAndWait(page, page.locator('page-home .more-button'), 'ionPopoverDidPresent');
  await openAndWait(page, page.locator('ion-popover ion-item', { hasText: 'Logoff' }), 'ionAlertDidPresent');
  await page.locator('ion-alert .alert-button', { hasText: 'Logout' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await expectBackSteps(page, 0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('every push gets its history entry and Back pops it, as the back arrow does; a second tap while one is under way pushes nothing', async ({ page, context, wire }) => {
  await allowPosition(context);
  await signIn(page, USERS.fingerprint);
  const home = page.locator('page-home');
  const footerTask = home.locator('ion-footer ion-button', { hasText: 'Task' });
  const homeLoads = calls(wire, 'GetDashBoardGridCount').length;
  await expectBackSteps(page, 0);

  // (The popover's "Profile" is walked above, with the menu open over it.)
  const pushes: Array<[string, () => Promise<void>, string]> = [
    ['the footer\'s "Task"', () => footerTask.click(), 'page-task'],
    ['the floating list button', () => floatingButton(home, 'Task'), 'page-task'],
    ['the floating add-person button', () => floatingButton(home, 'Client'), 'page-client'],
    ['the popover\'s "Change Password"', async () => {
      await openAndWait(page, home.locator('.more-button'), 'ionPopoverDidPresent');
      await page.locator('ion-popover ion-item', { hasText: 'Change Password' }).click();
    }, 'page-changepassword'],
  ];
  for (const [from, push, screen] of pushes) {
    await push();
    await expect(page.locator(screen), from).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectBackSteps(page, 1);
    await page.goBack();
    await expect(page.locator(screen), from).toHaveCount(0);
    await expect(home).toBeVisible();
    await expectBackSteps(page, 0);
  }

  // Two taps on "Task" at once: one task list, which one Back takes away.
  await footerTask.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  const tasks = page.locator('page-task');
  await expect(tasks).toBeVisible();
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(tasks).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // The task list's add button opens the new-task form, its person button the client form: one Back each.
  await footerTask.click();
  await expect(tasks).toBeVisible();
  const form = page.locator('page-new-task');
  await answered(page, 'GetTaskCategorys', () => tasks.locator('.add-button').click());
  await expect(form).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectBackSteps(page, 2);
  const client = page.locator('page-client');
  await form.locator('.client-button').click();
  await expect(client).toBeVisible();
  await expectBackSteps(page, 3);
  await answered(page, 'GetTaskCategorys', () => page.goBack());
  await expect(client).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectBackSteps(page, 2);
  await answered(page, 'GetTaskDetails', () => page.goBack());
  await expect(form).toHaveCount(0);
  await expect(tasks).toBeVisible();
  await expectBackSteps(page, 1);

  // The back arrow takes the entry with it.
  await tasks.locator('ion-back-button').click();
  await expect(tasks).toHaveCount(0);
  await expectBackSteps(page, 0);

  // The task map's link: Back goes where its back arrow goes, at the first press; after the arrow, nothing is left.
  const map = page.locator('page-task-location');
  await page.evaluate(() => (location.hash = '#/task-location'));
  await expect(map).toBeVisible();
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(map).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);
  await page.evaluate(() => (location.hash = '#/task-location'));
  await expect(map).toBeVisible();
  await map.locator('ion-back-button').click();
  await expect(map).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);
  // Home was never built again, and no entry of the app is left behind: Back leaves the page.
  expect(calls(wire, 'GetDashBoardGridCount')).toHaveLength(homeLoads);
  await expectLeftThePage(page);
});

test('what is asked for counts for Back at once: a Back before it shows closes the alert or the popover, and calls a push off', async ({ page, wire: _wire }) => {
  await signIn(page, USERS.employee);
  const home = page.locator('page-home');

  // The language chooser: a Back while it is still coming up closes it.
  const comingUp = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertWillPresent', r, { once: true })));
  await home.locator('.language-button').click();
  await comingUp;
  await page.goBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // Code that comes slowly (the popover's and the task list's load on their first use): a Back 0.15 s after the tap.
  const slowCode: string[] = [];
  let loading = 0;
  await page.route(`${ORIGIN}/*.js`, async (route) => {
    slowCode.push(route.request().url());
    loading++;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fallback();
    loading--;
  });
  const slowTap = async (control: Locator) => {
    await control.click();
    await page.waitForTimeout(150);
    await page.goBack();
    expect(page.url()).toBe(`${ORIGIN}/`);
  };

  const popoverCame = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
  const popoverWent = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidDismiss', r, { once: true })));
  await slowTap(home.locator('.more-button'));
  expect(slowCode.length).toBeGreaterThan(0);
  // It shows once its code is there, and goes at once.
  await popoverCame;
  await popoverWent;
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectBackSteps(page, 0);

  const codeBefore = slowCode.length;
  await slowTap(home.locator('ion-footer ion-button', { hasText: 'Task' }));
  expect(slowCode.length).toBeGreaterThan(codeBefore);
  await expect.poll(() => loading, { timeout: 15_000 }).toBe(0);
  await settle(page);
  await expect(page.locator('page-task')).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // Once the code is there, both open as they should, each with its step.
  await page.unroute(`${ORIGIN}/*.js`);
  await openAndWait(page, home.locator('.more-button'), 'ionPopoverDidPresent');
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await home.locator('ion-footer ion-button', { hasText: 'Task' }).click();
  await expect(page.locator('page-task')).toBeVisible();
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(home).toBeVisible();
  await expectLeftThePage(page);
});

test('the links: "#/new-task" shows the sign-in screen until a sign-in and then the form over the screen shown; "#/login" the sign-in screen', async ({ page, context, wire }) => {
  await allowPosition(context);
  const login = page.locator('page-login');
  const form = page.locator('page-new-task');
  // A fresh browser at the new-task form's link: the sign-in screen, and nobody is asked for anything.
  await page.goto('/#/new-task');
  await expect(login).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/`);
  await page.waitForLoadState('networkidle');
  await expect(form).toHaveCount(0);
  expect(wire.api).toHaveLength(0);

  // The same links followed within the page, before a sign-in: still the sign-in screen, and no step to go back to.
  await login.getByPlaceholder('domainame').locator('input').fill('demo');
  await login.getByPlaceholder('username').locator('input').fill(USERS.fingerprint.login);
  for (const link of ['#/login', '#/new-task']) {
    await page.evaluate((hash) => (location.hash = hash), link);
    await expect(page).toHaveURL(`${ORIGIN}/`);
    await settle(page);
    await expect(login, link).toBeVisible();
    await expect(form, link).toHaveCount(0);
    await expectBackSteps(page, 0);
  }
  expect(wire.api).toHaveLength(0);

  // Signed in: Home, as after any sign-in.
  await login.getByPlaceholder('Password').locator('input').fill(USERS.fingerprint.password);
  await login.getByRole('button', { name: 'Login' }).click();
  const home = page.locator('page-home');
  await expect(home).toBeVisible();
  await settle(page);
  await expect(form).toHaveCount(0);
  expect(calls(wire, 'GetClientList')).toHaveLength(0);

  // Now the link opens the form over Home, which asks the server signed in to for its lists; Back closes it.
  const server = calls(wire, 'StaffLogin')[0].url().split('/api/MobileAPI/')[0];
  await answered(page, 'GetTaskCategorys', () => page.evaluate(() => (location.hash = '#/new-task')));
  await expect(form).toBeVisible();
  expect(calls(wire, 'GetClientList').map((r) => r.url().split('/api/MobileAPI/')[0])).toEqual([server]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(`${ORIGIN}/`);
  await expectBackSteps(page, 1);
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(home).toBeVisible();
  await expectBackSteps(page, 0);

  // The sign-in screen's link while signed in: the sign-in screen alone, Home cannot be reached by Back.
  await page.evaluate(() => (location.hash = '#/login'));
  await expect(login).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect(page).toHaveURL(`${ORIGIN}/`);
  await expectBackSteps(page, 0);
  await expectLeftThePage(page);
});
