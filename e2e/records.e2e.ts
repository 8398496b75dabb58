/*
 * Drives the employee record screens in a browser and checks both sides of each list: the queries
 * sent to the server and the cards drawn from the answers. The tests sign in, open a screen from
 * the menu, and then read the requests collected in `wire.api`, picking one by endpoint and
 * position. That collection is shared by a whole test, so expected counts are running totals: a
 * first load is 1, a filter change makes it 2, and opening the screen again adds another. The
 * helpers at the top work out the expected month, operate the filter alerts and wait for requests
 * to settle before anything is counted. Some tests replace the server's answers through page
 * routes to control timing, odd values or list length.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { test, expect, signIn, USERS, apiCall, openFromMenu } from './fixtures';

/** The browser's current month ("MM") and year ("YYYY"). */
async function thisMonth(page: Page): Promise<{ month: string; year: string }> {
  // Runs inside the page, so the clock and time zone are the browser's and not those of the test
  // process; the expected query is then based on the same date the app sees. `getMonth()` counts
  // from 0, so March gives 2, then 3, then "03".
  return page.evaluate(() => {
    const now = new Date();
    return { month: String(now.getMonth() + 1).padStart(2, '0'), year: String(now.getFullYear()) };
  });
}

/** The requests sent so far to one endpoint. */
function sent(wire: { api: Request[] }, endpoint: string): Request[] {
  // Builds a new array at each call, in the order the requests were recorded, so index 1 is the
  // second request to that endpoint. A stored result does not grow; call again to see later
  // requests.
  return wire.api.filter((r) => apiCall(r).endpoint === endpoint);
}

/** The JSON answer of the last request to an endpoint. */
async function lastAnswer<T = Record<string, unknown>[]>(wire: { api: Request[] }, endpoint: string): Promise<T> {
  // Needs at least one request to the endpoint, otherwise `at(-1)` is undefined and this throws.
  // Callers therefore wait with `expectSent` first. `response()` itself waits for the answer to
  // arrive.
  const response = await sent(wire, endpoint).at(-1)!.response();
  return (await response!.json()) as T;
}

