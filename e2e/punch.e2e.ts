/*
 * Drives the punch screen in a real browser and checks what a clock-in or clock-out sends to the
 * mobile API, what the screen shows meanwhile and what the demo server stores. The tests sign in
 * as users whose flags differ (none, fingerprint, photo), open the screen, wait for the place
 * lookup that marks the page-open position as read, then tap a button. Requests come from the wire
 * fixture, which also resets the demo server before a test starts. Overlays and camera use are
 * recorded inside the page by init scripts, so those recorders have to be installed before signing
 * in loads the app.
 */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { apiCall, demoState, expect, openFromMenu, ORIGIN, signIn, test, USERS, type Wire } from './fixtures';

/** The page-open fix the browser reports, and its coordinates as the record must carry them. */
const HEAD_OFFICE = { latitude: 38.7196, longitude: -9.144 };
/**
 * The record carries coordinates as text, so these are strings beside the numbers given to the
 * browser. The key spelling is what the API receives and has to stay as it is: the objects below
 * are compared key by key.
 */
const HEAD_OFFICE_TEXT = { Lattitude: '38.7196', Longitude: '-9.144' };

/**
 * The order counts here. Object.keys gives an array, and toEqual compares arrays position by
 * position, while toEqual on the body object itself ignores key order.
 */
const RECORD_KEYS = ['IMEINumber', 'SwipeAttDirection', 'UserId', 'Remarks', 'Lattitude', 'Longitude', 'ImageBase64'];

interface DemoSwipe { StaffId: number; SwipeAttDirection: string; Remarks: string; Source?: string; PunchDateTime: string }
interface DemoPunch { body: Record<string, unknown> }
/**
 * A punch is a posted body as the server kept it; a swipe is the attendance entry made from it.
 * The two identify a person differently: UserId '1007' in a body belongs to StaffId 7 in a swipe.
 */
interface PunchState { swipes: DemoSwipe[]; punches: DemoPunch[] }

async function allowPosition(context: BrowserContext): Promise<void> {
  // The grant is bound to the origin under test. The camera is included so that a photo punch
  // meets no permission prompt, which nothing here could answer.
  await context.grantPermissions(['geolocation', 'camera'], { origin: ORIGIN });
  await context.setGeolocation(HEAD_OFFICE);
}

/** A WebAuthn platform authenticator whose user verification succeeds or fails. */
async function addFingerprintReader(page: Page, isUserVerified: boolean): Promise<void> {
  // The virtual authenticator is reached through the DevTools protocol, which needs Chromium. The
  // WebAuthn domain has to be enabled before an authenticator can be added. Presence is simulated,
  // so the outcome of a prompt depends on isUserVerified alone and no prompt waits for a touch.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
}

/** Records the text of every loading overlay the page shows, however briefly. */
async function recordOverlays(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. Call this before the
  // first navigation; a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { overlaysShown: string[] };
    w.overlaysShown = [];
    // The observer watches document because the body does not exist yet at this point. It looks at
    // the added nodes themselves, not at their descendants, so an overlay inserted inside a new
    // wrapper element would not be recorded. A missing message is stored as ''.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if ((node as Element).tagName === 'ION-LOADING') w.overlaysShown.push(String((node as unknown as { message?: unknown }).message ?? ''));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The overlays shown since the last call. */
const overlaysShown = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { overlaysShown: string[] };
    const shown = w.overlaysShown;
    // Reading also empties the list. The tests use this by calling it once and ignoring the
    // result, which drops the overlays of signing in before the action they measure.
    w.overlaysShown = [];
    return shown;
  });

/** Records what the page asks of the camera, and the streams it gets. */
async function recordCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { cameraAsked: unknown[]; cameraStreams: MediaStream[] };
    w.cameraAsked = [];
    // The streams stay in the page, as a MediaStream cannot be handed to the test; cameraOff
    // therefore inspects them there. It also returns true for an empty list, so it means something
    // only after the camera has been opened.
    w.cameraStreams = [];
    const media = navigator.mediaDevices;
    // The native method needs mediaDevices as its this; called unbound it would throw.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // The request is noted before the real call, so one that is refused is still counted, while
      // a stream is added only once it has been granted.
      w.cameraAsked.push(constraints);
      const stream = await getUserMedia(constraints);
      w.cameraStreams.push(stream);
      return stream;
    };
  });
}

