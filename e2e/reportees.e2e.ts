import { type Page, type Request } from '@playwright/test';
import { test, expect, signIn, USERS, apiCall, openFromMenu } from './fixtures';

/** The manager scope of the demo manager's sign-in, as its JSON text: the body of every reportee query. */
const SCOPE = '{"ManagerStaffId":12,"ReporteeStaffIds":[7,8,9,21,22,31,32,33,34,35,36]}';

/** The browser's local date `offset` days from today, as "YYYY-MM-DD". */
async function localDay(page: Page, offset = 0): Promise<string> {
  return page.evaluate((o) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + o);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, offset);
}

/** The account name the sign-in stored, which every query carries. */
async function storedAccount(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.ApiAccountName'))) ?? '""') as string;
}

function calls(api: Request[], endpoint: string): Request[] {
  return api.filter((r) => apiCall(r).endpoint === endpoint);
}

async function openAsManager(page: Page, menuText: string | RegExp, selector: string): Promise<void> {
  await signIn(page, USERS.manager);
  await openFromMenu(page, menuText, selector);
}

test('pending approvals: the window on the wire, approve and decline of ticked rows, reload, the filter', async ({ page, wire }) => {
  await openAsManager(page, 'Pending Approval', 'page-pending-approvals');
  const screen = page.locator('page-pending-approvals');
  const cards = screen.locator('ion-card.approval-card');
  await expect(cards).toHaveCount(9);

  const [first] = calls(wire.api, 'GetPendingApprovals');
  expect(first.method()).toBe('POST');
  expect(apiCall(first).query).toEqual([['FromDate', await localDay(page, -15)], ['ToDate', await localDay(page, 15)], ['ApiAccountName', await storedAccount(page)]]);
  expect(first.postData()).toBe(SCOPE);
  const received = (await (await first.response())!.json()) as Record<string, unknown>[];

  // A card: type, "Name - ( Code )", both date-times, the remark.
  const card = cards.nth(0);
  await expect(card.locator('.approval-type')).toHaveText(String(received[0]['LeaveType']));
  await expect(card.locator('.approval-staff')).toHaveText(`${received[0]['StaffName']} - ( ${received[0]['StaffCode']} )`);
  await expect(card.locator('.approval-from')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}:\d{2}$/);
  await expect(card.locator('.approval-remarks')).toHaveText(String(received[0]['Remarks']));

  // Tick the third and the first row, approve them with a remark.
  await cards.nth(2).locator('ion-checkbox').click();
  await cards.nth(0).locator('ion-checkbox').click();
  await screen.locator('.decision-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to approve / decline the selected entries?');
  await expect(alert.locator('button')).toHaveText(['Approve', 'Decline']);
  await alert.locator('input').fill('Fine by me');
  const reloaded = page.waitForRequest((r) => apiCall(r).endpoint === 'GetPendingApprovals');
  await alert.locator('button', { hasText: 'Approve' }).click();
  await reloaded;

  const [approve] = calls(wire.api, 'ApproveDeclinePendingApprovals');
  expect(apiCall(approve).query).toEqual([['ApiAccountName', await storedAccount(page)]]);
  const mark = (row: Record<string, unknown>, IsApproved: string, ManagerRemarks: string) =>
    ({ ...row, isChecked: true, IsApproved, StaffNameRM: 'Maria Lopez', ManagerRemarks });
  // Received fields in received order (IsApproved among them keeps its place), then the added ones.
  expect(approve.postData()).toBe(JSON.stringify([mark(received[0], '1', 'Fine by me'), mark(received[2], '1', 'Fine by me')]));
  await expect(page.locator('ion-toast')).toContainText('2 entries saved: 2 approved.');
  await expect(cards).toHaveCount(7);
  await expect(screen.locator('ion-checkbox.row-check.checkbox-checked')).toHaveCount(0);

  // Select all, decline with no remark: every row goes, and the list comes back empty.
  await screen.locator('ion-checkbox.select-all').click();
  await expect(screen.locator('ion-checkbox.row-check.checkbox-checked')).toHaveCount(7);
  await screen.locator('.decision-button').click();
  await page.locator('ion-alert button', { hasText: 'Decline' }).click();
  await expect(cards).toHaveCount(0);
  const decline = calls(wire.api, 'ApproveDeclinePendingApprovals')[1];
  const declined = JSON.parse(decline.postData()!) as Record<string, unknown>[];
  expect(declined).toHaveLength(7);
  expect(declined.every((r) => r['IsApproved'] === '2' && r['ManagerRemarks'] === '' && r['isChecked'] === true)).toBe(true);
  await expect(screen.locator('ion-checkbox.select-all')).toHaveClass(/checkbox-checked/);

  // Nothing ticked: the decision posts "[]".
  await screen.locator('.decision-button').click();
  await page.locator('ion-alert button', { hasText: 'Approve' }).click();
  await expect.poll(() => calls(wire.api, 'ApproveDeclinePendingApprovals').length).toBe(3);
  expect(calls(wire.api, 'ApproveDeclinePendingApprovals')[2].postData()).toBe('[]');

  // The filter opens on today ±15 days, sends the chosen window, and opens on the defaults again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.locator('.filter-button').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('Filter');
  await expect(prompt.getByPlaceholder('From')).toHaveValue(await localDay(page, -15));
  await expect(prompt.getByPlaceholder('To')).toHaveValue(await localDay(page, 15));
  await prompt.getByPlaceholder('From').fill(await localDay(page, -40));
  await prompt.locator('button', { hasText: 'Filter' }).click();
  await expect.poll(() => calls(wire.api, 'GetPendingApprovals').length).toBe(5);
  expect(apiCall(calls(wire.api, 'GetPendingApprovals')[4]).query.slice(0, 2)).toEqual([
    ['FromDate', await localDay(page, -40)], ['ToDate', await localDay(page, 15)],
  ]);
  await screen.locator('.filter-button').click();
  await expect(prompt.getByPlaceholder('From')).toHaveValue(await localDay(page, -15));
  await expect(prompt.getByPlaceholder('To')).toHaveValue(await localDay(page, 15));
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(calls(wire.api, 'GetPendingApprovals')).toHaveLength(5);
});
