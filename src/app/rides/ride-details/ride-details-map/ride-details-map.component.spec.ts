/*
 * Runs the ride details map inside a small host component, against fake Google Maps classes, and
 * checks which markers, circles and view fits a ride leads to. Each test puts a ride into the
 * host's signal through `show`, waits for the fixture to settle, then reads the markers that are
 * on a map or the calls made to the mocked map service. The fakes record the maps and circles
 * created in static lists, and the mocks are shared by the whole module, so `beforeEach` has to
 * reset both. Time matters to the fits: the clock is fixed, and a test moves it by hand.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { Ride } from '../../../core/models/ride';
import { MapService } from '../../../core/maps/map.service';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { RideService } from '../../../core/rides/ride.service';
import { testRide, testStatus } from '../../testing/test-ride';
import { MAP_BOUNDS_UPDATE_FREQUENCY, RideDetailsMapComponent } from './ride-details-map.component';
import { RideDetailsMapModule } from './ride-details-map.module';
import { provideFakeLogger } from '../../../../testing/fake-logger';

class FakeLatLng {
  constructor(private readonly position: google.maps.LatLngLiteral) {}
  lat(): number {
    return this.position.lat;
  }
  lng(): number {
    return this.position.lng;
  }
}

/**
 * Keeps what it is given in plain fields, so that a test can read back position, label, z-index
 * and map. `kind` tells which factory of the map service made the marker.
 */
class FakeMarker {
  static MAX_ZINDEX = 1000;
  map: unknown = null;
  zIndex?: number;
  constructor(
    readonly kind: string,
    private position: google.maps.LatLngLiteral,
    public label: string | google.maps.MarkerLabel | null = null,
  ) {}
  getPosition(): FakeLatLng {
    // A new object on each call: compare `lat()` and `lng()`, not the returned objects.
    return new FakeLatLng(this.position);
  }
  setPosition(position: google.maps.LatLngLiteral): void {
    this.position = position;
  }
  getLabel(): string | google.maps.MarkerLabel | null {
    return this.label;
  }
  setLabel(label: string | google.maps.MarkerLabel | null): void {
    this.label = label;
  }
  setZIndex(zIndex: number): void {
    this.zIndex = zIndex;
  }
  getMap(): unknown {
    return this.map;
  }
  setMap(map: unknown): void {
    this.map = map;
  }
}

type Listener = () => void;
class FakeMap {
  /**
   * Filled by the constructor, as the component creates the map itself and a test has no other
   * hold on it.
   */
  static made: FakeMap[] = [];
  listeners: Record<string, Listener[]> = {};
  constructor(
    readonly host: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    FakeMap.made.push(this);
  }
  addListener(name: string, listener: Listener): void {
    // Several listeners may share a name; they run in the order they were added.
    (this.listeners[name] ??= []).push(listener);
  }
  trigger(name: string): void {
    // A name without listeners is passed over silently, so a trigger alone does not prove that the
    // component listens.
    this.listeners[name]?.forEach((listener) => listener());
  }
}

class FakeCircle {
  static made: FakeCircle[] = [];
  constructor(public options: google.maps.CircleOptions) {
    FakeCircle.made.push(this);
  }
  setOptions(options: google.maps.CircleOptions): void {
    // Merged, so a partial update keeps the earlier radius, centre and colour.
    this.options = { ...this.options, ...options };
  }
  setMap(map: unknown): void {
    // Stored among the options, where a map passed to the constructor or to `setOptions` also ends
    // up; `options.map` therefore tells whether the circle is shown.
    this.options.map = map as google.maps.Map | null;
  }
}

/**
 * Turns the app's latitude and longitude names into the `lat` and `lng` that Google Maps literals
 * use.
 */
const at = (coordinate: Coordinate) => ({ lat: coordinate.latitude, lng: coordinate.longitude });
/**
 * The label a pin gets when the component passes none. It is an object, not a string, so `kinds`
 * lists such a pin without a number.
 */