const cameraRequests = (page: Page) => page.evaluate(() => (window as unknown as { cameraAsked: unknown[] }).cameraAsked);
/** Every stream the camera gave has ended. */
const cameraOff = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
  );
/** The framework's web camera interface, and its preview. */
const cameraUi = (page: Page) => page.locator('pwa-camera-modal-instance pwa-camera');
const cameraVideo = (page: Page) => cameraUi(page).locator('video');

/** From Home, the footer's "In/Out" makes the punch screen the root. */
async function openPunchScreen(page: Page): Promise<void> {
  // Without exact, the text would match as a case-insensitive substring and could find other
  // elements too.
  await page.locator('page-home').getByText('In/Out', { exact: true }).click();
  await expect(page.locator('page-clock-in-clock-out')).toBeVisible();
  await expect(page.locator('page-clock-in-clock-out page-header')).toContainText('ClockIn ClockOut');
  // A root screen: the menu button, no back control.
  await expect(page.locator('page-clock-in-clock-out page-header ion-back-button')).toBeHidden();
  await expect(page.locator('page-clock-in-clock-out page-header ion-menu-button')).toBeVisible();
}

/**
 * The filter runs anew on each call, so a test has to poll it or wait for a visible result before
 * counting. It counts requests sent, whether or not they were answered.
 */
const punches = (wire: Wire): Request[] => wire.api.filter((r) => apiCall(r).endpoint === 'ClockInClockOut');
const lookups = (wire: Wire): Request[] => wire.api.filter((r) => apiCall(r).endpoint === 'CurrectionLocationWithPreviousPunch');

const screen = (page: Page) => page.locator('page-clock-in-clock-out');
const clockIn = (page: Page) => screen(page).getByRole('button', { name: 'Clock in' });
const clockOut = (page: Page) => screen(page).getByRole('button', { name: 'Clock out' });
const toast = (page: Page) => page.locator('ion-toast');

async function storedAccountName(page: Page): Promise<string> {
  // The stored value is JSON, so a name is kept with its quotes and has to be parsed. A missing
  // entry becomes ''.
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.ApiAccountName'));
  return raw === null ? '' : (JSON.parse(raw) as string);
}

