/*
 * Runs withTimeLimit against a promise that resolves, one that rejects and one that stays pending,
 * then checks that MapsLoader without a key yields null and adds no script.
 */
import { MapsLoader } from './maps-loader';
import { TimeLimitError, withTimeLimit } from './time-limit';

describe('phone-service time limits', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the outcome of a call that settles in time, and a time-out for one that never does', async () => {
    await expect(withTimeLimit(Promise.resolve(5), 100, 'The dialer')).resolves.toBe(5);
    await expect(withTimeLimit(Promise.reject(new Error('no')), 100, 'The dialer')).rejects.toThrow('no');
    // The fake clock must be in place before withTimeLimit calls setTimeout; otherwise advancing
    // by 100 ms would not fire the limit.
    vi.useFakeTimers();
    const never = withTimeLimit(new Promise(() => undefined), 100, 'The position');
    vi.advanceTimersByTime(100);
    await expect(never).rejects.toBeInstanceOf(TimeLimitError);
  });

  it('loads no maps script in a build without a maps key', async () => {
    const mapsScripts = () => document.querySelectorAll('script[src*="maps.googleapis.com"]').length;
    // Compared as a difference, so scripts already in the document do not count.
    const before = mapsScripts();
    const loader = new MapsLoader();
    expect(loader.available).toBe(false);
    await expect(loader.load()).resolves.toBeNull();
    expect(mapsScripts()).toBe(before);
  });
});
