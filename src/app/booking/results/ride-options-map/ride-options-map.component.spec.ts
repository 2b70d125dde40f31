/*
 * Checks when the map component makes its markers and how often. A fake map service records each
 * marker in "made", fake timers hold back the wait for the first paint, and a Subject decides when
 * the map options arrive. Each test calls create first, then sets inputs, then alternates
 * detectChanges with advancing the clock, because the component's effects run during change
 * detection and the paint wait ends on a timer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { MapService } from '../../../core/maps/map.service';
import { BookingLocation } from '../../../core/models/booking-location';
import { TripOptions } from '../../../core/models/trip';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { FakeMap, installFakeGoogleMaps, removeFakeGoogleMaps } from '../../../../testing/fake-google-maps';
import { provideFakeLogger } from '../../../../testing/fake-logger';
import { RideOptionsMapComponent } from './ride-options-map.component';

/**
 * Different ids give different places, which matters because places with the same id are merged.
 * The latitude moves with the id: place(3) lies at 43.403.
 */
const place = (id: number): BookingLocation => ({
  id,
  name: `Place ${id}`,
  address: '',
  coordinate: { latitude: 43.4 + id / 1000, longitude: -80.5 },
});

/**
 * With no rides there are no transit stops, so the origin tab has exactly as many places as asked
 * for.
 */
function trip(origins: number): TripOptions {
  return {
    rides: [],
    availableOrigins: Array.from({ length: origins }, (_, index) => place(index + 1)),
    availableDestinations: [place(900)],
    search_request: {} as TripOptions['search_request'],
    hasSwappableOrigins: false,
    hasSwappableDestinations: false,
    originRadius: 0,
    destinationRadius: 0,
  };
}

interface MadeMarker {
  map: unknown;
  setMap: (map: unknown) => void;
  setTitle: () => void;
  addListener: () => void;
}

describe('RideOptionsMapComponent', () => {
  let made: MadeMarker[];
  let mapOptions: Subject<google.maps.MapOptions>;
  let fixture: ComponentFixture<RideOptionsMapComponent>;

  // Stands in for every marker getter of the map service. Its setMap keeps the last map given, so
  // a test can tell a marker still drawn from one taken off with null.
  const marker = (): MadeMarker => {
    const created: MadeMarker = {
      map: null,
      setMap: vi.fn((map: unknown) => (created.map = map)),
      setTitle: vi.fn(),
      addListener: vi.fn(),
    };
    made.push(created);
    return created;
  };

  // A BehaviorSubject answers the options request at once; a plain Subject leaves it open until
  // the test calls next. The empty app settings leave the searched marker off, so the markers made
  // are those of places alone.
  function create(options: Subject<google.maps.MapOptions>): void {
    mapOptions = options;
    const mapService = {
      isMapValidObservable: of(true),
      getMapOptions: () => mapOptions,
      getOriginMarker: vi.fn(marker),
      getDestinationMarker: vi.fn(marker),
      getOriginTransitMarker: vi.fn(marker),
      getDestinationTransitMarker: vi.fn(marker),
      getGenericMarker: vi.fn(marker),
      fitMarkers: vi.fn(),
      fitHubCircle: vi.fn(),
    };
    TestBed.configureTestingModule({
      declarations: [RideOptionsMapComponent],
      providers: [
        { provide: MapService, useValue: mapService },
        { provide: GeocoderService, useValue: { getCoordinateDistance: () => 1000 } },
        { provide: CustomerService, useValue: { getAppSettings: () => of({}) } },
        provideFakeLogger(),
      ],
    });
    // The map is created on the element named mapHost, so the replacement template must keep that
    // name and show it only once there are options. It has to be set before the component is
    // created.
    TestBed.overrideTemplate(RideOptionsMapComponent, '@if (mapOptions()) { <div #mapHost></div> }');
    fixture = TestBed.createComponent(RideOptionsMapComponent);
  }

  const component = (): RideOptionsMapComponent => fixture.componentInstance;
  const maps = (): FakeMap[] => made.map((entry) => entry.map).filter((map): map is FakeMap => !!map);

  beforeEach(() => {
    vi.useFakeTimers();
    installFakeGoogleMaps();
    // Taking markers off the map calls google.maps.event.clearInstanceListeners, so the fake needs
    // it before any redraw or destroy.
    (google.maps as unknown as Record<string, unknown>)['event'] = { clearInstanceListeners: vi.fn() };
    made = [];
  });

  afterEach(() => {
    // Destroying the component clears its markers through google.maps, so this must come before
    // the fake is removed. The optional call covers a test that failed before it made a fixture.
    fixture?.destroy();
    removeFakeGoogleMaps();
    vi.useRealTimers();
  });

  it.each([1, 10, 1000])('on first show makes each of %i markers once, after the first frame', (count) => {
    create(new BehaviorSubject<google.maps.MapOptions>({}));
    fixture.componentRef.setInput('tripData', trip(count));
    fixture.detectChanges();
    // The first frame holds the rest of the screen; no marker is made for it.
    expect(made).toHaveLength(0);
    // Long enough for one frame and the zero-delay timeout after it. The detectChanges that
    // follows runs the effect that sees the paint signal change.
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(made).toHaveLength(count);
    expect(component().markers).toHaveLength(count);
    // Every marker was put on the one map that exists, once.
    expect(new Set(maps()).size).toBe(1);
    made.forEach((entry) => expect(entry.setMap).toHaveBeenCalledTimes(1));
  });

  it('makes no marker before the map exists, and each once when it does', () => {
    create(new Subject<google.maps.MapOptions>());
    fixture.componentRef.setInput('tripData', trip(5));
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(made).toHaveLength(0);
    // The paint wait is already over here, so the arrival of the options is what lets the markers
    // be made.
    mapOptions.next({});
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(made).toHaveLength(5);
    made.forEach((entry) => expect(entry.setMap).toHaveBeenCalledTimes(1));
  });

  it('with a filter makes only the filtered place and takes the old ones off the map', () => {
    create(new BehaviorSubject<google.maps.MapOptions>({}));
    fixture.componentRef.setInput('tripData', trip(4));
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    // A copy, because "made" goes on growing when the filter redraws the map.
    const first = [...made];
    fixture.componentRef.setInput('originFilter', place(3));
    fixture.detectChanges();
    // Four markers from the first draw and one for the filtered place: the other three are not
    // made again.
    expect(made).toHaveLength(5);
    first.forEach((entry) => expect(entry.map).toBeNull());
    expect(component().markers.map((entry) => entry.location?.id)).toEqual([3]);
  });
});
