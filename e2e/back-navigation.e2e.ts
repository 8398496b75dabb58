import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, USERS } from './fixtures';

/**
 * How many presses of the browser's Back stay in the app: the app keeps one history entry of its own
 * per thing Back can close, and puts them in place a moment after the thing opened or closed.
 */
async function expectBackSteps(page: Page, steps: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { appBackDepth?: number } | null)?.appBackDepth ?? 0))
    .toBe(steps);
}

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
