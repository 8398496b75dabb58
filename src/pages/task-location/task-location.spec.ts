/*
 * Tests the task map page with a fake maps service, position reader and form opener, which write
 * what the page does into one shared list, `made`. `setUp` picks how the position read and the
 * script load turn out, then renders the page. Comparing the whole list checks the order of the
 * steps and also that no further step was recorded. The page starts loading by itself and hands
 * out no promise, so the tests call `settle` before they look.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapsApi, MapsLoader } from '../../services/device/maps-loader';
import { Fix, PositionProvider } from '../../services/device/position';
import { TimeLimitError } from '../../services/device/time-limit';
import { PageModal } from '../../shared/page-modal';
import { settle } from '../task/task-page-fakes';
import { TaskLocationPage } from './task-location';

/** A stand-in for the maps service that records what the page made with it. */
function fakeMapsApi() {
  const made: string[] = [];
  class LatLng {
    constructor(readonly latitude: number, readonly longitude: number) {}
    /**
     * Lets a position appear in the recorded lines as plain text, such as "38.7196,-9.144".
     */
    toString() {
      return `${this.latitude},${this.longitude}`;
    }
  }
  // Hides the built-in `Map` inside this function. `center` can be reassigned, which is how a test
  // imitates panning.
  class Map {
    center: LatLng;
    constructor(readonly element: Element, options: { center: LatLng; zoom: number; mapTypeId: string }) {
      this.center = options.center;
      made.push(`map in #${element.id} at ${String(options.center)} zoom ${options.zoom} ${options.mapTypeId}`);
    }
    getCenter() {
      return this.center;
    }
  }
  class Marker {
    readonly listeners: (() => void)[] = [];
    constructor(options: { map: Map; animation: number; position: LatLng }) {
      made.push(`marker at ${String(options.position)} animation ${options.animation}`);
    }
    /**
     * Keeps click handlers only, so a handler registered for another event would never run on
     * `tap`.
     */
    addListener(event: string, handler: () => void) {
      if (event === 'click') this.listeners.push(handler);
    }
    tap() {
      for (const handler of this.listeners) handler();
    }
  }
  const markers: Marker[] = [];
  class InfoWindow {
    constructor(readonly options: { content: Element }) {}
    open(options: { anchor: Marker }) {
      // Markers are numbered from 1 in order of creation; a marker that is not in the list would
      // show as 0.
      made.push(`window "${this.options.content.outerHTML}" at marker ${markers.indexOf(options.anchor) + 1}`);
    }
  }
  // Adds each marker to the list the tests tap on. The base constructor records its line first, so
  // `markers[0]` belongs to the first "marker at" line.
  class RecordedMarker extends Marker {
    constructor(options: { map: Map; animation: number; position: LatLng }) {
      super(options);
      markers.push(this);
    }
  }
  // The cast goes through `unknown` because the fake has only the members the page uses. `DROP` is
  // 2 here, hence "animation 2" in the expected lines.
  const api = { LatLng, Map, Marker: RecordedMarker, InfoWindow, Animation: { BOUNCE: 1, DROP: 2 } } as unknown as MapsApi;
  return { api, made, markers };
}

/**
 * Without options the position is found and the script loads. An `Error` as `fix` makes the read
 * fail, and a promise lets the test decide when the position arrives.
 */
function setUp(options: { fix?: Error | Promise<Fix>; script?: () => Promise<MapsApi | null> } = {}) {
  const maps = fakeMapsApi();
  const position = {
    read: vi.fn(async (o: object) => {
      maps.made.push(`position ${JSON.stringify(o)}`);
      if (options.fix instanceof Error) throw options.fix;
      return options.fix ?? { latitude: 38.7196, longitude: -9.144 };
    }),
  };
  // `script` is a function so that a rejection comes into being only when the page calls `load`
  // and can catch it; a promise rejected in the case table would be reported as unhandled.
  const loader = { load: vi.fn(() => options.script?.() ?? Promise.resolve(maps.api)) };
  const modals = { open: vi.fn(async (page: string) => (maps.made.push(`modal ${page}`), {})) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PositionProvider, useValue: position },
      { provide: MapsLoader, useValue: loader },
      { provide: PageModal, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(TaskLocationPage);
  // The first change detection renders the view and runs `ngAfterViewInit`, which starts loading
  // the map.
  fixture.detectChanges();
  return { ...maps, fixture, page: fixture.componentInstance };
}

describe('the task map', () => {
  let diagnostics: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (diagnostics = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('draws the road map on the position, drops markers at the centre where the worker panned, each with its own window', async () => {
    const { page, made, markers } = setUp();
    await settle();
    expect(made).toEqual(['position {}', 'map in #map at 38.7196,-9.144 zoom 15 roadmap']);
    page.addMarker();
    // Imitates a pan between the two markers; bracket access lets the test reach the private
    // `api`.
    (page.map as unknown as { center: unknown }).center = new (page['api'] as MapsApi).LatLng(38.7, -9.15);
    page.addMarker();
    // Tapped in reverse order, so the windows must open at marker 2 and then 1; a window shared by
    // both or tied to the latest marker would not give these lines.
    markers[1].tap();
    markers[0].tap();
    expect(made.slice(2)).toEqual([
      'marker at 38.7196,-9.144 animation 2', 'marker at 38.7,-9.15 animation 2',
      'window "<h4>Information!</h4>" at marker 2', 'window "<h4>Information!</h4>" at marker 1',
    ]);
    expect(diagnostics).not.toHaveBeenCalled();
  });

  // Each case gives its name, the options for `setUp` and the one expected console line, or null
  // where nothing may be logged.
  it.each([
    ['the position read fails', { fix: new Error('User denied Geolocation') }, 'Task map position: User denied Geolocation'],
    ['the maps script fails', { script: () => Promise.reject(new Error('The Google Maps JavaScript API could not load.')) },
      'Maps service: The Google Maps JavaScript API could not load.'],
    ['the maps script gives no answer in time', { script: () => Promise.reject(new TimeLimitError('The maps service', 20000)) },
      'Maps service: The maps service gave no answer within 20000 ms'],
    ['the build has no maps key', { script: () => Promise.resolve(null) }, null],
  ])('shows an empty area when %s: the failure only in the diagnostics, "Add Marker" does nothing, the new-task form opens', async (_case, options, line) => {
    const { page, made, fixture } = setUp(options);
    await settle();
    expect(made).toEqual(['position {}']);
    expect(diagnostics.mock.calls).toEqual(line ? [[line]] : []);
    expect(page.map).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('#map')!.childElementCount).toBe(0);
    page.addMarker();
    page.NewTask();
    await settle();
    // The list holds no marker line, which shows that `addMarker` did nothing without a map.
    expect(made).toEqual(['position {}', 'modal NewTaskPage']);
  });

  it('draws nothing once the worker has left before the position arrived', async () => {
    // The promise runs its callback at once, so `arrive` is assigned before it is used; the `!`
    // tells TypeScript so.
    let arrive!: (fix: Fix) => void;
    const { made, fixture } = setUp({ fix: new Promise<Fix>((resolve) => (arrive = resolve)) });
    await settle();
    // Destroying comes before the position arrives, so `loadMap` resumes on a page that has gone
    // and must stop before drawing.
    fixture.destroy();
    arrive({ latitude: 1, longitude: 2 });
    await settle();
    expect(made).toEqual(['position {}']);
  });
});