/** Picks an option of a filter select through its alert (single choice, then OK). */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  // Starts listening before the click and is deliberately not awaited here. If the listener were
  // added after the click, the event could already have fired and the wait would never end.
  const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
  await select.click();
  await presented;
  const alert = page.locator('ion-alert');
  // The anchors demand the whole label, so a label that merely contains the text is not picked.
  // The label goes into the pattern unescaped, which suits the month names and years passed here;
  // a label with characters such as "(" or "." would need escaping.
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^${label}$`) }).click();
  await alert.locator('.alert-button', { hasText: /^ok$/i }).click();
  // Waits for the alert to leave the page. A following call looks up `ion-alert` again and must
  // not meet the old one.
  await expect(alert).toHaveCount(0);
}

/** Waits until `count` requests of the endpoint have answered, and a little longer, so that any extra one would show. */
async function expectSent(page: Page, wire: { api: Request[] }, endpoint: string, count: number): Promise<void> {
  // Polls for "at least" rather than "exactly": a surplus request ends the wait here and is then
  // reported by the exact length check at the end.
  await expect.poll(() => sent(wire, endpoint).length).toBeGreaterThanOrEqual(count);
  // `response()` gives null for a request that failed, so aborted requests count as finished too.
  // A request that is never answered would hold this line until the test times out, so use a plain
  // poll on the count for those.
  await Promise.all(sent(wire, endpoint).map((r) => r.response()));
  await page.waitForTimeout(300);
  expect(sent(wire, endpoint)).toHaveLength(count);
}

/**
 * Labels of the month select, indexed by month number minus 1. September is "Sept" here but "Sep"
 * in the dates on the cards, so this list cannot be used to build a card's date.
 */
const MONTH_KEYS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** The month before the given one, with its year. */
function previous({ month, year }: { month: string; year: string }): { month: string; year: string } {
  // January wraps to December of the year before: "01" of 2021 gives "12" of 2020, while "03" of
  // 2021 gives "02" of 2021.
  const m = Number(month) === 1 ? 12 : Number(month) - 1;
  return { month: String(m).padStart(2, '0'), year: String(Number(month) === 1 ? Number(year) - 1 : Number(year)) };
}

/**
 * Checks only the shape, such as "05 Mar 2021". It is for days that depend on the server's data,
 * where no fixed date can be expected.
 */
const DAY = /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/;

test.describe('employee record lists', () => {
  test('swipes: one load for the current month, one per real filter change, none for the same option; cards as received', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    await openFromMenu(page, 'Swipe Log', 'page-swipedata');
    const screen = page.locator('page-swipedata');
    await expect(screen.locator('ion-title')).toHaveText('Swipe Data');
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 1);
    // Compares the raw text, so the order of the parameters, the capital in `Month` beside the
    // small `year`, and the empty `ApiAccountName` all matter.
    expect(apiCall(sent(wire, 'GetSwipeLogsByMonth')[0]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&UserId=1007&ApiAccountName=`);

    // The filter: fixed label, the month shown, and no year choice for a year the select does not offer.
    await expect(screen.locator('.filter-label')).toHaveText('Date');
    await expect(screen.locator('ion-select.month-select')).toHaveJSProperty('value', now.month);
    // The select starts empty when its options lack the current year, though the request still
    // carries that year. With 2021 the expected value is "2021"; with 2026 it is undefined.
    const offered = ['2018', '2019', '2020', '2021', '2022'].includes(now.year);
    await expect(screen.locator('ion-select.year-select')).toHaveJSProperty('value', offered ? now.year : undefined);

    // One card per row in server order; the punch as "dd MMM y", blank, no-break space, blank, time; null remark empty.
    const rows = await lastAnswer(wire, 'GetSwipeLogsByMonth');
    const cards = screen.locator('ion-card.swipe-card');
    await expect(cards.first()).toBeVisible();
    const first = rows[0] as { PunchDateTime: string; BiometricCode: string; SwipeAttDirection: string; SwipeLocation: string; Remarks: string | null };
    // Cuts the text instead of parsing a date, so no time zone can move the day.
    // "2021-03-05T09:15:00" becomes "05", "Mar" and "2021" with the time "09:15:00".
    const [date, time] = first.PunchDateTime.split('T');
    const [y, m, d] = date.split('-');
    const monthName = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(m) - 1];
    // Reads `textContent` and compares with `toBe` because `toHaveText` collapses white space and
    // would not notice a change in the blanks around the no-break space.
    expect(await cards.first().locator('.punch').textContent()).toBe(`${d} ${monthName} ${y} \u00a0 ${time}`);
    await expect(cards.first().locator('.record-card-head span').first()).toHaveText('Swipe Log');
    await expect(cards.first().locator('record-row .record-label')).toHaveText(['Biometric', 'Direction', 'Location', 'Remarks']);
    await expect(cards.first().locator('record-row .record-value')).toHaveText([first.BiometricCode, first.SwipeAttDirection, first.SwipeLocation, first.Remarks ?? '']);
    // A condition on the data rather than the screen: the loaded list must contain a null remark,
    // or the null case would not be part of this test at all.
    expect(rows.some((r) => r['Remarks'] === null)).toBe(true);

    // Month change: one load with the year unchanged; the same month again: nothing; a year change: one load.
    const before = previous(now);
    await choose(page, screen.locator('ion-select.month-select'), MONTH_KEYS[Number(before.month) - 1]);
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 2);
    expect(apiCall(sent(wire, 'GetSwipeLogsByMonth')[1]).query).toEqual([['Month', before.month], ['year', now.year], ['UserId', '1007'], ['ApiAccountName', '']]);
    // Confirms the option that is already selected. The total must stay at 2, and the pause inside
    // `expectSent` gives an unwanted load time to appear.
    await choose(page, screen.locator('ion-select.month-select'), MONTH_KEYS[Number(before.month) - 1]);
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 2);
    await choose(page, screen.locator('ion-select.year-select'), '2020');
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 3);
    expect(apiCall(sent(wire, 'GetSwipeLogsByMonth')[2]).rawQuery).toBe(`Month=${before.month}&year=2020&UserId=1007&ApiAccountName=`);
    // The list for 2020 is empty. The filter must stay visible even so, since it is the way back
    // to a period that has rows.
    await expect(cards).toHaveCount(0);
    await expect(screen.locator('month-year-filter')).toBeVisible();
    await choose(page, screen.locator('ion-select.year-select'), '2020');
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 3);

    // Opened again, the list starts from the current month and year, not the filter chosen before.
    await page.locator('page-header .home-button').click();
    await openFromMenu(page, 'Swipe Log', 'page-swipedata');
    // The fourth request in total: the first load, the month change, the year change and this new
    // opening. The two repeated choices added nothing.
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 4);
    expect(apiCall(sent(wire, 'GetSwipeLogsByMonth')[3]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&UserId=1007&ApiAccountName=`);
    await expect(screen.locator('ion-select.month-select')).toHaveJSProperty('value', now.month);
    await expect(screen.locator('ion-select.year-select')).toHaveJSProperty('value', offered ? now.year : undefined);
    expect(wire.consoleErrors).toEqual([]);
  });

  test('processed days and holidays: their queries, the day text as received, the lower-case "shift", the year-only filter', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    await openFromMenu(page, 'Process Data', 'page-processdata');
    const days = page.locator('page-processdata');
    await expectSent(page, wire, 'GetProcessLogsByMonth', 1);
    expect(apiCall(sent(wire, 'GetProcessLogsByMonth')[0]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&StaffId=7&ApiAccountName=`);
    await expect(days.locator('.filter-label')).toHaveText('Date');
    const rows = await lastAnswer(wire, 'GetProcessLogsByMonth');
    const cards = days.locator('ion-card.process-card');
    await expect(cards.first()).toBeVisible();
    // The date is compared with `ProcessDataDateStr` exactly as sent; unlike the swipe time it is
    // not rebuilt from its parts.
    await expect(cards.first().locator('.record-card-head span')).toHaveText(['Process Date', String(rows[0]['ProcessDataDateStr'])]);
    await expect(cards.first().locator('record-row .record-label')).toHaveText(['In Time', 'Out Time', 'Status', 'shift']);
    const row = rows[0] as Record<string, string>;
    // A value without a "T" has no time part and is expected as an empty text.
    // "2021-03-05T09:00:00" gives "09:00:00".
    const timeOf = (v: string) => (v.includes('T') ? v.split('T')[1] : '');
    await expect(cards.first().locator('record-row .record-value')).toHaveText([timeOf(row['StaffInTime']), timeOf(row['StaffOutTime']), row['StatusCode'], row['ShiftCode']]);

    await openFromMenu(page, 'Holiday List', 'page-get-holiday-list');
    const holidays = page.locator('page-get-holiday-list');
    await expectSent(page, wire, 'GetHolidayList', 1);
    // The parameter names and their order differ per endpoint: here `StaffId` comes first and
    // `Year` has a capital, while the leave summary sends a small `year` first.
    expect(apiCall(sent(wire, 'GetHolidayList')[0]).rawQuery).toBe(`StaffId=7&Year=${now.year}&ApiAccountName=`);
    await expect(holidays.locator('ion-select.month-select')).toHaveCount(0);
    await expect(holidays.locator('.filter-label')).toHaveCount(0);
    const holidayCards = holidays.locator('ion-card.holiday-card');
    await expect(holidayCards).toHaveCount(9);
    await expect(holidayCards.first().locator('.record-card-head')).toHaveText('Holiday');
    // The expected date follows the current year, so this passes only if the first load asked for
    // that year and the answer was drawn.
    await expect(holidayCards.first().locator('record-row .record-value')).toHaveText(["New Year's Day", `01 Jan ${now.year}`]);
    await choose(page, holidays.locator('ion-select.year-select'), '2019');
    await expectSent(page, wire, 'GetHolidayList', 2);
    expect(apiCall(sent(wire, 'GetHolidayList')[1]).rawQuery).toBe('StaffId=7&Year=2019&ApiAccountName=');
    // The second value of the first card is its date. The check retries until the cards for 2019
    // have replaced the old ones.
    await expect(holidayCards.nth(0).locator('record-row .record-value').nth(1)).toHaveText('01 Jan 2019');
  });

  test('leave summary: the year alone, bold "Select year", figures as received', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    await openFromMenu(page, 'Leave Summary', 'page-leavesummary');
    const screen = page.locator('page-leavesummary');
    await expectSent(page, wire, 'GetLeaveSummarryByStaffId', 1);
    expect(apiCall(sent(wire, 'GetLeaveSummarryByStaffId')[0]).rawQuery).toBe(`year=${now.year}&StaffId=7&ApiAccountName=`);
    await expect(screen.locator('.filter-label')).toHaveText('Select year');
    // Browsers report a computed bold weight as the number 700, so this holds whether the style
    // says "bold" or 700.
    await expect(screen.locator('.filter-label')).toHaveCSS('font-weight', '700');
    await expect(screen.locator('ion-select.month-select')).toHaveCount(0);
    const cards = screen.locator('ion-card.summary-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.leave-type')).toHaveText(['CL', 'SL', 'EL']);
    await expect(cards.first().locator('record-row .record-label')).toHaveText(['Balance', 'Taken', 'OpeningBalance']);
    // Figures appear without padding or rounding: a half day stays "6.5" and a whole number is
    // "12", not "12.0".
    await expect(cards.first().locator('record-row .record-value')).toHaveText(['6.5', '5.5', '12']);
    await choose(page, screen.locator('ion-select.year-select'), '2021');
    await expectSent(page, wire, 'GetLeaveSummarryByStaffId', 2);
    expect(apiCall(sent(wire, 'GetLeaveSummarryByStaffId')[1]).rawQuery).toBe('year=2021&StaffId=7&ApiAccountName=');
  });

  test('leave entries: code words from numbers and texts, English statuses in Spanish, withdrawal toasts and reloads', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    await openFromMenu(page, 'Leave Entries', 'page-leave-entries');
    const screen = page.locator('page-leave-entries');
    await expectSent(page, wire, 'GetLeaveEntriesByMonth', 1);
    expect(apiCall(sent(wire, 'GetLeaveEntriesByMonth')[0]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&StaffId=7&ApiAccountName=`);
    const rows = await lastAnswer(wire, 'GetLeaveEntriesByMonth');
    const cards = screen.locator('ion-card.leave-card');
    await expect(cards).toHaveCount(rows.length);
    // Finds a card by the text of its remark, matched as a part of the card's whole text. The
    // remarks used below must therefore each occur on one card only.
    const card = (remark: string) => cards.filter({ hasText: remark });
    const values = (remark: string) => card(remark).locator('record-row .record-value');
    // "1" and "1": Approved, Full Day; 0.5 and 2: Half Day, Declined; "0.5" and "2": the same.
    await expect(values('Family function')).toHaveText(['CL', 'Full Day', 'Maria Lopez', 'Family function', 'Approved']);
    await expect(values("Doctor's appointment")).toHaveText(['SL', 'Half Day', 'Maria Lopez', "Doctor's appointment", 'Declined']);
    await expect(values('Dentist')).toHaveText(['SL', 'Half Day', 'Maria Lopez', 'Dentist', 'Declined']);
    // Both days as "dd MMM y", the one sent without a time too; the withdraw button on every card.
    await expect(card('Dentist').locator('.from-day')).toHaveText(DAY);
    // The date itself depends on the server's data, so the two days are compared with each other:
    // a one-day leave must show the same day twice, whether or not a time was sent with it.
    await expect(card('Dentist').locator('.to-day')).toHaveText(await card('Dentist').locator('.from-day').innerText());
    await expect(cards.locator('withdraw-button ion-button[color="danger"] ion-icon[name="close-circle"]')).toHaveCount(rows.length);

    // Withdrawal: no prompt, one GET per tap with the id as received, each answer as a toast and followed by a load
    // of the period chosen. Two taps before the first answer: two calls; the server accepts one and refuses the other.
    const dentist = rows.find((r) => r['Remarks'] === 'Dentist')!;
    // The `!` is needed because the compiler cannot see the assignment. A promise runs its
    // function at once, so `answer` is set by the end of the next statement, before any request
    // can wait on it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds each withdrawal until `answer()` is called, so the second tap surely happens while the
    // first is still open. `fallback()` then hands the request on to whatever would have handled
    // it without this route.
    await page.route('**/DeleteAppliedLeaveEntry?**', async (route) => {
      await answered;
      await route.fallback();
    });
    await card('Dentist').locator('withdraw-button ion-button').click();
    await card('Dentist').locator('withdraw-button ion-button').click();
    // Both requests must have left before the answers are released; otherwise the second tap might
    // only be working on an already finished withdrawal.
    await expect.poll(() => sent(wire, 'DeleteAppliedLeaveEntry').length).toBe(2);
    answer();
    const toast = (text: string) => page.locator('ion-toast .toast-message', { hasText: text });
    // Looks for each message by its text, because the two answers may come back in either order.
    await expect(toast('Leave entry withdrawn successfully.')).toHaveCount(1);
    await expect(toast('Leave entry not found or already withdrawn.')).toHaveCount(1);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    const withdrawal = sent(wire, 'DeleteAppliedLeaveEntry');
    const once = ['GET', `StaffLeaveEntryId=${dentist['StaffLeaveEntryId']}&ApiAccountName=`];
    expect(withdrawal.map((r) => [r.method(), apiCall(r).rawQuery])).toEqual([once, once]);
    // One first load plus one reload for each of the two answers makes 3, so the refused
    // withdrawal reloads the list as well.
    await expectSent(page, wire, 'GetLeaveEntriesByMonth', 3);
    for (const reload of sent(wire, 'GetLeaveEntriesByMonth').slice(1)) {
      expect(apiCall(reload).rawQuery).toBe(`Month=${now.month}&year=${now.year}&StaffId=7&ApiAccountName=`);
    }
    // Two calls were made for one entry, yet only one card may go.
    await expect(cards).toHaveCount(rows.length - 1);
    await expect(card('Dentist')).toHaveCount(0);

    // In Spanish the labels follow the language, the status words stay English.
    await page.locator('page-header .home-button').click();
    // Repeats the listen-then-click order of `choose`, which cannot serve here: this alert is
    // opened by a button on the home page and is closed with "save" instead of "OK".
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
    await page.locator('page-home .language-button').click();
    await presented;
    await page.locator('ion-alert .alert-radio-label', { hasText: 'Spanish' }).click();
    await page.locator('ion-alert .alert-button', { hasText: /save/i }).click();
    await openFromMenu(page, /Registros de permisos/, 'page-leave-entries');
    await expect(screen.locator('ion-title')).toHaveText('Registros de permisos');
    await expect(screen.locator('.filter-label')).toHaveText('Fecha');
    await expect(card('Family function').locator('record-row .record-label')).toHaveText(['Tipo de permiso', 'Duración del permiso', 'Aprobado por', 'Observaciones', 'Estado']);
    await expect(values('Family function')).toHaveText(['CL', 'Full Day', 'Maria Lopez', 'Family function', 'Approved']);
    // The status is the last value of a card, so `last()` checks that word alone.
    await expect(values("Doctor's appointment").last()).toHaveText('Declined');
    await openFromMenu(page, /Datos de marcaciones|Marcación/, 'page-swipedata');
    // The language is still Spanish. The leave screen has just shown "Fecha", but the label on the
    // swipe screen is fixed text and stays "Date".
    await expect(page.locator('page-swipedata .filter-label')).toHaveText('Date');
  });

  test('outdoor and regularisation entries: times and days, withdrawal with the values as received, a failed withdrawal keeps the card', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    await openFromMenu(page, 'OutDoor Entries', 'page-out-door-entries');
    const outdoor = page.locator('page-out-door-entries');
    await expectSent(page, wire, 'GetOutDoorEntriesByMonth', 1);
    expect(apiCall(sent(wire, 'GetOutDoorEntriesByMonth')[0]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&StaffId=7&ApiAccountName=`);
    const rows = await lastAnswer(wire, 'GetOutDoorEntriesByMonth');
    const cards = outdoor.locator('ion-card.outdoor-card');
    await expect(cards).toHaveCount(rows.length);
    const visit = cards.filter({ hasText: 'Tejo Logistics installation' });
    await expect(visit.locator('.from-day')).toHaveText(DAY);
    await expect(visit.locator('.to-day')).toHaveText(await visit.locator('.from-day').innerText());
    await expect(visit.locator('record-row .record-label')).toHaveText(['Begin Time', 'End Time', 'OutDoor Type', 'Approved By', 'Remarks', 'Status']);
    await expect(visit.locator('record-row .record-value')).toHaveText(['10:00:00', '13:30:00', 'Client Visit', 'Maria Lopez', 'Tejo Logistics installation', 'Approved']);
    // "2" as a text and a null approver.
    const bank = cards.filter({ hasText: 'Bank papers' });
    await expect(bank.locator('record-row .record-value')).toHaveText(['14:00:00', '16:00:00', 'Official', '', 'Bank papers', 'Declined']);

    // A failed withdrawal: no toast, no reload, the card stays.
    await page.route('**/DeleteAppliedOutdoorEntry?**', (route) => route.fulfill({ status: 500, body: 'boom' }), { times: 1 });
    await bank.locator('withdraw-button ion-button').click();
    await expect.poll(() => sent(wire, 'DeleteAppliedOutdoorEntry').length).toBe(1);
    // The count is still 1 after the pause in `expectSent`, which shows that the failure caused no
    // reload.
    await expectSent(page, wire, 'GetOutDoorEntriesByMonth', 1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(bank).toHaveCount(1);
    // Then it goes through.
    const id = rows.find((r) => r['Remarks'] === 'Bank papers')!['StaffOutDoorEntryId'];
    await bank.locator('withdraw-button ion-button').click();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Outdoor entry withdrawn successfully.');
    // Index 1 is the second attempt; index 0 is the one that failed. The id must be sent as it
    // came from the server.
    expect(apiCall(sent(wire, 'DeleteAppliedOutdoorEntry')[1]).rawQuery).toBe(`StaffOutDoorEntryId=${id}&ApiAccountName=`);
    await expectSent(page, wire, 'GetOutDoorEntriesByMonth', 2);
    await expect(bank).toHaveCount(0);

    await openFromMenu(page, 'Att-Regularize Entries', 'page-get-att-regularize-list');
    const regularize = page.locator('page-get-att-regularize-list');
    await expect(regularize.locator('ion-title')).toHaveText('Att Regularize Data');
    await expectSent(page, wire, 'GetAttRegularizeList', 1);
    // This list is asked for by `UserId=1007`, as the swipe list is, whereas the outdoor list uses
    // `StaffId=7` for the same employee.
    expect(apiCall(sent(wire, 'GetAttRegularizeList')[0]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&UserId=1007&ApiAccountName=`);
    const entries = await lastAnswer(wire, 'GetAttRegularizeList');
    const regCards = regularize.locator('ion-card.regularize-card');
    await expect(regCards).toHaveCount(entries.length);
    const forgot = regCards.filter({ hasText: 'Forgot to punch in' });
    const entry = entries.find((r) => r['Remarks'] === 'Forgot to punch in')!;
    const [date, time] = String(entry['PunchDateTime']).split('T');
    await expect(forgot.locator('.record-card-head > span')).toHaveText(['Punch Date', DAY]);
    // Takes the date apart by position: "2021-03-05" gives "05" from 8 onwards, "03" from 5 to 7,
    // which is index 2 and so "Mar", and "2021" from the first four characters.
    expect(await forgot.locator('.punch-day').innerText()).toBe(`${date.slice(8)} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`);
    await expect(forgot.locator('record-row .record-label')).toHaveText(['Swipe Time', 'Direction', 'Remarks']);
    await expect(forgot.locator('record-row .record-value')).toHaveText([time, 'in', 'Forgot to punch in']);
    await forgot.locator('withdraw-button ion-button').click();
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Regularisation entry withdrawn successfully.');
    // Two values identify the entry here, and the date and time must be encoded: the colons in
    // "09:15:00" become "09%3A15%3A00".
    expect(apiCall(sent(wire, 'DeleteAppliedAttRegularizeEntry')[0]).rawQuery).toBe(
      `SwipeDetailsID=${entry['SwipeDetailsID']}&PunchDateTime=${encodeURIComponent(String(entry['PunchDateTime']))}&ApiAccountName=`,
    );
    await expectSent(page, wire, 'GetAttRegularizeList', 2);
    expect(apiCall(sent(wire, 'GetAttRegularizeList')[1]).rawQuery).toBe(`Month=${now.month}&year=${now.year}&UserId=1007&ApiAccountName=`);
    await expect(forgot).toHaveCount(0);
  });

  test('untrusted answers: null rows and wrong types draw blank values, a failed or endless load keeps the cards, a late answer does not replace the newer list', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const now = await thisMonth(page);
    const before = previous(now);
    // Three neighbouring months let the route below tell the requests apart by `Month` alone, also
    // when they span a change of year.
    const earlier = previous(before);
    // Five rows, of which three are drawn: null and the text "x" are not objects and give no card.
    // The others carry values of the wrong type, a day that does not exist and a date without a
    // time.
    const odd = [null, { PunchDateTime: 20210305, BiometricCode: { a: 1 }, SwipeAttDirection: true, SwipeLocation: 10.0, Remarks: 1.5 }, 'x', { PunchDateTime: '2021-02-30T08:00:00' }, { PunchDateTime: '2021-03-05' }];
    let late: (() => void) | null = null;
    await page.route('**/GetSwipeLogsByMonth?**', async (route) => {
      const month = new URL(route.request().url()).searchParams.get('Month');
      if (month === now.month) return route.fulfill({ json: odd });
      if (month === before.month) {
        // Held back until the newer choice has answered.
        await new Promise<void>((resolve) => (late = resolve));
        return route.fulfill({ json: [{ PunchDateTime: '2020-01-01T01:00:00', Remarks: 'stale' }] });
      }
      if (month === earlier.month) return route.fulfill({ json: [{ PunchDateTime: '2021-03-05T09:15:00', Remarks: 'newer' }] });
      return route.abort('failed');
    });
    await openFromMenu(page, 'Swipe Log', 'page-swipedata');
    const screen = page.locator('page-swipedata');
    const cards = screen.locator('ion-card.swipe-card');
    await expect(cards).toHaveCount(3);
    // A number in place of the date text leaves both the day and the time blank, so only the space
    // between them remains.
    await expect(cards.nth(0).locator('.punch')).toHaveText('\u00a0');
    // Wrong types are shown as text: an object as its JSON, true as "true", and 10.0 as "10",
    // since JavaScript has no separate decimal form of a whole number.
    await expect(cards.nth(0).locator('record-row .record-value')).toHaveText(['{"a":1}', 'true', '10', '1.5']);
    // 30 February is not a real day, so the day part is blank and not rolled over to 2 March. The
    // time is still shown.
    expect(await cards.nth(1).locator('.punch').textContent()).toBe(' \u00a0 08:00:00');
    // Without a time the day stands alone, and the blanks that would lead to the time remain.
    expect(await cards.nth(2).locator('.punch').textContent()).toBe('05 Mar 2021 \u00a0 ');
    await expect(screen).not.toContainText('Invalid');

    // The previous month is held back; the one before it answers first and stays.
    await choose(page, screen.locator('ion-select.month-select'), MONTH_KEYS[Number(before.month) - 1]);
    // Makes sure the request for the previous month has reached the route and is being held.
    // Without this wait there might be nothing to release later, and the order of the two answers
    // would not be under control.
    await expect.poll(() => late !== null).toBe(true);
    await choose(page, screen.locator('ion-select.month-select'), MONTH_KEYS[Number(earlier.month) - 1]);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('newer');
    late!();
    // Waits for the answers of all three loads, the released one included, plus the usual pause.
    // Only after that does the unchanged card show that the late answer was ignored.
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 3);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('newer');

    // A failed load keeps the cards and the year just chosen.
    await choose(page, screen.locator('ion-select.year-select'), '2019');
    await expectSent(page, wire, 'GetSwipeLogsByMonth', 4);
    await expect(cards.first()).toContainText('newer');
    await expect(screen.locator('ion-select.year-select')).toHaveJSProperty('value', '2019');
    // A load that never answers: no overlay, the filter stays usable.
    await page.unroute('**/GetSwipeLogsByMonth?**');
    // A handler that does nothing leaves the request open for good.
    await page.route('**/GetSwipeLogsByMonth?**', () => {});
    await choose(page, screen.locator('ion-select.year-select'), '2018');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards.first()).toContainText('newer');
    await choose(page, screen.locator('ion-select.year-select'), '2021');
    // Uses a poll on the count because `expectSent` would wait for answers that never come. Four
    // earlier loads and the two unanswered ones make 6.
    await expect.poll(() => sent(wire, 'GetSwipeLogsByMonth').length).toBe(6);
    expect(wire.consoleErrors).toEqual([]);
  });

  // The unused `wire` is named on purpose: Playwright sets up a fixture only for tests that ask
  // for it.
  test('a long list of cards of different heights: only the cards near the view exist, in server order, none overlapping, down to the last row', async ({ page, wire: _wire }) => {
    // Days run from 1 to 28, which exist in every month. Rows 1, 4, 7 and so on get the long
    // remark, so tall and short cards alternate and a single assumed height cannot place them all.
    const rows = Array.from({ length: 400 }, (_, i) => ({
      PunchDateTime: `2021-03-${String(1 + (i % 28)).padStart(2, '0')}T09:00:00`,
      BiometricCode: '1007',
      SwipeAttDirection: 'in',
      SwipeLocation: 'Gate',
      Remarks: `row ${i + 1}` + (i % 3 === 0 ? ' with a remark long enough to wrap over several lines of the card on a phone screen' : ''),
    }));
    await page.route('**/GetSwipeLogsByMonth?**', (route) => route.fulfill({ json: rows }));
    await signIn(page, USERS.employee);
    await openFromMenu(page, 'Swipe Log', 'page-swipedata');
    const viewport = page.locator('page-swipedata cdk-virtual-scroll-viewport');
    await expect(page.locator('page-swipedata .swipe-card').first()).toContainText('row 1');
    /** The numbers of the cards in the page, and whether each slot starts where the one before it ends. */
    const drawn = () =>
      viewport.evaluate((el) => {
        const slots = Array.from(el.querySelectorAll<HTMLElement>('.record-card-slot'));
        const numbers = slots.map((slot) => Number(/row (\d+)/.exec(slot.textContent ?? '')?.[1]));
        // Allows less than one pixel of difference, because card heights can be fractional. A gap
        // or an overlap of a full pixel fails.
        const tiled = slots.every((slot, i) => i === 0 || Math.abs(slot.getBoundingClientRect().top - slots[i - 1].getBoundingClientRect().bottom) < 1);
        return { numbers, tiled };
      });
    const top = await drawn();
    expect(top.numbers[0]).toBe(1);
    expect(top.tiled).toBe(true);
    // Well under the 400 rows loaded, which shows that cards outside the view are not created.
    expect(top.numbers.length).toBeLessThan(40);
    // The limit of 60 steps, or 180,000 pixels, only stops an endless loop; normally the loop ends
    // at the bottom of the list.
    for (let step = 0; step < 60; step++) {
      const done = await viewport.evaluate(async (el) => {
        el.scrollTop += 3000;
        // A callback for one frame runs before that frame is painted, so waiting for the second
        // gives the list a full frame to react to the scroll.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // The total height is read after the frames, since it can change as estimated heights give
        // way to measured ones. The one pixel covers fractional scroll positions.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      const now = await drawn();
      // The numbers must run on without a gap, repeat or swap: if the first is 57, the rest must
      // be 58, 59 and so on.
      expect(now.numbers).toEqual(now.numbers.map((_, i) => now.numbers[0] + i));
      expect(now.tiled).toBe(true);
      if (done) break;
    }
    // Polls because the last cards may still be settling after the final scroll step.
    await expect.poll(async () => (await drawn()).numbers.at(-1)).toBe(400);
    await expect(page.locator('page-swipedata .swipe-card').last()).toBeInViewport();

    // Jump into the middle (cards above never drawn), then scroll up: a card in view moves by the distance scrolled,
    // however much the cards drawn above it differ from their estimate.
    await viewport.evaluate(async (el) => {
      el.scrollTop = el.scrollHeight / 2;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const moves: (number | null)[] = [];
    for (let step = 0; step < 8; step++) {
      const moved = await viewport.evaluate(async (el) => {
        const view = el.getBoundingClientRect();
        // Takes the first card whose top edge is inside the view, as it should still be in the
        // page after a scroll of 400 pixels.
        const slot = Array.from(el.querySelectorAll<HTMLElement>('.record-card-slot')).find((s) => s.getBoundingClientRect().top >= view.top)!;
        const number = /row (\d+)/.exec(slot.textContent ?? '')?.[1];
        const before = slot.getBoundingClientRect().top;
        el.scrollTop -= 400;
        // Several frames, so that any correction of the scroll position made after new cards are
        // measured is part of the result.
        for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
        // Looks the card up again by its row number, because a virtual list may reuse an element
        // for another row.
        const same = Array.from(el.querySelectorAll<HTMLElement>('.record-card-slot')).find((s) => /row (\d+)/.exec(s.textContent ?? '')?.[1] === number);
        return same ? Math.round(same.getBoundingClientRect().top - before) : null;
      });
      moves.push(moved);
    }
    // Within the rounding of fractional card heights to whole scroll pixels.
    for (const moved of moves) expect(Math.abs((moved ?? 0) - 400), `moves ${moves.join(', ')}`).toBeLessThanOrEqual(2);
  });

  test("all seven lists open from the manager's menu, each with one load", async ({ page, wire }) => {
    await signIn(page, USERS.manager);
    const screens: [string, string, string][] = [
      ['Swipe Log', 'page-swipedata', 'GetSwipeLogsByMonth'],
      ['Process Data', 'page-processdata', 'GetProcessLogsByMonth'],
      ['Att-Regularize Entries', 'page-get-att-regularize-list', 'GetAttRegularizeList'],
      ['Leave Entries', 'page-leave-entries', 'GetLeaveEntriesByMonth'],
      ['Leave Summary', 'page-leavesummary', 'GetLeaveSummarryByStaffId'],
      ['Holiday List', 'page-get-holiday-list', 'GetHolidayList'],
      ['OutDoor Entries', 'page-out-door-entries', 'GetOutDoorEntriesByMonth'],
    ];
    for (const [item, selector, endpoint] of screens) {
      // Accepts blanks around the label but nothing else, so a menu item that only contains the
      // same words is not opened by mistake.
      await openFromMenu(page, new RegExp(`^\\s*${item}\\s*$`), selector);
      await expect(page.locator(`${selector} month-year-filter`)).toBeVisible();
      await expect.poll(() => sent(wire, endpoint).length).toBe(1);
    }
    // One pause for all seven lists, after which each count is checked again. This catches a
    // second load that came after the list had already passed its poll.
    await page.waitForTimeout(300);
    for (const [, , endpoint] of screens) expect(sent(wire, endpoint)).toHaveLength(1);
  });
});

test.describe('in a time zone west of UTC', () => {
  // Applies to the browser of every test in this group, so local dates in the page are eight hours
  // behind UTC in winter.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('on a local evening that is already the next month and year in UTC, each list opens on the local month and year, shown as no choice outside the options', async ({ page, wire }) => {
    // 31 Dec 2026, 20:00 in Los Angeles: 1 Jan 2027, 04:00 UTC.
    await page.clock.setFixedTime(new Date('2026-12-31T20:00:00-08:00'));
    await signIn(page, USERS.employee);
    const lists: [string | RegExp, string, string, string][] = [
      ['Att-Regularize Entries', 'page-get-att-regularize-list', 'GetAttRegularizeList', 'Month=12&year=2026&UserId=1007&ApiAccountName='],
      [/^\s*Leave Summary\s*$/, 'page-leavesummary', 'GetLeaveSummarryByStaffId', 'year=2026&StaffId=7&ApiAccountName='],
      ['Holiday List', 'page-get-holiday-list', 'GetHolidayList', 'StaffId=7&Year=2026&ApiAccountName='],
      ['Swipe Log', 'page-swipedata', 'GetSwipeLogsByMonth', 'Month=12&year=2026&UserId=1007&ApiAccountName='],
    ];
    for (const [item, selector, endpoint, query] of lists) {
      await openFromMenu(page, item, selector);
      await expectSent(page, wire, endpoint, 1);
      // The selector is passed as the message, so a failure inside the loop names the screen it
      // belongs to.
      expect(apiCall(sent(wire, endpoint)[0]).rawQuery, selector).toBe(query);
      // The year 2026 is not offered: the select shows no choice, while the load was for 2026.
      await expect(page.locator(`${selector} ion-select.year-select`)).toHaveJSProperty('value', undefined);
      // The leave summary and the holiday list have no month in their query, so the month is
      // checked on the other two only.
      if (query.startsWith('Month=')) await expect(page.locator(`${selector} ion-select.month-select`)).toHaveJSProperty('value', '12');
    }

    // Picking an offered year sends it with the month unchanged, and the select shows it.
    await openFromMenu(page, 'Att-Regularize Entries', 'page-get-att-regularize-list');
    const regularize = page.locator('page-get-att-regularize-list');
    // The loop above already opened this list once, so this opening is load 2 and the change of
    // year is load 3.
    await expectSent(page, wire, 'GetAttRegularizeList', 2);
    await choose(page, regularize.locator('ion-select.year-select'), '2020');
    await expectSent(page, wire, 'GetAttRegularizeList', 3);
    expect(apiCall(sent(wire, 'GetAttRegularizeList')[2]).rawQuery).toBe('Month=12&year=2020&UserId=1007&ApiAccountName=');
    await expect(regularize.locator('ion-select.year-select')).toHaveJSProperty('value', '2020');
    await expect(regularize.locator('ion-select.month-select')).toHaveJSProperty('value', '12');
  });

  test('dates show the calendar day the server names', async ({ page, wire: _wire }) => {
    // Midnight on the first and last day of a year is the sharpest case: read as UTC and shown in
    // Los Angeles, 1 Jan 2019 would turn into 31 Dec 2018.
    await page.route('**/GetHolidayList?**', (route) =>
      route.fulfill({ json: [{ HolidayName: 'New Year', HolidayDate: '2019-01-01T00:00:00' }, { HolidayName: 'Eve', HolidayDate: '2019-12-31T00:00:00' }] }),
    );
    await signIn(page, USERS.employee);
    await openFromMenu(page, 'Holiday List', 'page-get-holiday-list');
    const values = page.locator('page-get-holiday-list ion-card record-row .record-value');
    // The values of both cards in one flat list, name then date, so the order of the cards is
    // checked as well.
    await expect(values).toHaveText(['New Year', '01 Jan 2019', 'Eve', '31 Dec 2019']);
  });
});