const hiddenLabel = { text: 'Pick-up location on map', className: 'visually-hidden' };
const mapService = {
  getUserMarker: vi.fn((c: Coordinate) => new FakeMarker('user', at(c))),
  getDriverMarker: vi.fn((c: Coordinate) => new FakeMarker('driver', at(c))),
  getGenericMarker: vi.fn((c: Coordinate) => new FakeMarker('search', at(c))),
  getStepMarker: vi.fn((c: Coordinate, n: number) => new FakeMarker('step', at(c), String(n))),
  getOriginPinMarker: vi.fn(
    (c: Coordinate, label?: string) => new FakeMarker('origin-pin', at(c), label ?? hiddenLabel),
  ),
  getDestinationPinMarker: vi.fn(
    (c: Coordinate, label?: string) => new FakeMarker('destination-pin', at(c), label ?? hiddenLabel),
  ),
  getOriginMarker: vi.fn((c: Coordinate) => new FakeMarker('origin-candidate', at(c))),
  getDestinationMarker: vi.fn((c: Coordinate) => new FakeMarker('destination-candidate', at(c))),
  fitMarkers: vi.fn(),
  panLocation: vi.fn(),
};
/**
 * Held in an object because the geocoder mock reads the distance at each call: a changed value
 * counts from the next call on.
 */
const furthest = { distance: 120 };
const geocoder = {
  getFurthestLocation: vi.fn(() => ({ point: { latitude: 0, longitude: 0 }, distance: furthest.distance })),
};

const settings = {
  default_map_coordinates: { latitude: 43.46, longitude: -80.52 },
  searched_markers_enabled: true,
  display_swappable_hubs: true,
} as CustomerAppSettings;

@Component({
  template: `<app-ride-details-map
    [ride]="ride()"
    [userPosition]="position()"
    [mapOptions]="options()"
    [customerAppSettings]="settings()"
    [locationClicked]="clicks"
  />`,
  imports: [RideDetailsMapModule],
})
class HostComponent {
  /**
   * A signal ignores a value identical to the one it holds. To send the same ride again, tests
   * pass a copy, `{ ...ride }`.
   */
  readonly ride = signal<Ride | null>(null);
  readonly position = signal<Coordinate | null>({ latitude: 43.45, longitude: -80.5 });
  readonly options = signal<google.maps.MapOptions | null>({ zoom: 14 });
  readonly settings = signal<CustomerAppSettings>(settings);
  readonly clicks = new Subject<Coordinate | null>();
}

const place = (latitude: number, longitude: number): BookingLocation => ({
  address: `${latitude}`,
  coordinate: { latitude, longitude },
});
/**
 * Stops lie 0.01 degrees of latitude apart: `steps(3)` gives about 43.40, 43.41 and 43.42.
 */
const steps = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ coordinates: { latitude: 43.4 + i / 100, longitude: -80.5 } }));
/**
 * The ids 2 and 3 must agree with `RIDE_STATUS_IDS` of the `RideService` provided below.
 */
const imminent = testStatus({ id: 2, happening: true, track_driver: true });
const onBoard = testStatus({ id: 3, happening: true, track_driver: true, can_cancel: false });

