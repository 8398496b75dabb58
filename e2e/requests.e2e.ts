/*
 * Drives the app's leave, comp off, outdoor and attendance regularisation forms in a real browser
 * and checks what goes over the network. A test signs in, opens a form from the menu, fills it
 * through the pickers, alerts and action sheets as a user would, then compares the posted body
 * with an exact JSON string. The server's answer is expected back as a toast, and some tests also
 * look up the stored entry in the demo state. Waits for a request or response are set up before
 * the action that causes it, since Playwright does not report traffic that has already passed.
 */
import { type Locator, type Page, type Request } from '@playwright/test';
import { test, expect, signIn, USERS, apiCall, demoState, openFromMenu } from './fixtures';

/** The browser's local date, as the forms write it, for a day of the current month (today when omitted). */
async function localDay(page: Page, day?: number): Promise<string> {
  // The callback runs inside the page, so the browser's clock and time zone decide the day; d has
  // to be handed over as an argument because the callback cannot see variables of the test
  // process.
  return page.evaluate((d) => {
    const now = new Date();
    // A day past the month's end rolls into the next month (31 in a 30-day month becomes the 1st),
    // so callers pass days that exist in every month; the tests here use 3 to 20.
    const date = new Date(now.getFullYear(), now.getMonth(), d ?? now.getDate());
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, because toISOString would give the UTC day, which can differ around
    // midnight. Months count from 0, so 3 March has getMonth() 2 and ends in "-03-03".
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, day);
}

/**
 * Includes the sign-in, so a test calls it once at its start; tests that visit several forms sign
 * in themselves and use openFromMenu. The returned locator is bound to the form's own page
 * element, so shared classes such as .from-date are looked up in that form alone.
 */
async function openRequestForm(page: Page, menuText: string, selector: string): Promise<Locator> {
  await signIn(page, USERS.employee);
  await openFromMenu(page, menuText, selector);
  return page.locator(selector);
}

/** Opens the picker of a date or time field by its button, and waits until the picker is ready. */
async function openPicker(page: Page, field: Locator): Promise<Locator> {
  await field.locator('ion-button').click();
  const modal = page.locator('ion-modal.date-picker-modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  return modal;
}

/**
 * Waits until the modal has left the DOM. openPicker finds the modal by a page-wide selector, so
 * one that was still closing could be mistaken for the next one or make the locator match two
 * elements.
 */
async function closePicker(modal: Locator, button: 'Done' | 'Cancel'): Promise<void> {
  await modal.locator(button === 'Done' ? 'ion-button.picker-done' : 'ion-button.picker-cancel').click();
  await expect(modal).toHaveCount(0);
}

/** A day button of the current month, once the calendar has settled on that month. */
async function dayButton(page: Page, modal: Locator, day: number): Promise<Locator> {
  const datetime = modal.locator('ion-datetime');
  // The calendar scrolls sideways between months; wait until it rests on the middle (current) one.
  await expect
    .poll(() => datetime.evaluate((el) => {
      // The scrolling body is inside the shadow root of ion-datetime, so its scroll position is
      // read by code in the page. While the parts are not yet rendered the result is false and the
      // poll goes on.
      const body = el.shadowRoot?.querySelector('.calendar-body');
      const month = body?.querySelector('.calendar-month');
      // Resting on the second month means being scrolled by exactly one month's width. With months
      // 300 wide, 299.5 passes, while 0 (the month before) is 300 off and fails. The tolerance of
      // 2 absorbs fractional scroll positions.
      return body && month ? Math.abs(body.scrollLeft - month.clientWidth) < 2 : false;
    }))
    .toBe(true);
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  // The month is part of the selector because the neighbouring months are rendered too and have a
  // day with the same number. data-month counts from 1, hence the + 1 on getMonth().
  return modal.locator(`button.calendar-day[data-month="${month}"][data-day="${day}"]`);
}

/** Picks a day of the current month in a date field's picker. */
async function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  const modal = await openPicker(page, field);
  const button = await dayButton(page, modal, day);
  // A tap while the calendar is still settling can land on the next month: tap again until the day is chosen.
  await expect(async () => {
    // The short timeout makes a blocked tap fail quickly, so that toPass can start another round
    // instead of spending the test's whole time on one click.
    await button.click({ timeout: 2000 });
    await expect(button).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await closePicker(modal, 'Done');
}

/** Picks an hour and a minute on a time field's picker wheels. */
async function pickTime(page: Page, field: Locator, hour: string, minute: string): Promise<void> {
  const modal = await openPicker(page, field);
  const columns = modal.locator('ion-picker-column');
  // The columns are told apart by position alone: the first is the hour, the second the minute.
  for (const [index, text] of [[0, hour], [1, minute]] as const) {
    // The anchors demand the option's whole text, so callers pass it as the wheel shows it, with
    // the leading zero: '08' and not '8'.
    const option = columns.nth(index).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
    // The wheel opens on the current time, so the wanted value may already be the chosen one: a tap then
    // is not needed. Otherwise tap it and wait until the wheel has come to rest on it.
    await expect(async () => {
      // part holds a list of words, and the word boundaries pick out "active" without accepting a
      // longer word such as "inactive". A missing attribute counts as not chosen and leads to a
      // tap.
      if (!/\bactive\b/.test((await option.getAttribute('part')) ?? '')) await option.click({ timeout: 2000 });
      await expect(option).toHaveAttribute('part', /\bactive\b/, { timeout: 1000 });
    }).toPass();
  }
  // The wheel settles its value once it has stopped scrolling.
  await modal.page().waitForTimeout(300);
  await closePicker(modal, 'Done');
}

/** Chooses approvers in the approver alert, by their shown texts. */
async function chooseApprovers(page: Page, form: Locator, texts: string[]): Promise<void> {
  // The alert stays open while several boxes are ticked, and the choice is taken over with OK.
  // Each text has to fit exactly one button, because a click on a locator with several matches
  // fails.
  await form.locator('.approver-select').click();
  const alert = page.locator('ion-alert');
  for (const text of texts) await alert.locator('button', { hasText: text }).click();
  await alert.locator('button', { hasText: /^OK$/i }).click();
  await expect(alert).toHaveCount(0);
}

/** Chooses one option of a select shown as an action sheet or an alert. */
async function chooseOption(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const overlay = page.locator('ion-action-sheet, ion-alert');
  // The text goes into the pattern unescaped, so it must contain no characters special to regular
  // expressions. Matching the whole label keeps an option from being confused with a longer one
  // that contains it.
  await overlay.locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  const ok = overlay.locator('button', { hasText: /^OK$/i });
  // An action sheet closes on the tap itself and has no OK, while an alert needs it. count() looks
  // at once without waiting, so the sheet case loses no time here.
  if (await ok.count()) await ok.click();
  await expect(overlay).toHaveCount(0);
}

async function typeRemark(form: Locator, text: string): Promise<void> {
  await form.locator('.remarks-input input').fill(text);
}

/** Submits and returns the posted request and the server's answer text. */
async function submit(page: Page, form: Locator, endpoint: string): Promise<{ request: Request; answer: string }> {
  // The wait starts before the tap, as the post may leave before the click call returns. The
  // filter on method and endpoint skips other calls the form makes.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && apiCall(r).endpoint === endpoint);
  await form.locator('.submit-button').click();
  const request = await posted;
  const response = await request.response();
  // The server answers with a JSON string, so parsing removes the quotes and leaves the text as
  // the toast shows it. response() gives null when the request failed, and the answer is then
  // empty.
  const answer = response ? ((await response.json()) as string) : '';
  return { request, answer };
}

/**
 * Takes the last toast because one from an earlier submit in the same test may still be on screen.
 * Waiting for the loading overlay to go as well leaves the form free for the next tap.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(text);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('request forms', () => {
  // Asking for wire makes Playwright set up that fixture for the test, even though the test does
  // not read it; the underscore marks it as unused.
  test('leave: a type, its balance, half day, two dates, two approvers and a remark go out in order', async ({ page, wire: _wire }) => {
    const types = page.waitForResponse((r) => r.url().includes('/GetLeaveTypesByStaffId'));
    const form = await openRequestForm(page, 'Apply Leave', 'page-apply-leave');
    // The type select gets its options from this answer, so choosing 'SL' has to wait for it.
    await types;
    const today = await localDay(page);

    const balance = page.waitForRequest((r) => apiCall(r).endpoint === 'GetLeaveBalanceByStaffIdLeaveTypeId');
    await chooseOption(page, form.locator('.leave-type-select'), 'SL');
    const query = apiCall(await balance).query;
    // The query is a list of pairs rather than an object, so this checks the order of the
    // parameters as well as their values. Choosing 'SL' is sent as LeaveTypeId 2, with the still
    // untouched From Date, today.
    expect(query.slice(0, 3)).toEqual([['StaffId', '7'], ['LeaveTypeId', '2'], ['FromDate', today]]);
    // Checks that nothing else is sent and that ApiAccountName comes last; its value is left open
    // here.
    expect(query.map(([key]) => key)).toEqual(['StaffId', 'LeaveTypeId', 'FromDate', 'ApiAccountName']);
    await expect(form.locator('.balance-field input')).toHaveValue('4');

    await chooseOption(page, form.locator('.leave-status-select'), 'Half day');
    await pickDay(page, form.locator('.from-date'), 14);
    await pickDay(page, form.locator('.to-date'), 16);
    // Tapped in the reverse of the list's order on purpose for the check below: the body must
    // still carry '12,15', so the ids follow the list and not the taps.
    await chooseApprovers(page, form, ['Omar Haddad ( M015 )', 'Maria Lopez ( M012 )']);
    await typeRemark(form, 'Family event');

    const [from, to] = [await localDay(page, 14), await localDay(page, 16)];
    const { request, answer } = await submit(page, form, 'ApplyLeave');
    // Compared as a string, so key order and value types count too. A chosen type goes out as the
    // number 2, while 'Half day' goes out as the string '0.5'.
    expect(request.postData()).toBe(JSON.stringify({
      LeaveTypeId: 2, LeaveStatus: '0.5', LeaveFromDate: from, LeaveToDate: to,
      StaffId: 7, StaffCode: 'E007', Remarks: 'Family event', ReportingManagerIds: '12,15',
    }));
    expect(request.headers()['content-type']).toBe('application/json');
    await expectToast(page, answer);
    // A successful post must not reset the form: dates, remark and balance stay as they were.
    await expect(form.locator('.from-date input')).toHaveValue(from);
    await expect(form.locator('.remarks-input input')).toHaveValue('Family event');
    await expect(form.locator('.balance-field input')).toHaveValue('4');

    const state = await demoState<{ leaveEntries: Record<string, unknown>[] }>(page);
    // The stored entry differs from the posted one: the status has become the number 0.5 and the
    // dates have gained a midnight time. Only the listed fields are compared, and other entries
    // may be present.
    expect(state.leaveEntries).toContainEqual(expect.objectContaining({
      StaffId: 7, LeaveTypeId: 2, LeaveStatus: 0.5, Remarks: 'Family event', IsApproved: 0,
      LeaveFromDate: `${from}T00:00:00`, LeaveToDate: `${to}T00:00:00`,
    }));
  });

  test('leave: untouched form, then a To Date before the From Date, are sent as they stand', async ({ page, wire: _wire }) => {
    const types = page.waitForResponse((r) => r.url().includes('/GetLeaveTypesByStaffId'));
    const form = await openRequestForm(page, 'Apply Leave', 'page-apply-leave');
    await types;
    const today = await localDay(page);
    const first = await submit(page, form, 'ApplyLeave');
    // Without a choice the type and status go out as the strings '1', unlike the number 2 after
    // picking a type. Both dates are today, and the remark and approvers are empty strings, not
    // left out.
    expect(first.request.postData()).toBe(JSON.stringify({
      LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: today, LeaveToDate: today,
      StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '',
    }));
    await expectToast(page, first.answer);

    // From the 20th to the 10th: the form neither swaps the dates nor holds the request back.
    await pickDay(page, form.locator('.from-date'), 20);
    await pickDay(page, form.locator('.to-date'), 10);
    const second = await submit(page, form, 'ApplyLeave');
    // Only the dates matter in this second post. If there were no body, '{}' would make the
    // comparison fail with a readable difference.
    expect(JSON.parse(second.request.postData() ?? '{}')).toMatchObject({
      LeaveFromDate: await localDay(page, 20), LeaveToDate: await localDay(page, 10),
    });
    await expectToast(page, second.answer);
  });

  test('a cancelled picker keeps the field', async ({ page, wire: _wire }) => {
    const form = await openRequestForm(page, 'Apply Leave', 'page-apply-leave');
    // Confirms the 11th first, so that the field has a known value that the cancelled choice could
    // overwrite.
    await pickDay(page, form.locator('.from-date'), 11);
    const modal = await openPicker(page, form.locator('.from-date'));
    const other = await dayButton(page, modal, 12);
    // Cancelling proves something only if a different day was really chosen, so the 12th must be
    // shown as active before the picker is closed.
    await expect(async () => {
      await other.click({ timeout: 2000 });
      await expect(other).toHaveClass(/calendar-day-active/, { timeout: 500 });
    }).toPass();
    await closePicker(modal, 'Cancel');
    await expect(form.locator('.from-date input')).toHaveValue(await localDay(page, 11));
  });

  test('comp off: the first present day goes alone until the choice changes, then as a list', async ({ page, wire: _wire }) => {
    const days = page.waitForResponse((r) => r.url().includes('/GetCompOffPresentDays'));
    const form = await openRequestForm(page, 'Apply Comp Off', 'page-apply-comp-off');
    // The expected days are taken from the server's own answer instead of being fixed in the test.
    // The list needs at least two entries, as the second is chosen further down.
    const presentDays = (await (await days).json()) as string[];
    await expect(form.locator('.balance-field input')).toHaveValue('6.5');
    await expect(form.locator('.form-divider')).toHaveText('Apply Comp Off');
    // The key of this form reads 'Apply Leave', and its posts go to the ApplyLeave endpoint as
    // well.
    await expect(form.locator('.submit-button')).toHaveText('Apply Leave');

    await pickDay(page, form.locator('.from-date'), 15);
    await chooseApprovers(page, form, ['Maria Lopez ( M012 )']);
    await typeRemark(form, 'Worked Saturday');
    const leaveDate = await localDay(page, 15);
    const first = await submit(page, form, 'ApplyLeave');
    // Both posts must be equal except for ProcessDate, which is a plain string in the first and an
    // array in the second, hence the unknown type.
    const record = (ProcessDate: unknown) => JSON.stringify({
      LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: leaveDate, LeaveToDate: leaveDate, StaffId: 7, StaffCode: 'E007',
      Remarks: 'Worked Saturday', ProcessDate, ReportingManagerIds: '12',
    });
    expect(first.request.postData()).toBe(record(presentDays[0]));
    await expectToast(page, first.answer);

    await form.locator('.present-days-select').click();
    const alert = page.locator('ion-alert');
    // The first day is already ticked, so one tap on the second day selects both and the next post
    // carries a list of two.
    await alert.locator('button', { hasText: presentDays[1] }).click();
    await alert.locator('button', { hasText: /^OK$/i }).click();
    const second = await submit(page, form, 'ApplyLeave');
    expect(second.request.postData()).toBe(record([presentDays[0], presentDays[1]]));
    await expectToast(page, second.answer);
  });

  test('outdoor: picked dates and times joined with one blank, End first, the chosen type', async ({ page, wire }) => {
    const types = page.waitForResponse((r) => r.url().includes('/GetOutdoorType'));
    const form = await openRequestForm(page, 'Apply OutDoor', 'page-apply-out-door');
    await types;
    await chooseOption(page, form.locator('.outdoor-type-select'), 'Training');
    await pickDay(page, form.locator('.from-date'), 14);
    await pickDay(page, form.locator('.to-date'), 15);
    // Times go in with hour and minute only; the form adds the seconds, so '08' and '05' become
    // "08:05:00".
    await pickTime(page, form.locator('.begin-time'), '08', '05');
    await pickTime(page, form.locator('.end-time'), '17', '30');
    await chooseApprovers(page, form, ['Maria Lopez ( M012 )', 'Omar Haddad ( M015 )']);
    await typeRemark(form, 'At the client');

    const { request, answer } = await submit(page, form, 'ApplyOutDoor');
    // JSON.stringify keeps the order in which keys are written, so EndDateTime must stand before
    // StartDateTime here. Day and time are joined by one blank: the 15th with 17:30 ends in "-15
    // 17:30:00".
    const expected = JSON.stringify({
      EndDateTime: `${await localDay(page, 15)} 17:30:00`, StartDateTime: `${await localDay(page, 14)} 08:05:00`,
      StaffId: 7, StaffCode: 'E007', Remarks: 'At the client', OutDoorType: 'Training', ReportingManagerIds: '12,15',
    });
    expect(request.postData()).toBe(expected);
    await expectToast(page, answer);
    // The form also writes the posted body to the console, and the wire fixture collects those
    // lines.
    expect(wire.consoleLines).toContain(expected);
    await expect(form.locator('.begin-time input')).toHaveValue('08:05:00');

    const state = await demoState<{ outdoorEntries: Record<string, unknown>[] }>(page);
    expect(state.outdoorEntries).toContainEqual(expect.objectContaining({ StaffId: 7, OutDoorType: 'Training', Remarks: 'At the client' }));
  });

  test('regularisation: "out" on a picked day and time, UserId from the biometric code', async ({ page, wire: _wire }) => {
    const form = await openRequestForm(page, 'Att Regularization', 'page-apply-att-regularization');
    await chooseOption(page, form.locator('.direction-select'), 'out');
    await pickDay(page, form.locator('.from-date'), 3);
    await pickTime(page, form.locator('.begin-time'), '18', '45');
    await chooseApprovers(page, form, ['Omar Haddad ( M015 )']);
    await typeRemark(form, 'Forgot to punch');

    const day = await localDay(page, 3);
    const { request, answer } = await submit(page, form, 'ApplyAttRegularization');
    // UserId is the string '1007' and not the StaffId 7 that the other forms send. The form has
    // one date field, whose day fills both FromDate and ToDate.
    expect(request.postData()).toBe(JSON.stringify({
      UserId: '1007', SwipeAttDirection: 'out', Remarks: 'Forgot to punch', FromDate: day, ToDate: day,
      BeginTime: '18:45:00', ReportingManagerIds: '15',
    }));
    await expectToast(page, answer);
    const state = await demoState<{ regularisations: Record<string, unknown>[] }>(page);
    // The stored entry joins day and time into one value with a T, for example a day ending in
    // "-03T18:45:00".
    expect(state.regularisations).toContainEqual(expect.objectContaining({
      UserId: '1007', SwipeAttDirection: 'out', PunchDateTime: `${day}T18:45:00`, Remarks: 'Forgot to punch',
    }));
  });

  // Three ways for a post to go wrong: no response at all, an error status, and a success status
  // with a body that is not JSON. Each is tried on a different form, and all must end in the same
  // toast.
  for (const [name, menu, selector, endpoint, failure] of [
    ['leave, no answer', 'Apply Leave', 'page-apply-leave', 'ApplyLeave', 'abort'],
    ['outdoor, status 500', 'Apply OutDoor', 'page-apply-out-door', 'ApplyOutDoor', 500],
    ['regularisation, not JSON', 'Att Regularization', 'page-apply-att-regularization', 'ApplyAttRegularization', 'text'],
  ] as const) {
    test(`a failed post shows "Some Error occured." and keeps the form (${name})`, async ({ page, wire: _wire }) => {
      // Set up before the form is opened, and limited to the submit endpoint, so sign-in and the
      // form's opening calls still reach the server.
      await page.route(`**/api/MobileAPI/${endpoint}?**`, (route) => {
        if (failure === 'abort') return route.abort();
        // The status alone says success here, so the error can show only if the form notices that
        // the body cannot be parsed.
        if (failure === 'text') return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' });
        return route.fulfill({ status: failure, contentType: 'application/json', body: '"Server error"' });
      });
      const form = await openRequestForm(page, menu, selector);
      await typeRemark(form, 'kept');
      // Taps the button directly because submit() parses the answer as JSON and would itself throw
      // on the HTML body.
      await form.locator('.submit-button').click();
      await expectToast(page, 'Some Error occured.');
      await expect(form.locator('.remarks-input input')).toHaveValue('kept');
    });
  }

  test('each form shows its title, divider and submit key', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    // Title, divider and key are listed separately because they are not always the same: comp off
    // submits with 'Apply Leave', and the regularisation title lacks the 'Apply' of its divider
    // and key.
    for (const [menu, selector, title, divider, submitKey] of [
      ['Apply Leave', 'page-apply-leave', 'Apply Leave', 'Apply Leave', 'Apply Leave'],
      ['Apply Comp Off', 'page-apply-comp-off', 'Apply Comp Off', 'Apply Comp Off', 'Apply Leave'],
      ['Apply OutDoor', 'page-apply-out-door', 'Apply OutDoor', 'Apply OutDoor', 'Apply OutDoor'],
      ['Att Regularization', 'page-apply-att-regularization', 'Att Regularization', 'Apply Att Regularization', 'Apply Att Regularization'],
    ] as const) {
      await openFromMenu(page, menu, selector);
      const form = page.locator(selector);
      await expect(form.locator('page-header ion-title')).toHaveText(title);
      await expect(form.locator('.form-divider')).toHaveText(divider);
      await expect(form.locator('.submit-button')).toHaveText(submitKey);
    }
  });

  test('each form makes only its own opening calls, in order, and none on a date change', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const today = await localDay(page);
    // Turns the calls logged from a given index on into readable lines such as "GET GetOutdoorType
    // ApiAccountName=...", so a failure shows which call was missing, added or out of order.
    const since = (from: number) => wire.api.slice(from).map((r) => {
      const { endpoint, query } = apiCall(r);
      return `${r.method()} ${endpoint} ${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
    });
    // The stored value is JSON text, so it is parsed before use; a missing entry counts as an
    // empty account name.
    const account = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.ApiAccountName'))) ?? '""';
    const acc = `ApiAccountName=${JSON.parse(account) as string}`;

    for (const [menu, selector, expected] of [
      ['Apply Leave', 'page-apply-leave', [`GET GetLeaveTypesByStaffId StaffId=7&${acc}`]],
      ['Apply Comp Off', 'page-apply-comp-off', [
        `GET GetLeaveBalanceByStaffIdLeaveTypeId StaffId=7&LeaveTypeId=1&FromDate=${today}&${acc}`,
        `GET GetCompOffPresentDays StaffId=7&${acc}`,
      ]],
      ['Apply OutDoor', 'page-apply-out-door', [`GET GetOutdoorType ${acc}`]],
      ['Att Regularization', 'page-apply-att-regularization', []],
    ] as const) {
      // Remembers the length of the log before the form opens, so that calls of the sign-in and of
      // forms visited earlier are left out.
      const from = wire.api.length;
      await openFromMenu(page, menu, selector);
      if (expected.length) await expect.poll(() => since(from).length).toBe(expected.length);
      // The poll above ends as soon as the expected number is reached. This pause gives a surplus
      // call time to appear, and for the form that expects no calls it is the only wait.
      await page.waitForTimeout(500);
      expect(since(from)).toEqual(expected);
      // A picked date fetches nothing (the balances are not fetched again).
      await pickDay(page, page.locator(selector).locator('.from-date'), 12);
      await page.waitForTimeout(300);
      // Still counted from the form's opening, so the full list must be unchanged after the date
      // was picked.
      expect(since(from)).toEqual(expected);
    }
  });

  test('the selects show their options as the forms give them', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    /** The option texts of a select's overlay: an action sheet, or an alert of check boxes or radios. */
    const options = async (select: Locator, kind: 'sheet' | 'checkbox' | 'radio'): Promise<string[]> => {
      await select.click();
      const shown = page.locator(kind === 'sheet' ? 'ion-action-sheet' : 'ion-alert');
      await expect(shown).toBeVisible();
      // allInnerTexts reads whatever is there without waiting, which is why the overlay has to be
      // visible first.
      const texts = await shown.locator(
        kind === 'sheet' ? 'button.select-interface-option' : kind === 'checkbox' ? '.alert-checkbox-label' : '.alert-radio-label',
      ).allInnerTexts();
      // Leaves by Cancel, so reading the options does not change the form's choice.
      await shown.locator('button', { hasText: /^\s*Cancel\s*$/i }).click();
      await expect(shown).toHaveCount(0);
      return texts.map((t) => t.trim());
    };
    const approvers = ['Maria Lopez ( M012 )', 'Omar Haddad ( M015 )'];

    await openFromMenu(page, 'Apply Leave', 'page-apply-leave');
    let form = page.locator('page-apply-leave');
    // Waits for the first type to show, as the options come from the server and the sheet could
    // otherwise be opened before they have arrived.
    await expect(form.locator('.leave-type-select')).toHaveText(/CL/);
    expect(await options(form.locator('.leave-type-select'), 'sheet')).toEqual(['CL', 'SL', 'EL']);
    expect(await options(form.locator('.leave-status-select'), 'sheet')).toEqual(['Half day', 'Full day']);
    expect(await options(form.locator('.approver-select'), 'checkbox')).toEqual(approvers);

    await openFromMenu(page, 'Apply Comp Off', 'page-apply-comp-off');
    form = page.locator('page-apply-comp-off');
    await expect(form.locator('.balance-field input')).toHaveValue('6.5');
    expect(await options(form.locator('.leave-status-select'), 'sheet')).toEqual(['Half day', 'Full day']);
    // Only the number is checked, since the days themselves are the server's data; two are needed
    // by the comp off test that adds a second day.
    expect((await options(form.locator('.present-days-select'), 'checkbox')).length).toBeGreaterThanOrEqual(2);
    expect(await options(form.locator('.approver-select'), 'checkbox')).toEqual(approvers);

    await openFromMenu(page, 'Apply OutDoor', 'page-apply-out-door');
    form = page.locator('page-apply-out-door');
    await expect(form.locator('.outdoor-type-select')).toHaveText(/Client Visit/);
    // This select opens an alert with radio buttons while the others of its kind use a sheet,
    // which is why chooseOption handles both.
    expect(await options(form.locator('.outdoor-type-select'), 'radio')).toEqual(['Client Visit', 'Official', 'Training']);

    await openFromMenu(page, 'Att Regularization', 'page-apply-att-regularization');
    form = page.locator('page-apply-att-regularization');
    await expect(form.locator('.direction-select')).toHaveText(/in/);
    expect(await options(form.locator('.direction-select'), 'sheet')).toEqual(['in', 'out']);
    expect(await options(form.locator('.approver-select'), 'checkbox')).toEqual(approvers);
  });

  test('the home footer opens the outdoor and leave forms', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    // The footer key may be an ion-button or a plain button, so both are looked for; first() keeps
    // the click valid if more than one element matches.
    await page.locator('page-home ion-footer ion-button, page-home ion-footer button', { hasText: 'Out Door' }).first().click();
    await expect(page.locator('page-apply-out-door')).toBeVisible();
    await page.locator('page-apply-out-door page-header .home-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home ion-footer ion-button, page-home ion-footer button', { hasText: 'Leave' }).first().click();
    await expect(page.locator('page-apply-leave')).toBeVisible();
  });
});
