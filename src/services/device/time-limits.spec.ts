/*
 * Puts the position read, the browser camera, the fingerprint prompt and push registration in
 * front of services that stay silent, and checks on a fake clock that they end at their limit and
 * not a millisecond before. The helper `after` starts a call, moves the clock in two steps and
 * reports the outcome with a flag for settling too soon. Camera tests act through FakeWebCamera,
 * while the others replace the provider's own hook or a browser global. Successful calls are
 * covered too, so that a limit cannot cut off an answer that came in time.
 */
import { FINGERPRINT_LIMIT_MS, FingerprintPrompt, credentialKey } from './fingerprint-prompt';
import { CAMERA_FRAME_LIMIT_MS, CAMERA_OPEN_LIMIT_MS, FrontCamera } from './front-camera';
import { POSITION_MARGIN_MS, PositionProvider } from './position';
import { PUSH_TOKEN_LIMIT_MS, PushTokenProvider } from './push-token';
import { FakeWebCamera } from './testing/fake-web-camera';
import { TimeLimitError } from './time-limit';

/** A phone service that never calls back. */
const never = <T>() => new Promise<T>(() => {});

/** Runs `call` and lets `ms` pass; the outcome, whichever it is. */
async function after<T>(ms: number, call: () => Promise<T>): Promise<{ value?: T; error?: unknown; settledEarly: boolean }> {
  let settled = false;
  // Both handlers are attached before the clock moves, so a rejection at the limit becomes a plain
  // outcome and is not reported as unhandled.
  const outcome = call().then(
    (value) => ((settled = true), { value }),
    (error: unknown) => ((settled = true), { error }),
  );
  // For a limit of 7000 ms the clock stands at 6999 when the flag is read, and the last
  // millisecond then fires the timer. The async form also lets promise callbacks run between
  // timers.
  await vi.advanceTimersByTimeAsync(ms - 1);
  const settledEarly = settled;
  await vi.advanceTimersByTimeAsync(1);
  // A call still pending after the limit would hang here, and the test would end in the runner's
  // own time-out.
  return { ...(await outcome), settledEarly };
}

