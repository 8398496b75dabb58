import { test, expect } from './fixtures';

test('the app boots with no console error and no failed request', async ({ page, wire }) => {
  const errors: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(wire.consoleErrors).toEqual([]);
  expect(wire.failed.map((r) => r.url())).toEqual([]);
  expect(errors).toEqual([]);
});
