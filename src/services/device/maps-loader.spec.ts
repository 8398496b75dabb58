import { BuildSettings } from '../build-settings';
import { MAPS_TIME_LIMIT_MS, MapsLoader } from './maps-loader';
import { TimeLimitError } from './time-limit';

const KEY = 'AIzaSyTEST-maps_key-served_by_the_tests';
/** The build's settings, its maps key set by each case. */
const settings = BuildSettings as { MapsKey: string };
const BUILD_KEY = BuildSettings.MapsKey;

/** The maps service's script elements, in the order they were added. */
const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script[src^="https://maps.googleapis.com/"]'));

type Namespace = { importLibrary: (name: string) => Promise<unknown>; __ib__: () => void };
const namespace = () => (window as unknown as { google: { maps: Namespace } }).google.maps;

/** What the service's script does once it has arrived: it installs its libraries and calls back. */
function scriptArrives(): void {
  class LatLng {}
  const libraries: Record<string, unknown> = { core: { LatLng }, maps: { Map: class {}, InfoWindow: class {} }, marker: { Marker: class {}, Animation: { DROP: 2 } } };
  const maps = namespace();
  const callback = maps.__ib__;
  maps.importLibrary = async (name) => libraries[name];
  callback();
}

/** The outcome of a load once `ms` have passed, and whether it came before. */
async function loadFor(loader: MapsLoader, ms: number) {
  let outcome: { value?: unknown; error?: unknown } | undefined;
  const settled = loader.load().then((value) => (outcome = { value }), (error: unknown) => (outcome = { error }));
  await vi.advanceTimersByTimeAsync(ms - 1);
  const early = outcome;
  await vi.advanceTimersByTimeAsync(1);
  await settled;
  return { early, outcome: outcome! };
}

describe('the maps service loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    settings.MapsKey = BUILD_KEY;
  });
  // Spec files may share one document: leave no script and no service behind for the next one.
  afterAll(() => {
    for (const script of scripts()) script.remove();
    delete (window as unknown as { google?: unknown }).google;
  });

  it('without a key loads nothing and gives no service', async () => {
    settings.MapsKey = '  ';
    const loader = new MapsLoader();
    expect(loader.available).toBe(false);
    await expect(loader.load()).resolves.toBeNull();
    expect(scripts()).toEqual([]);
  });

  // The script is the page's one copy of the service, so the cases follow one another as a phone meets them.
  it('tries again after a script that failed or did not answer within the limit, until the service is there', async () => {
    settings.MapsKey = KEY;
    const loader = new MapsLoader();

    // No network: the script fails, and the map opening says why.
    const failed = loader.load();
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    expect(new URL(scripts()[0].src).searchParams.get('key')).toBe(KEY);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not load');

    // The next opening asks for the script again; this one gives no answer: the load fails at the limit, not before.
    const { early, outcome } = await loadFor(loader, MAPS_TIME_LIMIT_MS);
    expect(scripts()).toHaveLength(2);
    expect(early).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(TimeLimitError);

    // The next opening waits again, and gets the service once the script has arrived; later ones get the same.
    const loaded = loader.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(2);
    scriptArrives();
    const api = await loaded;
    expect(api).not.toBeNull();
    expect(Object.keys(api!).sort()).toEqual(['Animation', 'InfoWindow', 'LatLng', 'Map', 'Marker']);
    expect(api!.Animation.DROP).toBe(2);
    await expect(loader.load()).resolves.toBe(api);
    expect(scripts()).toHaveLength(2);
  });
});
