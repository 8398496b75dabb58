/*
 * Drives the app in a real browser and checks three things side by side: what the screen shows,
 * which API requests leave the page, and what ends up in browser storage or on the console. The
 * helpers at the top read storage, toasts and the account popover; the tests then follow a user
 * through sign-in, Home, the account screens, the shared header and the menu. The `wire` fixture
 * supplies the recorded requests and console lines, and tests that never read them still name it
 * as `_wire` so that it is set up. Replacement answers are registered before the sign-in that
 * triggers them, because Home loads its data straight after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, submitSignIn, openFromMenu, apiCall, demoState, USERS, PORT, ORIGIN } from './fixtures';

/** Every stored key-value entry (Capacitor Preferences on the web), parsed. */
async function storedEntries(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use nothing from the test's own scope, and its
  // result has to be serialisable to come back.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // Keys without the prefix are skipped, and the prefix is cut off:
      // `CapacitorStorage.username` comes back as `username`. A prefixed value that is not JSON
      // makes the parse throw, which fails the calling test.
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** The raw text of the whole localStorage. */
async function rawStorage(page: Page): Promise<string> {
  // Takes in keys with any prefix, unlike `storedEntries`, so a search of this text also finds a
  // value written outside the Preferences entries.
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/**
 * Reads the newest toast, since an earlier one may still be in the document when the next appears.
 * The text comes from the component's `message` property once the toast is visible, and a missing
 * message becomes an empty string so that callers can compare strings.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return (await toast.evaluate((t) => (t as unknown as { message: string }).message)) ?? '';
}

async function openAccountPopover(page: Page): Promise<void> {
  // The listener has to be in place before the click, or the event could fire unheard. The promise
  // is deliberately not awaited here: awaiting it before the click would wait for a popover that
  // nothing has opened yet.
  const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionPopoverDidPresent', r, { once: true })));
  await page.locator('page-home .more-button').click();
  await presented;
}

test.describe('sign-in', () => {
  test('a bare account domain goes to the default host, by path, and reaches Home', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    // Takes the first matching request. If none was recorded, the `!` only quiets the type checker
    // and the next line throws, so the test still fails.
    const login = wire.api.find((r) => apiCall(r).endpoint === 'StaffLogin')!;
    expect(login.url().startsWith(`http://localhost:${PORT}/demo/api/MobileAPI/StaffLogin?`)).toBe(true);
    // The query is compared as an ordered list of pairs, so names, order and the parameters sent
    // empty all count.
    expect(apiCall(login).query).toEqual([['LoginName', 'john'], ['Password', 'pass1234'], ['DeviceToken', ''], ['ApiAccountName', '']]);
    await expect(page.locator('page-home ion-title')).toHaveText('HOME');
  });

  test('a dotted host is used as it stands', async ({ page, wire }) => {
    await signIn(page, USERS.manager, { domain: `127.0.0.1:${PORT}` });
    const login = wire.api.find((r) => apiCall(r).endpoint === 'StaffLogin')!;
    expect(login.url().startsWith(`http://127.0.0.1:${PORT}/api/MobileAPI/StaffLogin?`)).toBe(true);
    expect((await storedEntries(page))['ServerURL']).toBe(`http://127.0.0.1:${PORT}`);
    // A call made after sign-in must go to the same base address, which shows that the chosen
    // server is kept beyond the first request.
    const dashboard = wire.api.find((r) => apiCall(r).endpoint === 'GetDashBoardGridCount')!;
    expect(dashboard.url().startsWith(`http://127.0.0.1:${PORT}/api/MobileAPI/`)).toBe(true);
  });

  test('a refused sign-in shows the server message and stores nothing', async ({ page, wire }) => {
    await submitSignIn(page, { login: 'john', password: 'wrong-one' });
    const form = page.locator('page-login');
    expect(await toastText(page)).toBe('Invalid user name or password.');
    await expect(page.locator('page-home')).toHaveCount(0);
    // An exact empty object: not even the server address or the user name may be written before
    // the server has accepted the sign-in.
    expect(await storedEntries(page)).toEqual({});
    await expect(form.getByPlaceholder('username').locator('input')).toHaveValue('john');
  });

  test('missing fields are refused before anything is sent', async ({ page, wire }) => {
    // An empty password counts as a missing field. The request count is checked only after the
    // toast has appeared, when the form has already made its decision.
    await submitSignIn(page, { login: 'john', password: '' });
    expect(await toastText(page)).toBe('Provide all information');
    expect(wire.api).toHaveLength(0);
  });

  test('an accepted sign-in stores its entries, the password only in the protected storage', async ({ page, wire }) => {
    await signIn(page, { login: 'acme/john', password: USERS.employee.password });
    const login = wire.api.find((r) => apiCall(r).endpoint === 'StaffLogin')!;
    // The login is split at the slash: `acme/john` is sent as `LoginName` john and
    // `ApiAccountName` acme, while a login without a slash sends the account empty. The unsplit
    // text is what gets stored as `username`.
    expect(apiCall(login).query).toEqual([['LoginName', 'john'], ['Password', 'pass1234'], ['DeviceToken', ''], ['ApiAccountName', 'acme']]);

    const stored = await storedEntries(page);
    // Storage gives its keys in no promised order, hence the sort, which puts capitals before
    // small letters. The list is exact, so a newly stored entry fails here until it is added.
    expect(Object.keys(stored).sort()).toEqual(
      ['ApiAccountName', 'GetReportingManagers', 'Protocol', 'ReportingManagers', 'ServerURL', 'Staff', 'Tempusername', 'domainame', 'username'],
    );
    // Extra properties inside the objects are tolerated here, but the array must hold exactly
    // these two managers in this order.
    expect(stored).toMatchObject({
      ApiAccountName: 'acme', Protocol: 'http://', ServerURL: 'http://localhost:8100/demo', Tempusername: 'acme/john',
      domainame: 'demo', username: 'acme/john', ReportingManagers: null,
      GetReportingManagers: [
        { StaffId: 12, StaffName: 'Maria Lopez', StaffCode: 'M012' },
        { StaffId: 15, StaffName: 'Omar Haddad', StaffCode: 'M015' },
      ],
    });
    expect(stored['Staff']).toMatchObject({ StaffId: 7, StaffName: 'John Carter' });
    // The stored employee record must come without its password field; the next check widens this
    // to the text of the whole localStorage.
    expect(stored['Staff']).not.toHaveProperty('Password');
    expect(await rawStorage(page)).not.toContain('pass1234');
    expect(wire.consoleLines.filter((l) => l.includes('pass1234'))).toEqual([]);
    // Image data URLs begin with `data:image`, so this keeps embedded pictures out of the console
    // output.
    expect(wire.consoleLines.filter((l) => l.includes('data:image'))).toEqual([]);

    // The protected storage: ciphertext beside a key that cannot be exported.
    const vault = await page.evaluate(
      () =>
        new Promise<{ plainInside: boolean; extractable: boolean; length: number }>((resolve, reject) => {
          // Opened without a version number, so an existing database opens as it is, whatever its
          // version. The app must have created it by now: a new, empty database would have no
          // `vault` store and the transaction below would throw.
          const open = indexedDB.open('corvane-vault');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('vault').objectStore('vault');
            // Both reads are queued in one transaction, and IndexedDB answers them in the order
            // they were made. When the key's success event fires, `sealed.result` is therefore
            // already filled, so one handler is enough; swapping the two reads would break that.
            const sealed = store.get('SignInPassword');
            const key = store.get('key');
            key.onsuccess = () => {
              const bytes = new Uint8Array((sealed.result as { data: ArrayBuffer }).data);
              // Each byte becomes one character, which turns the text search below into a search
              // for the password's bytes.
              const text = String.fromCharCode(...bytes);
              // Only plain values are returned, because the key object itself would not survive
              // the trip from the page to the test.
              resolve({ plainInside: text.includes('pass1234'), extractable: (key.result as CryptoKey).extractable, length: bytes.length });
            };
          };
        }),
    );
    // The password has 8 characters of one byte each, and the stored data must be 16 bytes longer,
    // so 24 bytes are expected.
    expect(vault).toEqual({ plainInside: false, extractable: false, length: 'pass1234'.length + 16 });
  });

  test('a mistyped server address fails like a lost connection, without the password on the console', async ({ page, wire }) => {
    // `80a` is no valid port, so the address cannot be parsed as a URL. It has a dot, so it is
    // still taken as a host and not as an account name.
    await submitSignIn(page, USERS.employee, { domain: '127.0.0.1:80a' });
    expect(await toastText(page)).toBe('Some Error occured.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failed call must be logged with its address. That gives the next check something to bite
    // on: the password travels in this request's query and must have been left out of the log.
    expect(wire.consoleLines.some((l) => l.includes('http://127.0.0.1:80a/api/MobileAPI/StaffLogin'))).toBe(true);
    expect(wire.consoleLines.filter((l) => l.includes('pass1234'))).toEqual([]);
    expect(await storedEntries(page)).toEqual({});
  });

  test('a domain that is no account of the server fails the sign-in', async ({ page, wire }) => {
    await submitSignIn(page, USERS.employee, { domain: 'zzzcorp' });
    expect(await toastText(page)).toBe('Some Error occured.');
    // Without a dot the name becomes a path on the default host. The one-element list also proves
    // that a single request was sent, with no second attempt elsewhere.
    expect(wire.api.map((r) => r.url().split('?')[0])).toEqual([`http://localhost:${PORT}/zzzcorp/api/MobileAPI/StaffLogin`]);
    // `response()` gives null for a request that got no answer, hence the `?.`; the 404 shows that
    // the server did reply and turned the path down.
    expect((await wire.api[0].response())?.status()).toBe(404);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-home')).toHaveCount(0);
    expect(await storedEntries(page)).toEqual({});
  });

  test('https is sent as chosen', async ({ page, wire }) => {
    // Aborting makes the call fail at once, whatever listens on that port. The request is still
    // recorded, and the exact list below shows that the app does not fall back to http.
    await page.route('https://localhost:8100/**', (route) => route.abort());
    await submitSignIn(page, USERS.employee, { protocol: 'https://' });
    expect(await toastText(page)).toBe('Some Error occured.');
    expect(wire.api.map((r) => r.url().split('?')[0])).toEqual(['https://localhost:8100/demo/api/MobileAPI/StaffLogin']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedEntries(page)).toEqual({});
  });
});

test.describe('shell and Home', () => {
  test('the menu shows the server groups in order and colours the active item', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    await page.locator('page-home ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // Given an array, the matcher requires the same number of dividers in the same order, so a
    // missing, extra or moved group fails.
    await expect(menu.locator('ion-item-divider')).toHaveText(['Home', 'Attendance', 'Leave', 'Out Door']);
    await expect(menu.locator('ion-item').first()).toHaveText('HOME');
    // Reduces each icon to the name of its colour class; an icon with neither class gives null and
    // fails the checks below.
    const colours = await menu
      .locator('ion-item ion-icon')
      .evaluateAll((icons) => icons.map((i) => (i.classList.contains('ion-color-Mossgen') ? 'Mossgen' : i.classList.contains('ion-color-LogoLast') ? 'LogoLast' : null)));
    expect(colours[0]).toBe('Mossgen');
    expect(colours.slice(1).every((c) => c === 'LogoLast')).toBe(true);
    const homeIcon = menu.locator('ion-item ion-icon').first();
    // The class name alone would pass even if the theme did not define it, so the colour the
    // browser really computes is checked too.
    expect(await homeIcon.evaluate((i) => getComputedStyle(i).color)).toBe('rgb(122, 193, 67)');

    // Choosing the screen that is already shown builds it afresh: it loads again.
    const loadsBefore = wire.api.filter((r) => apiCall(r).endpoint === 'GetDashBoardGridCount').length;
    await menu.locator('ion-item', { hasText: 'HOME' }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    // Polled, because the request may leave only after the menu has closed. The count is relative
    // to the loads already made at sign-in, and exactly one more is allowed.
    await expect.poll(() => wire.api.filter((r) => apiCall(r).endpoint === 'GetDashBoardGridCount').length).toBe(loadsBefore + 1);
    // The rebuilt Home replaces the old one; two `page-home` elements would mean it had been
    // stacked on top.
    await expect(page.locator('page-home')).toHaveCount(1);
  });

  test('the menu header shows the stored photo and name after a restart', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    // A reload acts as the restart: stored entries survive, but the user lands on the sign-in
    // screen with the menu disabled.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    expect(await page.locator('ion-menu').evaluate((m) => (m as unknown as { disabled: boolean }).disabled)).toBe(true);
    // The stored name is `John Carter`. The matcher reads the text itself and not its styled look,
    // so the capitals must be in the text.
    await expect(page.locator('ion-menu .staff-name')).toHaveText('JOHN CARTER');
  });

  test('the chart draws the first six counts and the day cards show the recent days', async ({ page, wire: _wire }) => {
    // Both waits start before the sign-in, because the answers arrive while it is still under way
    // and would otherwise be missed. The expected values are then taken from these same answers.
    const counts = page.waitForResponse((r) => r.url().includes('/GetDashBoardGridCount'));
    const days = page.waitForResponse((r) => r.url().includes('/DashboardProcessLog'));
    await signIn(page, USERS.employee);
    const countRows = (await (await counts).json()) as Array<{ Text: string; Value: number }>;
    const dayRows = (await (await days).json()) as Array<Record<string, string>>;

    const cards = page.locator('page-home .day-card');
    await expect(cards).toHaveCount(dayRows.length);
    // With no recent days, the zero card count above is the whole check.
    if (dayRows.length) {
      const [date] = dayRows[0]['ProcessDataDate'].split('T');
      // The date is taken apart as text, so no time zone can shift the day. `2019-03-05T00:00:00`
      // gives 2019, 3 and 5; month 3 picks index 2, Mar, and the card must show `05 Mar 2019`.
      const [y, m, d] = date.split('-').map(Number);
      const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1];
      await expect(cards.first().locator('.day-head')).toContainText(`${String(d).padStart(2, '0')} ${month} ${y}`);
      await expect(cards.first()).toContainText(dayRows[0]['StaffInTime'].split('T')[1]);
      await expect(cards.first()).toContainText(String(dayRows[0]['StatusCode']));
    }

    // Measure each bar on the (transparent) canvas by its fill: its own colour at a fifth of full opacity.
    await page.waitForTimeout(1500);
    const bars = await page.locator('page-home canvas').evaluate((canvas: HTMLCanvasElement) => {
      // One colour per bar position: the index here is the index of the count the bar stands for.
      const colours = [[255, 99, 132], [54, 162, 235], [255, 206, 86], [75, 192, 192], [153, 102, 255], [255, 159, 64]];
      const ctx = canvas.getContext('2d')!;
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Rows holding each colour's fill; the bar is the longest unbroken run (the legend's box stands apart).
      const rows = colours.map(() => new Set<number>());
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Four bytes per pixel: red, green, blue, opacity. In a canvas 300 wide, the pixel at x
          // 10, y 2 starts at (2 × 300 + 10) × 4 = 2440.
          const p = (y * width + x) * 4;
          // A fifth of 255 is 51, so opacities from 48 to 54 pass, while empty background and
          // opaque lines or text are skipped.
          if (Math.abs(data[p + 3] - 51) > 3) continue;
          colours.forEach((t, i) => {
            // Colours need the same leeway: where pixels are kept multiplied by their opacity,
            // rounding at one fifth can move a channel by up to 2.5. Rows go into a set, so a
            // bar's width does not matter.
            if (Math.abs(data[p] - t[0]) <= 3 && Math.abs(data[p + 1] - t[1]) <= 3 && Math.abs(data[p + 2] - t[2]) <= 3) rows[i].add(y);
          });
        }
      return rows.map((set) => {
        // grid lines drawn under a bar break its fill for a row or two: bridge gaps of up to 3 rows
        let best = 0;
        // The starting value of `last` lies far enough above the canvas that even a hit in row 0
        // opens a new run, so `start` is set before it is used.
        let start = -1;
        let last = -10;
        for (let y = 0; y < height; y++) {
          if (!set.has(y)) continue;
          // A difference of 4 means three missing rows, which is still bridged. Rows 10, 11, 12,
          // 15, 16 form one run of 16 - 10 + 1 = 7, whereas a hit in row 17 straight after 12
          // would begin a new one.
          if (y - last > 4) start = y;
          last = y;
          best = Math.max(best, y - start + 1);
        }
        return best;
      });
    });
    const shown = countRows.slice(0, 6);
    // Guards the arithmetic below: for an empty list the maximum would be -Infinity and the loop
    // over the bars would check nothing.
    expect(countRows.length).toBeGreaterThan(0);
    const tallest = Math.max(...shown.map((c) => c.Value));
    const tallestBar = Math.max(...bars);
    // A blank chart fails here, before anything is divided by the bar height, and very short bars
    // are refused because one row of rounding would distort their ratios.
    expect(tallestBar).toBeGreaterThan(20);
    shown.forEach((c, i) => {
      // each bar's height follows its value, on an axis from zero
      expect(Math.abs(bars[i] / tallestBar - c.Value / tallest)).toBeLessThan(0.08);
    });
    // With fewer than six counts, the colours left over must not appear as fill at all; with six
    // or more this list is empty.
    bars.slice(shown.length).forEach((h) => expect(h).toBe(0));
  });

  test('a recent-days answer with an empty row still shows every day, the empty one with blank values', async ({ page, wire: _wire }) => {
    await page.route('**/api/MobileAPI/DashboardProcessLog?**', (route) =>
      route.fulfill({
        json: [
          null,
          { ProcessDataDate: '2019-03-05T00:00:00', StaffInTime: '2019-03-05T09:30:00', StaffOutTime: null, StatusCode: 'P', ShiftCode: 12, Extra: 1 },
        ],
      }),
    );
    await signIn(page, USERS.employee);
    const cards = page.locator('page-home .day-card');
    await expect(cards).toHaveCount(2);
    // The null row keeps its card and its five value fields, each blank, so the cards stay in step
    // with the rows received.
    await expect(cards.nth(0).locator('ion-note')).toHaveText(['', '', '', '', '']);
    // In the filled row a null time shows as blank, the numeric shift code appears as text, and
    // the unknown `Extra` field is ignored.
    await expect(cards.nth(1).locator('ion-note')).toHaveText(['05 Mar 2019', '09:30:00', '', 'P', '12']);
  });

  test('the language chooser stores the choice and applies it again after a restart', async ({ page, wire: _wire }) => {
    // Stands in for the Spanish table with two recognisable entries. The route belongs to the
    // page, so it also answers after the reload further down.
    await page.route('**/assets/i18n/es.json', (route) => route.fulfill({ json: { HOME: 'CASA', 'Process Date': 'Fecha de proceso' } }));
    const pageLang = () => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    await signIn(page, USERS.employee);
    expect(await pageLang()).toEqual(['en', 'ltr']);
    // Same order as in `openAccountPopover`: listen first, then click, then wait for the event.
    const presented = page.evaluate(() => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })));
    await page.locator('page-home .language-button').click();
    await presented;
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('language');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Choose language...');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['Arabic', 'English US', 'Hindi', 'Persian', 'Spanish', 'Turkish']);
    // No language has been chosen yet, so no option starts out selected, although the page is in
    // English.
    await expect(alert.locator('[aria-checked="true"]')).toHaveCount(0);
    await expect(alert.locator('.alert-button')).toHaveText(['Save', 'cancel'], { useInnerText: true });
    await alert.locator('.alert-radio-label', { hasText: 'Spanish' }).click();
    await alert.locator('.alert-button', { hasText: /save/i }).click();
    await expect(page.locator('page-home ion-title')).toHaveText('CASA');
    expect((await storedEntries(page))['languageSelected']).toBe('es');
    // The page names the language its texts are in; the layout stays left to right.
    expect(await pageLang()).toEqual(['es', 'ltr']);

    // The chooser's history entry is gone before the restart (a reload during that step is aborted).
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.waitForFunction(() => ((history.state as { appBackDepth?: number } | null)?.appBackDepth ?? 0) === 0);
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login')).toContainText('Login');
    // The stored language is applied at start-up; the sign-in screen's own texts stay English.
    await expect.poll(pageLang).toEqual(['es', 'ltr']);
    // The element's own `lang` overrides the document's, so the English sign-in texts are still
    // marked as English on a Spanish page.
    await expect(page.locator('page-login')).toHaveAttribute('lang', 'en');
    // Nothing is typed here: the sign-in works only because the form comes back filled in after
    // the restart.
    await page.locator('page-login').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-home ion-title')).toHaveText('CASA');
    await expect(page.locator('page-home .day-head').first()).toContainText('Fecha de proceso');
  });

  test('a language whose table cannot be loaded leaves every text as it was', async ({ page, wire: _wire }) => {
    await page.route('**/assets/i18n/es.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await signIn(page, USERS.employee);
    const chartHeader = page.locator('page-home .chart-card ion-card-header');
    await expect(chartHeader).toHaveText('Employee Monthly Attendance');
    await page.locator('page-home .language-button').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-radio-label', { hasText: 'Spanish' }).click();
    await alert.locator('.alert-button', { hasText: 'Save' }).click();
    await expect(alert).toHaveCount(0);
    // The choice is stored even though its table fails to load; only the texts and the page
    // language stay behind.
    await expect.poll(async () => (await storedEntries(page))['languageSelected']).toBe('es');
    // That nothing changes cannot be waited for, so a late change is given half a second to show
    // itself before the texts are checked.
    await page.waitForTimeout(500);
    await expect(chartHeader).toHaveText('Employee Monthly Attendance');
    await expect(page.locator('page-home .day-head').first()).toContainText('Process Date');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  test('buttons show their texts as written, not in capitals', async ({ page, wire: _wire }) => {
    await page.goto('/');
    // `useInnerText` compares the text as rendered, so capitals added by styling would fail; the
    // default comparison would not notice them.
    await expect(page.locator('page-login ion-button', { hasText: 'Login' })).toHaveText('Login', { useInnerText: true });
    await signIn(page, USERS.employee);
    await expect(page.locator('page-home .foot')).toHaveText(['In/Out', 'Out Door', 'Leave', 'Task'], { useInnerText: true });
    await openAccountPopover(page);
    await page.locator('ion-popover ion-item', { hasText: 'Change Password' }).click();
    await expect(page.locator('page-changepassword .update')).toHaveText('Update Password', { useInnerText: true });
  });

  test('the footer\'s "Task" and the floating buttons push the task list and the client form over Home', async ({ page, context, wire }) => {
    // Permission and position are set before any screen can ask for them, so no run depends on a
    // browser prompt or on the real location.
    await context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
    await signIn(page, USERS.employee);
    const loads = wire.api.length;
    await page.locator('page-home .foot', { hasText: 'Task' }).click();
    await expect(page.locator('page-task')).toBeVisible();
    await page.locator('page-task ion-back-button').click();
    // The `>` picks the main button and leaves out those inside the list. It is clicked again
    // after coming back, since the list has to be opened for each choice.
    await page.locator('page-home ion-fab > ion-fab-button').click();
    await page.locator('page-home ion-fab-list ion-fab-button').nth(1).click();
    await expect(page.locator('page-task')).toBeVisible();
    await page.locator('page-task ion-back-button').click();
    await page.locator('page-home ion-fab > ion-fab-button').click();
    await page.locator('page-home ion-fab-list ion-fab-button').first().click();
    await expect(page.locator('page-client')).toBeVisible();
    await page.locator('page-client ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    // Going back shows Home as it was left: it loads nothing again.
    expect(wire.api.slice(loads).filter((r) => /GetDashBoardGridCount|DashboardProcessLog/.test(r.url()))).toHaveLength(0);
  });
});

test.describe('account', () => {
  test('profile shows the signed-in employee; going back leaves Home as it was', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    const loads = wire.api.length;
    await openAccountPopover(page);
    await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
    const profile = page.locator('page-profile');
    await expect(profile).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(profile.locator('.name')).toHaveText('John Carter');
    // As shown on the screen (innerText), blanks included.
    expect(await profile.locator('ion-item ion-label').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(
      ['Employee  Code', 'Name', 'Email', 'Contact', 'Designation', 'IMEI'],
    );
    const values = await profile.locator('.value').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(values.slice(0, 5)).toEqual(['E007', 'John Carter', 'john.carter@worvale.example', '+351 912 345 007', 'Field Engineer']);
    expect(values[5]).toBe('');
    // An image that failed to load also reports `complete`, so its natural width must be above
    // zero as well.
    expect(await profile.locator('img.photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // With a pushed screen on top, no menu item is the active one.
    await page.locator('ion-menu').evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The exact number matters: together with the zero below it says that all coloured icons are
    // inactive, and a change in this employee's menu changes it.
    await expect(page.locator('ion-menu ion-item ion-icon.ion-color-LogoLast')).toHaveCount(13);
    await expect(page.locator('ion-menu ion-item ion-icon.ion-color-Mossgen')).toHaveCount(0);
    await page.locator('ion-menu').evaluate((m) => (m as unknown as { close(): Promise<boolean> }).close());
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await profile.locator('ion-back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(profile).toHaveCount(0);
    // The total is unchanged, so the profile was shown without asking the server, and returning to
    // Home loaded nothing.
    expect(wire.api.length).toBe(loads);
  });

  test('password change: a mismatch sends nothing, a match sends Latin-1 Base64 and shows the answer', async ({ page, wire }) => {
    await signIn(page, USERS.employee);
    await openAccountPopover(page);
    await page.locator('ion-popover ion-item', { hasText: 'Change Password' }).click();
    const form = page.locator('page-changepassword');
    await expect(form).toBeVisible();
    await form.locator('ion-input.current input').fill('pass1234');
    await form.locator('ion-input.new input').fill('newpass1');
    // Differs from the new password only in its first letter's case, so the comparison has to be
    // case-sensitive.
    await form.locator('ion-input.confirm input').fill('Newpass1');
    await form.locator('.update').click();
    expect(await toastText(page)).toBe('Your password and confirmation password do not match.');
    expect(wire.api.filter((r) => apiCall(r).endpoint === 'ChangePassword')).toHaveLength(0);

    // The euro sign lies outside Latin-1 (U+20AC, above U+00FF), so it has no single-byte form to
    // encode and must be refused before sending, even though both fields match.
    await form.locator('ion-input.new input').fill('nouveau€');
    await form.locator('ion-input.confirm input').fill('nouveau€');
    await form.locator('.update').click();
    // Looks the toast up by its text and not through `toastText`, as the toast of the previous
    // attempt may still be on the screen.
    await expect(page.locator('ion-toast', { hasText: 'Passwords may only hold Latin-1 characters.' })).toHaveCount(1);
    expect(wire.api.filter((r) => apiCall(r).endpoint === 'ChangePassword')).toHaveLength(0);

    await form.locator('ion-input.new input').fill('newpäss1');
    await form.locator('ion-input.confirm input').fill('newpäss1');
    await form.locator('.update').click();
    await expect(page.locator('ion-toast', { hasText: 'Password changed successfully.' })).toHaveCount(1);
    const change = wire.api.filter((r) => apiCall(r).endpoint === 'ChangePassword');
    expect(change).toHaveLength(1);
    // The ä must be sent as the single Latin-1 byte E4: `päs` is then 70 E4 73, which encodes to
    // `cORz`. As UTF-8 it would take two bytes and give a different string.
    expect(apiCall(change[0]).query).toEqual([
      ['StaffId', '7'], ['CurrentPassword', 'cGFzczEyMzQ='], ['NewPassword', 'bmV3cORzczE='], ['ApiAccountName', ''],
    ]);
    const state = await demoState<{ passwords: Record<string, string> }>(page);
    // Reads the server's side back: the decoded password must equal what was typed, ä included.
    expect(state.passwords['john']).toBe('newpäss1');
    await expect(form.locator('ion-input.new input')).toHaveValue('newpäss1');
    // The encoded form is searched without its closing `=`, so a log line with that sign
    // percent-encoded is caught too.
    expect(wire.consoleLines.filter((l) => l.includes('cGFzczEyMzQ') || l.includes('pass1234'))).toEqual([]);
  });

  test('sign-out asks first, returns to a pre-filled sign-in screen with the menu disabled and no way back', async ({ page, wire: _wire }) => {
    await signIn(page, USERS.employee);
    // Taken before signing out and compared at the end: signing out must leave the stored entries
    // exactly as they were.
    const before = await storedEntries(page);

    await openAccountPopover(page);
    await page.locator('ion-popover ion-item', { hasText: 'Logoff' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirm Logout');
    await expect(alert.locator('.alert-message')).toHaveText('Sure you want to Logout');
    await expect(alert.locator('.alert-button')).toHaveText(['Cancel', 'Logout'], { useInnerText: true });
    await alert.locator('.alert-button', { hasText: /cancel/i }).click();
    // Cancelling also closes the popover beneath the question, so it has to be opened again for
    // the second attempt.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await openAccountPopover(page);
    await page.locator('ion-popover ion-item', { hasText: 'Logoff' }).click();
    await page.locator('ion-alert .alert-button', { hasText: /logout/i }).click();
    const form = page.locator('page-login');
    await expect(form).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(form.getByPlaceholder('domainame').locator('input')).toHaveValue('demo');
    await expect(form.getByPlaceholder('username').locator('input')).toHaveValue('john');
    await expect(form.getByPlaceholder('Password').locator('input')).toHaveValue('pass1234');
    expect(await page.locator('ion-menu').evaluate((m) => (m as unknown as { disabled: boolean }).disabled)).toBe(true);
    // The sign-in screen is the only entry on the navigation stack, so there is no earlier screen
    // to go back to.
    expect(await page.locator('ion-nav').evaluate((n) => (n as unknown as { getLength(): Promise<number> }).getLength())).toBe(1);
    expect(await storedEntries(page)).toEqual(before);

    // Signing in again works from the pre-filled form.
    await form.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test('the shared header shows the back control in the place of the menu button on a pushed screen', async ({ page, context, wire: _wire }) => {
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await signIn(page, USERS.employee);
  // The punch screen (a root, with the shared header), then a second one pushed on top of it.
  await page.locator('page-home .foot').first().click();
  const screens = page.locator('page-clock-in-clock-out');
  await expect(screens).toHaveCount(1);
  // Locators are looked up anew at each use, and the root stays first in the document, so this one
  // still points at the lower screen after the push.
  const root = screens.first().locator('page-header');
  await expect(root.locator('ion-menu-button')).toBeVisible();
  await expect(root.locator('ion-back-button')).toBeHidden();

  await page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as { getActive(): Promise<{ component: unknown }>; push(c: unknown): Promise<boolean> };
    // Pushes the active screen's own component a second time, which gives a pushed copy without
    // the test needing a reference to the class.
    await nav.push((await nav.getActive()).component);
  });
  // The root stays in the document under the pushed screen, so the checks must say which of the
  // two headers they mean.
  await expect(screens).toHaveCount(2);
  const pushed = screens.last().locator('page-header');
  await expect(pushed.locator('ion-back-button')).toBeVisible();
  await expect(pushed.locator('ion-menu-button')).toBeHidden();
  await expect(pushed.locator('.home-button')).toBeVisible();

  await pushed.locator('ion-back-button').click();
  await expect(screens).toHaveCount(1);
  await expect(root.locator('ion-menu-button')).toBeVisible();
  await expect(root.locator('ion-back-button')).toBeHidden();
});

test('a menu item naming a screen outside the page table opens nothing', async ({ page, wire: _wire }) => {
  await page.route('**/api/MobileAPI/StaffLogin?*', async (route) => {
    // Fetches the server's real answer, with the address rewritten to the test origin, so that
    // only the added menu group differs from a normal sign-in.
    const answer = await (await route.fetch({ url: route.request().url().replace('http://localhost:8100', ORIGIN) })).json();
    // The profile screen does exist and opens from the account popover, yet naming it in the
    // server's menu data must not be enough to open it.
    answer.ESSOption.push({ MenuName: 'Extra', MenuItemsList: [{ title: 'Profile', icon: 'person', component: 'ProfilePage' }] });
    await route.fulfill({ json: answer });
  });
  await signIn(page, USERS.employee);
  await page.locator('page-home ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  const item = menu.locator('ion-item', { hasText: 'Profile' });
  await expect(item.locator('ion-icon')).toHaveClass(/ion-color-LogoLast/);
  await item.click();
  await expect(menu).not.toHaveClass(/show-menu/);
  // Gives a wrongly opened screen time to appear, since its absence straight after the click would
  // prove little.
  await page.waitForTimeout(500);
  await expect(page.locator('page-profile')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
});

test('a menu item opens its screen afresh through openFromMenu', async ({ page, wire: _wire }) => {
  await signIn(page, USERS.employee);
  // Home is already showing after the sign-in, so this picks the item of the current screen.
  await openFromMenu(page, 'HOME', 'page-home');
});
