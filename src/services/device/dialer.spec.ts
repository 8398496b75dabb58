/*
 * Pins down how a number becomes a "tel:" address and how `DialerProvider` hands that address
 * over: through a hidden iframe in a browser, through the launcher on a phone. The address cases
 * need no provider. The dialer cases each get a new one under fake timers, so the time limit is
 * reached by advancing the clock. On the phone, `openUrl` is where most cases replace the plugin's
 * answer.
 */
import { Capacitor } from '@capacitor/core';
import { DIALER_TIME_LIMIT_MS, DialerProvider, telAddress } from './dialer';
import { ExactNumber } from './exact-json';
import { TimeLimitError } from './time-limit';

const frames = () => Array.from(document.querySelectorAll('iframe'));

describe('the "tel:" address of a number', () => {
  // The `ExactNumber` row has more digits than a double holds exactly (above 2^53), so a detour
  // through a plain number would dial something else.
  it.each([
    ['*31#5550122', 'tel:*31%235550122'],
    ['1-800-FLOWERS', 'tel:1-800-FLOWERS'],
    ['+1 (555) 012-2', 'tel:+1%20(555)%20012-2'],
    [5550133, 'tel:5550133'],
    [new ExactNumber('90071992547409931'), 'tel:90071992547409931'],
    ['+351 213 000 101', 'tel:+351%20213%20000%20101'],
    ['(021) 555-01#2', 'tel:(021)%20555-01%232'],
    ['100%?x=1/2', 'tel:100%25%3Fx=1%2F2'],
    ['//555', 'tel:%2F%2F555'],
    ['5550122;ext=12,3', 'tel:5550122;ext=12,3'],
    ['Peña 555', 'tel:Pe%C3%B1a%20555'],
    [' 555\n', 'tel:%20555%0A'],
    ['555\uD800', 'tel:555%EF%BF%BD'],
    ['javascript:alert(1)', 'tel:javascript:alert(1)'],
  ])('of %s is %s, and the dialer reads every character of it back', (number, address) => {
    expect(telAddress(number)).toBe(address);
    const url = new URL(address);
    // A raw "#" or "?" would start a fragment or a query and cut the number short: "*31#5550122"
    // has to carry its "#" as %23.
    expect([url.protocol, url.hash, url.search]).toEqual(['tel:', '', '']);
    // A lone surrogate has no UTF-8 form and `encodeURIComponent` throws on it, so U+FFFD is
    // expected in its place.
    expect(decodeURIComponent(address.slice('tel:'.length))).toBe(String(number).replace('\uD800', '\uFFFD'));
  });

  // The type decides, not the text: `String(['555'])` would read "555", yet an array yields no
  // address.
  it.each([[null], [undefined], [''], ['   '], [true], [{ ContactNo: '555' }], [['555']]])('of %j is none', (number) => {
    expect(telAddress(number)).toBe('');
  });
});

describe('the dialer', () => {
  let dialer: DialerProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    dialer = new DialerProvider();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A frame whose removal timer never fired would otherwise be counted by the next test.
    for (const frame of frames()) frame.remove();
  });

  describe('in a browser', () => {
    it('hands the whole address to the system through a hidden frame, removed once the limit has passed', async () => {
      const launcher = vi.spyOn(dialer, 'openUrl');
      await dialer.call('*31#5550122');
      expect(frames().map((f) => [f.getAttribute('src'), f.hidden])).toEqual([['tel:*31%235550122', true]]);
      expect(launcher).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(DIALER_TIME_LIMIT_MS);
      expect(frames()).toEqual([]);
    });

    it.each([[null], ['']])('opens nothing for %j and says there is no number', async (number) => {
      await expect(dialer.call(number)).rejects.toThrow('There is no number to call.');
      expect(frames()).toEqual([]);
    });
  });

  describe('on a phone', () => {
    // Runs after the outer `beforeEach` has built the provider, so the platform has to be read at
    // call time.
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('opens the encoded address through the app launcher, and no frame', async () => {
      const launcher = vi.spyOn(dialer, 'openUrl').mockResolvedValue({ completed: true });
      await dialer.call('1-800-FLOWERS #2');
      expect(launcher.mock.calls).toEqual([['tel:1-800-FLOWERS%20%232']]);
      expect(frames()).toEqual([]);
    });

    it('opens the address through the app launcher plugin itself', async () => {
      vi.useRealTimers();
      // The plugin's own stand-in outside a phone opens the address as a new window.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(dialer.openUrl('tel:*31%235550122')).resolves.toEqual({ completed: true });
      expect(open.mock.calls).toEqual([['tel:*31%235550122', '_blank']]);
    });

    it('rejects when no app took the address', async () => {
      vi.spyOn(dialer, 'openUrl').mockResolvedValue({ completed: false });
      await expect(dialer.call('5550122')).rejects.toThrow('No app can call 5550122.');
    });

    it('rejects with the launcher\'s own failure', async () => {
      vi.spyOn(dialer, 'openUrl').mockRejectedValue(new Error('Activity not found'));
      await expect(dialer.call('5550122')).rejects.toThrow('Activity not found');
    });

    it('rejects once its time limit has passed without an answer, not before', async () => {
      // This promise never settles, so only the time limit can end the call.
      vi.spyOn(dialer, 'openUrl').mockReturnValue(new Promise(() => {}));
      let outcome: unknown = 'pending';
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const call = dialer.call('5550122').catch((error: unknown) => (outcome = error));
      await vi.advanceTimersByTimeAsync(DIALER_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(outcome).toBeInstanceOf(TimeLimitError);
    });

    it.each([[null], ['']])('asks the launcher nothing for %j', async (number) => {
      const launcher = vi.spyOn(dialer, 'openUrl');
      await expect(dialer.call(number)).rejects.toThrow('There is no number to call.');
      expect(launcher).not.toHaveBeenCalled();
    });
  });
});
