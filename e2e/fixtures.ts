import { test as base, expect, type Page, type Request } from '@playwright/test';

/** The host the demo build uses for a domain typed without a dot. */
export const DEFAULT_SERVER_HOST = 'localhost:8100';
/** This worker's demo server: the configured port plus the worker's parallel index (see playwright.config.ts). */
export const PORT = Number(process.env['E2E_PORT'] ?? 8123) + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const ORIGIN = `http://localhost:${PORT}`;

/** Demo sign-ins from demo-server/fixture.json. */
export const USERS = {
  employee: { login: 'john', password: 'pass1234' },
  fingerprint: { login: 'fred', password: 'pass1234' },
  photo: { login: 'paula', password: 'pass1234' },
  manager: { login: 'maria', password: 'pass1234' },
} as const;

export interface Wire {
  /** Every request the page sent to the mobile API, in order. */
  readonly api: Request[];
  /** Requests that failed to get any answer. */
  readonly failed: Request[];
  /** Console errors printed by the page. */
  readonly consoleErrors: string[];
  /** Every console line printed by the page. */
  readonly consoleLines: string[];
}

export const test = base.extend<{ wire: Wire }>({
  baseURL: async ({}, use) => use(ORIGIN),
  wire: async ({ page }, use) => {
    const wire: Wire = { api: [], failed: [], consoleErrors: [], consoleLines: [] };
    // The demo build's default server host is on port 8100; send it to the server under test.
    if (PORT !== 8100) {
      await page.route(`http://${DEFAULT_SERVER_HOST}/**`, (route) =>
        route.continue({ url: route.request().url().replace(`http://${DEFAULT_SERVER_HOST}`, ORIGIN) }),
      );
    }
    page.on('request', (r) => {
      if (r.url().includes('/api/MobileAPI/')) wire.api.push(r);
    });
    page.on('requestfailed', (r) => wire.failed.push(r));
    page.on('console', (m) => {
      wire.consoleLines.push(m.text());
      if (m.type() === 'error') wire.consoleErrors.push(m.text());
    });
    await resetDemo(page);
    await use(wire);
  },
});

export { expect };

/** Puts the demo server back to its fixture state. */
export async function resetDemo(page: Page): Promise<void> {
  const response = await page.request.post(`${ORIGIN}/__demo/reset`);
  if (!response.ok() && response.status() !== 404) throw new Error(`reset failed: ${response.status()}`);
}

/** The demo server's state, for checks of what a write changed. */
export async function demoState<T = Record<string, unknown>>(page: Page): Promise<T> {
  const response = await page.request.get(`${ORIGIN}/__demo/state`);
  return (await response.json()) as T;
}

/** The endpoint name and the query pairs of an API request, in wire order. */
export function apiCall(request: Request): { endpoint: string; query: [string, string][]; rawQuery: string } {
  const url = new URL(request.url());
  const endpoint = url.pathname.split('/api/MobileAPI/')[1] ?? '';
  return { endpoint, query: [...url.searchParams.entries()], rawQuery: url.search.replace(/^\?/, '') };
}

type SignInOptions = { domain?: string; protocol?: 'http://' | 'https://' };

/**
 * Opens the app, fills the sign-in form (a bare account domain by default; an empty password leaves the
 * field untouched) and taps "Login", without waiting for the outcome.
 */
export async function submitSignIn(
  page: Page,
  user: { login: string; password: string },
  options: SignInOptions = {},
): Promise<void> {
  await page.goto('/');
  const form = page.locator('page-login');
  await form.getByPlaceholder('domainame').locator('input').fill(options.domain ?? 'demo');
  if (options.protocol === 'https://') {
    await form.locator('ion-select').click();
    await page.locator('ion-alert button', { hasText: 'https' }).click();
    await page.locator('ion-alert button', { hasText: /^OK$/i }).click();
  }
  await form.getByPlaceholder('username').locator('input').fill(user.login);
  if (user.password !== '') await form.getByPlaceholder('Password').locator('input').fill(user.password);
  await form.getByRole('button', { name: 'Login' }).click();
}

/** Signs in through the sign-in form, with a bare account domain by default, and waits for Home. */
export async function signIn(page: Page, user: { login: string; password: string }, options: SignInOptions = {}): Promise<void> {
  await submitSignIn(page, user, options);
  await expect(page.locator('page-home')).toBeVisible();
}

/** Opens a screen from the side menu by the item's shown text, and waits for its selector. */
export async function openFromMenu(page: Page, itemText: string | RegExp, selector: string): Promise<void> {
  await page.locator('page-header ion-menu-button, page-home ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item, ion-button', { hasText: itemText }).first().click();
  await expect(page.locator(selector)).toBeVisible();
}
