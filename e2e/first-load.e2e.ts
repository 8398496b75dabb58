import type { Page } from '@playwright/test';
import { test, expect, signIn, USERS } from './fixtures';

/** Which of the elements that only later taps need have had their code defined so far. */
function defined(page: Page, tags: string[]): Promise<string[]> {
  // The callback runs in the browser, so the tags go in as an argument. A tag can already stand in
  // the markup while `customElements.get` still gives undefined for it.
  return page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), tags);
}

const AFTER_A_TAP = [
  'ion-select', 'ion-select-option', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-toast', 'ion-modal', 'ion-popover',
  // The web camera interface, wanted by the first photo of a punch.
  'pwa-camera-modal',
];

/** The scripts the page has loaded so far, by address. */
async function loadedScripts(page: Page): Promise<Array<{ url: string; code: string }>> {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => new URL(name).pathname.endsWith('.js')),
  );
  return Promise.all(urls.map(async (url) => ({ url, code: await (await page.request.get(url)).text() })));
}

test.describe('first load', () => {
  test('the form takes text before the select and the overlays load; the select loads and opens on its first tap', async ({ page, wire }) => {
    await page.goto('/');
    const form = page.locator('page-login');
    const domain = form.getByPlaceholder('domainame').locator('input');
    await domain.fill('demo');
    await expect(domain).toHaveValue('demo');
    await page.waitForLoadState('networkidle');
    expect(await defined(page, AFTER_A_TAP)).toEqual([]);
    const scripts = await loadedScripts(page);
    expect(scripts.length).toBeGreaterThan(0);
    // The web elements' own code names elements that the app never names (the app's Back handling does name the camera).
    expect(scripts.filter(({ code }) => /pwa-(toast|action-sheet)/.test(code)).map(({ url }) => url)).toEqual([]);

    // Until then the select shows the chosen protocol; it is a button that Enter opens.
    const select = form.locator('ion-select');
    await expect(select).toHaveAttribute('data-shown', 'http');
    await expect(select).toHaveAttribute('role', 'button');
    await select.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button', { hasText: 'https' })).toBeVisible();
    await alert.locator('button', { hasText: 'https' }).click();
    await alert.locator('button', { hasText: /^OK$/i }).click();
    await expect(alert).toHaveCount(0);
    expect(await select.evaluate((s) => (s as unknown as { value: string }).value)).toBe('https://');
    await expect(select).not.toHaveAttribute('role', 'button');

    // Once defined, the select opens on a tap as any other, and the form still signs in, from the
    // keyboard: Enter in the user name moves to the password, Enter (Go) there signs in, once.
    await select.click();
    await alert.locator('button', { hasText: 'http' }).first().click();
    await alert.locator('button', { hasText: /^OK$/i }).click();
    expect(await select.evaluate((s) => (s as unknown as { value: string }).value)).toBe('http://');
    // The closed alert hands the focus back to the select before the typing starts.
    await expect(alert).toHaveCount(0);
    await form.getByPlaceholder('username').locator('input').fill(USERS.employee.login);
    await page.keyboard.press('Enter');
    const password = form.getByPlaceholder('Password').locator('input');
    await expect(password).toBeFocused();
    await page.keyboard.type(USERS.employee.password);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.locator('page-home')).toBeVisible();
    await page.waitForTimeout(300);
    expect(wire.api.filter((r) => r.url().includes('/api/MobileAPI/StaffLogin'))).toHaveLength(1);
  });

  test('the pre-fill shows the stored protocol before the select has loaded, and the stored password', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.Protocol', JSON.stringify('https://')));
    await page.reload();
    const form = page.locator('page-login');
    await expect(form.getByPlaceholder('Password').locator('input')).toHaveValue(USERS.employee.password);
    await expect(form.getByPlaceholder('domainame').locator('input')).toHaveValue('demo');
    await expect(form.getByPlaceholder('username').locator('input')).toHaveValue(USERS.employee.login);
    const select = form.locator('ion-select');
    await expect(select).toHaveAttribute('data-shown', 'https');
    expect(await defined(page, ['ion-select'])).toEqual([]);
    await select.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('[aria-checked="true"]')).toHaveText(/https/);
    await page.screenshot({ path: 'test-results/first-load-prefilled-alert.png', animations: 'disabled' });
  });
});