test.describe('clock-in and clock-out', () => {
  test('a punch with neither flag goes straight to the overlay and posts the page-open fix', async ({ page, context, wire }) => {
    await allowPosition(context);
    await recordOverlays(page);
    await signIn(page, USERS.employee);
    // The list of requests keeps growing, so its length now marks where the screen's own calls
    // begin: slice(beforeOpening) leaves out those of signing in.
    const beforeOpening = wire.api.length;
    await openPunchScreen(page);
    await overlaysShown(page);

    // The place lookup goes out with the page-open fix, and its answer shows; the screen calls nothing else.
    await expect.poll(() => lookups(wire).length).toBe(1);
    // The pause gives an unexpected second call time to appear; without it the next check could
    // pass too early.
    await page.waitForTimeout(500);
    expect(wire.api.slice(beforeOpening).map((r) => apiCall(r).endpoint)).toEqual(['CurrectionLocationWithPreviousPunch']);
    // The query is compared as a list of pairs, so the order of the parameters is checked along
    // with their values.
    expect(apiCall(lookups(wire)[0]).query).toEqual([
      ['UserId', '1007'], ['Lattitude', '38.7196'], ['Longitude', '-9.144'], ['ApiAccountName', await storedAccountName(page)],
    ]);
    await expect(screen(page).locator('.location-text')).toHaveText(/Head Office/);
    // The label keeps to one line beside a place text that wraps.
    const labelLines = await screen(page).locator('.location-label').evaluate((label) => {
      // A range over the text yields rectangles for each line it occupies. Counting the distinct
      // rounded tops counts the lines: tops of 200 and 218 would give 2, a label on one line gives
      // 1.
      const range = document.createRange();
      range.selectNodeContents(label);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    });
    expect(labelLines).toBe(1);
    await expect(screen(page).locator('.last-punch-field input')).toHaveValue(/^in at /);

    // The clock ticks with unpadded hour, minute and second.
    await expect(screen(page).locator('.time-field input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{1,2} \d{1,2} \d{1,2}$/);

    await screen(page).locator('.remarks-field input').fill('at the gate');
    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest((r) => r.url().includes('/api/MobileAPI/ClockInClockOut'));
    await clockIn(page).click();
    const request = await posted;
    await expect(toast(page)).toContainText('Punch recorded: in');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The overlay has already closed by now, so this relies on the recorded list. It also shows
    // that the overlay appeared exactly once.
    expect(await overlaysShown(page)).toEqual(['Please Wait....']);

    const account = await storedAccountName(page);
    expect(request.method()).toBe('POST');
    // The pattern allows no & after the account name, so a second query parameter would fail here;
    // the record travels in the body.
    expect(request.url()).toMatch(/\/api\/MobileAPI\/ClockInClockOut\?ApiAccountName=[^&]*$/);
    expect(apiCall(request).query).toEqual([['ApiAccountName', account]]);
    expect(request.headers()['content-type']).toBe('application/json');
    // A request without a body gives '', which JSON.parse rejects, so the test fails here and not
    // with a vaguer mismatch later.
    const body = JSON.parse(request.postData() ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(RECORD_KEYS);
    expect(body).toEqual({
      IMEINumber: null, SwipeAttDirection: 'in', UserId: '1007', Remarks: 'at the gate', ...HEAD_OFFICE_TEXT, ImageBase64: '',
    });

    // The new swipe is in the server's state; a second punch keeps the remarks.
    const state = await demoState<PunchState>(page);
    expect(state.punches.at(-1)?.body).toEqual(body);
    // Swipes of other staff are in the same list, so it is narrowed to this user before the newest
    // is taken. toMatchObject leaves the time and source unchecked.
    expect(state.swipes.filter((s) => s.StaffId === 7).at(-1)).toMatchObject({ SwipeAttDirection: 'in', Remarks: 'at the gate' });

    await clockOut(page).click();
    // The first toast may still be on the screen, and a locator that matches two elements would
    // fail the check, so the newest is taken.
    await expect(toast(page).last()).toContainText('Punch recorded: out');
    await expect.poll(() => punches(wire).length).toBe(2);
    expect(JSON.parse(punches(wire)[1].postData() ?? '')).toMatchObject({ SwipeAttDirection: 'out', Remarks: 'at the gate' });
    expect((await demoState<PunchState>(page)).swipes.filter((s) => s.StaffId === 7).at(-1)?.SwipeAttDirection).toBe('out');
  });

  test('with the fingerprint flag a refused verification posts nothing and shows no overlay', async ({ page, context, wire }) => {
    await allowPosition(context);
    await recordOverlays(page);
    await signIn(page, USERS.fingerprint);
    // The reader is added before the screen opens, so it is in place for any prompt the punch
    // raises.
    await addFingerprintReader(page, false);
    await openPunchScreen(page);
    await expect.poll(() => lookups(wire).length).toBe(1);
    await overlaysShown(page);

    await clockIn(page).click();
    // The console line is the proof that the verification ran and failed. Without waiting for it,
    // the checks for nothing posted would pass before anything had happened.
    await expect.poll(() => wire.consoleLines.some((l) => l.startsWith('Fingerprint prompt failed'))).toBe(true);
    await page.waitForTimeout(300);
    expect(punches(wire)).toHaveLength(0);
    expect(await overlaysShown(page)).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    expect((await demoState<PunchState>(page)).punches).toHaveLength(0);
  });

  test('with the fingerprint flag an accepted verification posts', async ({ page, context, wire }) => {
    await allowPosition(context);
    await signIn(page, USERS.fingerprint);
    await addFingerprintReader(page, true);
    await openFromMenu(page, 'ClockIn ClockOut', 'page-clock-in-clock-out');
    await expect.poll(() => lookups(wire).length).toBe(1);

    await clockOut(page).click();
    await expect(toast(page)).toContainText('Punch recorded: out');
    expect(punches(wire)).toHaveLength(1);
    // The whole body is compared: accepting a fingerprint adds nothing to the record, and
    // untouched remarks are sent as '' and not null.
    expect(JSON.parse(punches(wire)[0].postData() ?? '')).toEqual({
      IMEINumber: null, SwipeAttDirection: 'out', UserId: '1008', Remarks: '', ...HEAD_OFFICE_TEXT, ImageBase64: '',
    });
    const state = await demoState<PunchState>(page);
    expect(state.swipes.filter((s) => s.StaffId === 8).at(-1)?.SwipeAttDirection).toBe('out');

    // The credential made on first use serves the next punch.
    await clockIn(page).click();
    await expect.poll(() => punches(wire).length).toBe(2);
  });

  test('with the photo flag the front camera shows its preview; the shutter takes the photo, posted as JPEG and never logged; a close or Back posts nothing', async ({ page, context, wire }) => {
    await allowPosition(context);
    await recordOverlays(page);
    await recordCamera(page);
    await signIn(page, USERS.photo);
    await openPunchScreen(page);
    await expect.poll(() => lookups(wire).length).toBe(1);
    await expect(screen(page).locator('.photo-preview')).toHaveCount(0);
    await overlaysShown(page);

    // The camera opens with its preview and waits for the shutter: nothing is posted meanwhile.
    await clockIn(page).click();
    await expect(cameraVideo(page)).toBeVisible();
    // A visible video element may still have no picture. A readyState of 2 or more means a frame
    // is available, and a positive width means its size is known.
    await expect.poll(() => cameraVideo(page).evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
    await page.waitForTimeout(500);
    expect(punches(wire)).toHaveLength(0);
    expect(await overlaysShown(page)).toEqual([]);
    // One request so far, for the front camera ('user') and without sound.
    expect(await cameraRequests(page)).toEqual([{ video: { facingMode: 'user' }, audio: false }]);
    // The camera as source, not the gallery.
    await expect(cameraUi(page).locator('.pick-image')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/punch-camera-preview.png', animations: 'disabled' });

    // The shutter only takes the picture; the punch goes on when it is accepted in the next step.
    await cameraUi(page).locator('.shutter').click();
    await cameraUi(page).locator('.accept-use').click();
    await expect(toast(page)).toContainText('Punch recorded: in');
    await expect(page.locator('pwa-camera-modal, pwa-camera-modal-instance')).toHaveCount(0);
    expect(await cameraOff(page)).toBe(true);
    expect(await overlaysShown(page)).toEqual(['Please Wait....']);
    const preview = screen(page).locator('.photo-preview');
    await expect(preview).toBeVisible();
    // These are the sizes as laid out on the screen. The picture's own size is checked separately
    // below and has to be larger, so a photo shrunk to the preview would not pass.
    expect(await preview.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([100, 100]);

    expect(punches(wire)).toHaveLength(1);
    const body = JSON.parse(punches(wire)[0].postData() ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(RECORD_KEYS);
    const photo = String(body['ImageBase64']);
    // Base64 that starts with /9j/ decodes to the bytes FF D8 FF, with which a JPEG begins.
    expect(photo).toMatch(/^data:image\/jpeg;base64,\/9j\/[A-Za-z0-9+/]+={0,2}$/);
    // A whole JPEG picture of the camera's frame, not another format under a JPEG label.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // decode() rejects when the data is not a usable picture, which fails the test, and the
      // natural sizes are known once it resolves.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, photo);
    expect(size[0]).toBeGreaterThan(100);
    expect(size[1]).toBeGreaterThan(100);
    // FF D9 is the JPEG end marker, so a photo cut short in transit would fail here. The prefix
    // has to be removed first, since only what follows it is base64.
    expect(Buffer.from(photo.slice('data:image/jpeg;base64,'.length), 'base64').subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    expect(await preview.getAttribute('src')).toBe(photo);
    expect(body).toMatchObject({ SwipeAttDirection: 'in', UserId: '1009', ...HEAD_OFFICE_TEXT });
    // The demo server keeps a posted photo as its kind, size and digest only.
    const digest = createHash('sha256').update(photo).digest('hex');
    // Both the length and the digest are taken over the whole data URL text, prefix included, not
    // over the decoded picture.
    expect((await demoState<PunchState>(page)).punches.at(-1)?.body['ImageBase64']).toBe(`image/jpeg ${photo.length} bytes sha256:${digest}`);

    const data = photo.slice('data:image/jpeg;base64,'.length);
    // The first 64 characters of the data are searched for without the prefix, so a photo logged
    // in part or without its label is still found. The key name catches a logged record.
    expect(wire.consoleLines.filter((l) => l.includes(data.slice(0, 64)) || l.includes('ImageBase64'))).toEqual([]);

    // Closing the camera ends the punch: nothing posted, no overlay, no toast, the camera off and gone.
    await clockOut(page).click();
    await expect(cameraVideo(page)).toBeVisible();
    await cameraUi(page).locator('.close').click();
    await expect(page.locator('pwa-camera-modal, pwa-camera-modal-instance')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(punches(wire)).toHaveLength(1);
    expect(await overlaysShown(page)).toEqual([]);
    // The success toast of the first punch may still be showing, so only toasts with another text
    // count against the cancelled punch.
    await expect(toast(page).filter({ hasNotText: 'Punch recorded: in' })).toHaveCount(0);
    expect(await cameraOff(page)).toBe(true);
    expect((await demoState<PunchState>(page)).punches).toHaveLength(1);
    // The screen keeps the last photo taken, and a later punch opens the camera again.
    expect(await preview.getAttribute('src')).toBe(photo);
    // The camera is opened again so that Back has something to close; the counts below stay at the
    // one punch posted earlier.
    await clockOut(page).click();
    await expect(cameraVideo(page)).toBeVisible();

    // Back closes the camera as its close button does, and stays on the screen.
    await page.goBack();
    await expect(page.locator('pwa-camera-modal, pwa-camera-modal-instance')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect(punches(wire)).toHaveLength(1);
    expect(await overlaysShown(page)).toEqual([]);
    expect(await cameraOff(page)).toBe(true);
  });

  test('a denied page-open position shows the alert, and a later punch posts empty coordinates', async ({ page, context, wire }) => {
    await signIn(page, USERS.employee);
    // No position has been granted in this test, so opening the screen is what brings up the
    // alert.
    await page.locator('page-home').getByText('In/Out', { exact: true }).click();
    await expect(screen(page)).toBeVisible();

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText(/denied/i);
    await expect(alert.locator('button')).toHaveText(['OK']);
    await expect(alert.locator('.alert-title, .alert-sub-title, input')).toHaveCount(0);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    // Without a page-open fix there are no coordinates to look up, so the place lookup is not
    // sent.
    expect(lookups(wire)).toHaveLength(0);

    // The punch's own read now succeeds, but the record still carries the page-open (empty) fix.
    await allowPosition(context);
    await clockIn(page).click();
    await expect(toast(page)).toContainText('Punch recorded: in');
    const body = JSON.parse(punches(wire)[0].postData() ?? '') as Record<string, unknown>;
    expect(body).toEqual({ IMEINumber: null, SwipeAttDirection: 'in', UserId: '1007', Remarks: '', Lattitude: '', Longitude: '', ImageBase64: '' });
  });

  test('a punch whose own position read fails shows "Some Error occured." and posts nothing', async ({ page, context, wire }) => {
    await allowPosition(context);
    await signIn(page, USERS.employee);
    await openPunchScreen(page);
    // The lookup shows that the page-open fix has arrived. Clearing the permissions before that
    // would make the opening read fail, which is the case of the previous test.
    await expect.poll(() => lookups(wire).length).toBe(1);

    // This takes back the grant while the screen stays open, so the earlier fix is still held but
    // the read made by the punch fails.
    await context.clearPermissions();
    await clockIn(page).click();
    await expect(toast(page)).toContainText('Some Error occured.');
    // The overlay has to close on failure too; left open, it would block the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(punches(wire)).toHaveLength(0);
  });
});