describe('each phone service ends within its time limit when it never answers', () => {
  // Limits are started inside the tests, so their timers land on this fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('a position read fails after its own time-out and the margin', async () => {
    const position = new PositionProvider();
    position.getCurrentPosition = never;
    // The read gets 5000 ms from its option plus the 2000 ms margin, so it must still be pending
    // at 6999 ms and fail at 7000 ms.
    const { error, settledEarly } = await after(5000 + POSITION_MARGIN_MS, () =>
      position.read({ maximumAge: 30000, timeout: 5000, enableHighAccuracy: false }),
    );
    expect(settledEarly).toBe(false);
    expect(error).toBeInstanceOf(TimeLimitError);
  });

  it('a position read that answers in time gives its fix', async () => {
    const position = new PositionProvider();
    // Answers through promise callbacks alone, so the clock need not move; the 2010 ms limit is
    // cleared once the read settles.
    position.getCurrentPosition = async () => ({ coords: { latitude: 1.5, longitude: 2 } }) as never;
    expect(await position.read({ maximumAge: 0, timeout: 10, enableHighAccuracy: true })).toEqual({ latitude: 1.5, longitude: 2 });
  });

  describe('the browser camera', () => {
    // Shared by the camera tests and therefore cleared before each; the stream has a single track,
    // so one call means it was stopped exactly once.
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    let camera: FakeWebCamera;

    beforeEach(() => {
      stop.mockClear();
      // The new controller becomes the active one, and a modal created from here on registers
      // itself with it.
      camera = FakeWebCamera.install();
    });

    const nothingLeftOnScreen = () => expect(document.body.querySelectorAll('pwa-camera-modal, pwa-camera-modal-instance')).toHaveLength(0);

    it('fails when the camera does not open, and closes a stream that opens too late', async () => {
      // Must be asked for before takePhoto: the fake notifies only a callback that is already
      // registered when the modal is presented.
      const presented = camera.whenPresented();
      let video!: HTMLVideoElement;
      const { error, settledEarly } = await after(CAMERA_OPEN_LIMIT_MS, async () => {
        const photo = new FrontCamera().takePhoto();
        await presented;
        // Kept while the preview is on the page, because the getter throws once the modal is gone
        // and the late stream needs this element.
        video = camera.video;
        return photo;
      });
      expect(settledEarly).toBe(false);
      expect(error).toBeInstanceOf(TimeLimitError);
      nothingLeftOnScreen();
      // The permission question answered after all: the camera goes off at once.
      camera.streamOpens(stream, video);
      expect(stop).toHaveBeenCalledTimes(1);
    });

    it('fails when the camera interface never gets ready', async () => {
      // Leaves the modal's componentOnReady pending, so this test does not wait for a
      // presentation.
      camera.neverReady = true;
      const { error, settledEarly } = await after(CAMERA_OPEN_LIMIT_MS, () => new FrontCamera().takePhoto());
      expect(settledEarly).toBe(false);
      expect(error).toBeInstanceOf(TimeLimitError);
      nothingLeftOnScreen();
    });

    it('fails when the open camera gives no first frame, and stops it', async () => {
      const presented = camera.whenPresented();
      const photo = new FrontCamera().takePhoto();
      await presented;
      camera.streamOpens(stream);
      // The stream is already open when this wait begins, so the missing first frame is what ends
      // the call; it must still be pending 99 ms past the frame limit.
      const { error, settledEarly } = await after(CAMERA_FRAME_LIMIT_MS + 100, () => photo);
      expect(settledEarly).toBe(false);
      expect(error).toBeInstanceOf(TimeLimitError);
      expect(stop).toHaveBeenCalledTimes(1);
      nothingLeftOnScreen();
    });

    it('waits for the user as long as they like once the preview shows', async () => {
      // jsdom does not draw, so the canvas context, its data URL and the bitmap are all supplied
      // here.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/LATE');
      vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close: () => undefined }));
      const presented = camera.whenPresented();
      let settled = false;
      const photo = new FrontCamera().takePhoto().finally(() => (settled = true));
      await presented;
      camera.streamOpens(stream);
      await vi.advanceTimersByTimeAsync(1000);
      camera.firstFrame();
      // Ten minutes pass with the preview showing; no limit may run while the user decides.
      await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
      expect(settled).toBe(false);
      expect(camera.shown).not.toBeNull();
      camera.takePicture(new Blob(['photo'], { type: 'image/png' }));
      // The result is the stubbed data URL without its "data:image/jpeg;base64," prefix.
      expect(await photo).toBe('/9j/LATE');
    });
  });

  it('a web fingerprint prompt that never answers is a refusal, and keeps the credential', async () => {
    localStorage.setItem(credentialKey('8'), 'AQID');
    vi.stubGlobal('PublicKeyCredential', class {});
    // Neither creating nor getting a credential settles, so the outcome does not depend on which
    // of the two the prompt calls.
    Object.defineProperty(navigator, 'credentials', { value: { create: never, get: never }, configurable: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const options = { clientId: 'app', clientSecret: 's', disableBackup: true, fallbackButtonTitle: 'Use Pin', reason: 'r' };
    const { value, settledEarly } = await after(FINGERPRINT_LIMIT_MS, () => new FingerprintPrompt().verify(options, { id: '8', name: 'F' }));
    expect(settledEarly).toBe(false);
    // Unlike the other services, silence here gives the value false rather than a TimeLimitError.
    expect(value).toBe(false);
    expect(localStorage.getItem(credentialKey('8'))).toBe('AQID');
    localStorage.clear();
  });

  describe('the push token on a phone', () => {
    function provider(plugin: Record<string, unknown>): PushTokenProvider {
      const push = new PushTokenProvider();
      // The field was set from isDevice() at construction, which is false outside the phone app;
      // without this override token() would throw before loading the plugin.
      Object.defineProperty(push, 'available', { value: true });
      push.loadPlugin = async () => plugin as never;
      return push;
    }
    const remove = vi.fn(async () => {});

    it.each([
      ['registration never answers', { requestPermissions: async () => ({ receive: 'granted' }), register: async () => {} }],
      ['the permission question is never answered', { requestPermissions: never, register: async () => {} }],
    ])('fails after its limit when %s, and leaves no listener behind', async (_case, calls) => {
      remove.mockClear();
      const push = provider({ ...calls, addListener: async () => ({ remove }) });
      const { error, settledEarly } = await after(PUSH_TOKEN_LIMIT_MS, () => push.token());
      expect(settledEarly).toBe(false);
      expect(error).toBeInstanceOf(TimeLimitError);
      // Listeners are added only after permission is granted: two then (registration and
      // registrationError), none while the question is still open.
      expect(remove).toHaveBeenCalledTimes(calls.requestPermissions === never ? 0 : 2);
    });

    it('gives the token that arrives in time', async () => {
      const listeners: Record<string, (event: { value: string }) => void> = {};
      const push = provider({
        requestPermissions: async () => ({ receive: 'granted' }),
        addListener: async (name: string, listener: (event: { value: string }) => void) => ((listeners[name] = listener), { remove }),
        // register() resolves at once and the token follows 100 ms later through the captured
        // listener, well inside the 200 ms that pass below.
        register: async () => setTimeout(() => listeners['registration']({ value: 'tok-1' }), 100),
      });
      const { value } = await after(200, () => push.token());
      expect(value).toBe('tok-1');
    });
  });
});