describe('RideDetailsMapComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let component: RideDetailsMapComponent;

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so that waiting for `whenStable` does not
    // hang on a timer nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-05-14T13:00:00Z'));
    FakeMap.made = [];
    FakeCircle.made = [];
    furthest.distance = 120;
    // `mockClear` forgets the calls but keeps the implementations, so the factories still return
    // markers in the next test.
    Object.values(mapService).forEach((fn) => fn.mockClear());
    // `Map`, `Marker` and `Circle` are looked up on the global `google`, so it has to exist before
    // the component draws.
    (globalThis as { google?: unknown }).google = { maps: { Map: FakeMap, Marker: FakeMarker, Circle: FakeCircle } };
    TestBed.configureTestingModule({
      providers: [
        { provide: MapService, useValue: mapService },
        { provide: GeocoderService, useValue: geocoder },
        { provide: RideService, useValue: { RIDE_STATUS_IDS: { imminentRideStatusId: 2, inProgressRideStatusId: 3 } } },
        provideFakeLogger(),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { google?: unknown }).google;
  });

  // Sets the ride and waits until the view has taken it in. `component` is assigned only here, so
  // `onMap` and `kinds` need a `show` first.
  async function show(ride: Ride): Promise<void> {
    host.ride.set(ride);
    await fixture.whenStable();
    component = fixture.debugElement.children[0].componentInstance as RideDetailsMapComponent;
  }

  // Collects the markers from every slot and keeps those whose map is set. A marker the component
  // still holds but has taken off the map is not counted.
  const onMap = () => {
    const markers = component.mapMarkers;
    return [
      markers.user,
      markers.driver,
      markers.originSearch,
      markers.destinationSearch,
      ...(markers.origins ?? []),
      ...(markers.destinations ?? []),
      ...markers.steps.values(),
    ].filter((marker) => (marker as unknown as FakeMarker | null)?.map) as unknown as FakeMarker[];
  };
  // Sorted, so expectations do not depend on the order of drawing. A string label is appended, as
  // in `step 2`.
  const kinds = () =>
    onMap()
      .map((marker) => `${marker.kind}${typeof marker.label === 'string' ? ` ${marker.label}` : ''}`)
      .sort();

  // The pick-up follows the stops, so three steps make it number 4. The ride is also marked
  // swappable with a searched origin, to show that neither brings a circle or search marker at
  // this status.
  it('imminent ride with three stops: steps 1 to 3, the pick-up pin 4, no drop-off, circles or search markers', async () => {
    await show(
      testRide({
        status: imminent,
        driver_steps: steps(3),
        location: { latitude: 43.44, longitude: -80.49 },
        current_location_enabled: true,
        is_origin_swappable: true,
        searched_origin: place(43.45, -80.5),
      }),
    );
    expect(kinds()).toEqual(['driver', 'origin-pin 4', 'step 1', 'step 2', 'step 3', 'user']);
    expect(FakeCircle.made).toHaveLength(0);
  });

  it('ride in progress without steps: only the drop-off pin 1 beside vehicle and rider', async () => {
    await show(
      testRide({ status: onBoard, location: { latitude: 43.44, longitude: -80.49 }, current_location_enabled: true }),
    );
    expect(kinds()).toEqual(['destination-pin 1', 'driver', 'user']);
  });

  it('swappable pick-up: unlabelled candidates and a green circle 40 metres beyond the furthest one', async () => {
    const candidates = [place(43.451, -80.5), place(43.452, -80.5), place(43.453, -80.5), place(43.454, -80.5)];
    await show(
      testRide({ is_origin_swappable: true, swappable_origins: candidates, searched_origin: place(43.45, -80.5) }),
    );
    expect(kinds().filter((kind) => kind.startsWith('origin'))).toEqual(Array(4).fill('origin-candidate'));
    expect(kinds()).toContain('search');
    // The fake has no `getZIndex`, so the optional call gives undefined; the value set is read
    // from the field below.
    expect(component.mapMarkers.originSearch?.getZIndex?.()).toBeUndefined();
    // One above the fake's `MAX_ZINDEX` of 1000.
    expect((component.mapMarkers.originSearch as unknown as FakeMarker).zIndex).toBe(1001);
    expect(FakeCircle.made).toHaveLength(1);
    // 120 metres to the furthest candidate, from the geocoder mock, plus 40 gives the radius of
    // 160.
    expect(FakeCircle.made[0].options).toMatchObject({
      radius: 160,
      center: { lat: 43.45, lng: -80.5 },
      fillColor: 'green',
    });
    // The plain drop-off pin loses the hidden label meant for other maps.
    expect(component.mapMarkers.destinations?.map((marker) => marker.getLabel())).toEqual([null]);
  });

  it('with display_swappable_hubs off hides the candidates, keeps the circle, and brings the pin back later', async () => {
    host.settings.set({ ...settings, display_swappable_hubs: false });
    const ride = testRide({
      is_origin_swappable: true,
      swappable_origins: [place(43.451, -80.5)],
      searched_origin: place(43.45, -80.5),
    });
    await show(ride);
    expect(kinds().filter((kind) => kind.startsWith('origin'))).toEqual([]);
    expect(FakeCircle.made).toHaveLength(1);
    await show({ ...ride, status: imminent });
    expect(kinds()).toContain('origin-pin 1');
    // The first circle itself was taken off the map.
    expect(FakeCircle.made[0].options.map).toBeNull();
  });

  it('fits at most every 30 seconds, and holds off for 30 seconds after a drag or zoom', async () => {
    const ride = testRide({ status: imminent });
    await show(ride);
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(1);
    expect(mapService.fitMarkers.mock.calls[0][2]).toEqual(settings.default_map_coordinates);
    // One millisecond short of 30 seconds after the first fit; the next step of 1 ms reaches the
    // limit exactly.
    vi.setSystemTime(Date.now() + 29_999);
    await show({ ...ride });
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 1);
    await show({ ...ride });
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(2);
    vi.setSystemTime(Date.now() + 20_000);
    FakeMap.made[0].trigger('dragend');
    // Nearly 50 seconds after the last fit, but 1 ms short of the full wait since the drag, so
    // only the drag holds the fit back.
    vi.setSystemTime(Date.now() + MAP_BOUNDS_UPDATE_FREQUENCY * 1000 - 1);
    await show({ ...ride });
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(2);
    FakeMap.made[0].trigger('zoom_changed');
    vi.setSystemTime(Date.now() + 30_000);
    await show({ ...ride });
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(3);
  });

  it('a tap on a row pans there and holds the fit; an empty value does nothing', async () => {
    const ride = testRide({ status: imminent });
    await show(ride);
    // With 40 seconds gone a fit would be due, so the unchanged count at the end is owed to the
    // tap.
    vi.setSystemTime(Date.now() + 40_000);
    host.clicks.next(null);
    expect(mapService.panLocation).not.toHaveBeenCalled();
    host.clicks.next({ latitude: 43.44, longitude: -80.49 });
    expect(mapService.panLocation).toHaveBeenCalledWith(FakeMap.made[0], { latitude: 43.44, longitude: -80.49 });
    await show({ ...ride });
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(1);
  });

  it('a ride turning completed drops rider and vehicle and fits at once', async () => {
    const ride = testRide({
      status: imminent,
      location: { latitude: 43.44, longitude: -80.49 },
      current_location_enabled: true,
    });
    await show(ride);
    // The clock has not moved since the first fit: the second one comes in spite of the 30-second
    // limit.
    await show({ ...ride, status: testStatus({ id: 4, incomplete: false, completed: true, can_cancel: false }) });
    expect(kinds()).toEqual(['destination-pin', 'origin-pin']);
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(2);
  });

  it('keeps the vehicle at its last place when a value has no location', async () => {
    const ride = testRide({ status: imminent, location: { latitude: 43.44, longitude: -80.49 } });
    await show(ride);
    await show({ ...ride, location: null });
    expect(component.mapMarkers.driver?.getPosition()?.lat()).toBe(43.44);
  });

  it('moves step markers in place and removes those beyond the current steps', async () => {
    await show(testRide({ status: imminent, driver_steps: steps(3) }));
    const first = component.mapMarkers.steps.get('1');
    await show(
      testRide({
        status: imminent,
        driver_steps: steps(1).map(() => ({ coordinates: { latitude: 1, longitude: 2 } })),
      }),
    );
    // `toBe` compares identity: the marker was moved, not replaced. The three factory calls in
    // total confirm it.
    expect(component.mapMarkers.steps.get('1')).toBe(first);
    expect(first?.getPosition()?.lat()).toBe(1);
    expect([...component.mapMarkers.steps.keys()]).toEqual(['1']);
    expect(mapService.getStepMarker).toHaveBeenCalledTimes(3);
  });

  it('without markers to fit the view goes to the default coordinates; nothing before the map is drawn', async () => {
    // Without options no map is drawn, so the ride arrives first and the single fit follows once
    // the options are set.
    host.options.set(null);
    await show(testRide({ status: testStatus({ id: 6, incomplete: false, cancelled: true }) }));
    expect(mapService.fitMarkers).not.toHaveBeenCalled();
    host.options.set({ zoom: 12 });
    await fixture.whenStable();
    expect(FakeMap.made).toHaveLength(1);
    expect(mapService.fitMarkers).toHaveBeenCalledTimes(1);
  });
});
