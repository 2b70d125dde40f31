/**
 * A small fake of the map vendor's script object for unit tests: just the classes the map and
 * places services touch, recording what they were given. Install it with `installFakeGoogleMaps()`
 * and take it away with `removeFakeGoogleMaps()`.
 */

type Callback<T> = (result: T, status: string) => void;

export class FakeLatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
  /**
   * Lets `JSON.stringify` write the point as a plain `lat`/`lng` object instead of the private
   * field names.
   */
  toJSON(): { lat: number; lng: number } {
    return { lat: this.latitude, lng: this.longitude };
  }
}

type LatLngInput = FakeLatLng | { lat: number; lng: number };

/**
 * Accepts both forms the vendor's API takes; an existing `FakeLatLng` is returned as it is, not
 * copied.
 */
function toFakeLatLng(input: LatLngInput): FakeLatLng {
  return input instanceof FakeLatLng ? input : new FakeLatLng(input.lat, input.lng);
}

export class FakeLatLngBounds {
  readonly southWest?: FakeLatLng;
  readonly northEast?: FakeLatLng;
  /**
   * A corner left out stays undefined, and its getter then returns undefined.
   */
  constructor(sw?: LatLngInput, ne?: LatLngInput) {
    this.southWest = sw ? toFakeLatLng(sw) : undefined;
    this.northEast = ne ? toFakeLatLng(ne) : undefined;
  }
  getSouthWest(): FakeLatLng | undefined {
    return this.southWest;
  }
  getNorthEast(): FakeLatLng | undefined {
    return this.northEast;
  }
}

export class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export class FakeMarker {
  /**
   * Shared by all tests of a spec file until `installFakeGoogleMaps` puts a new array here, so
   * read it through the class: a reference kept from before an install no longer grows.
   */
  static created: FakeMarker[] = [];
  constructor(readonly options: Record<string, unknown>) {
    FakeMarker.created.push(this);
  }
  /**
   * Reads the options on each call, so a plain literal position gives a new `FakeLatLng` every
   * time.
   */
  getPosition(): FakeLatLng | undefined {
    const position = this.options['position'] as LatLngInput | undefined;
    return position ? toFakeLatLng(position) : undefined;
  }
}

export class FakeMap {
  readonly controls: Record<number, unknown[]> = {};
  readonly fitBounds = vi.fn();
  readonly panTo = vi.fn();
  constructor() {
    // Gives positions 0 to 29 a list each, which covers the 1, 3 and 12 of `ControlPosition`
    // below, so a control can be pushed without creating its list first.
    for (let position = 0; position < 30; position++) this.controls[position] = [];
  }
}

export class FakeCircle {
  constructor(private readonly bounds: FakeLatLngBounds | null) {}
  getBounds(): FakeLatLngBounds | null {
    return this.bounds;
  }
}

/** Answers of the vendor's services, set by each test. */
export const fakeAnswers = {
  // The defaults find nothing and call back before they return. A test replaces a member to give
  // its own answer; installing or removing the fake does not restore the defaults, so a replaced
  // answer stays until it is set back.
  geocode: (request: unknown, callback: Callback<unknown[] | null>): void => callback(null, 'ZERO_RESULTS'),
  getDetails: (request: unknown, callback: Callback<unknown>): void => callback(null, 'NOT_FOUND'),
  getPlacePredictions: (request: unknown, callback: Callback<unknown[] | null>): void => callback(null, 'ZERO_RESULTS'),
};

class FakeGeocoder {
  geocode(request: unknown, callback: Callback<unknown[] | null>): void {
    // Looks the answer up at call time, so one replaced after the geocoder was created still takes
    // effect; the two services below do the same.
    fakeAnswers.geocode(request, callback);
  }
}

class FakePlacesService {
  constructor(readonly host: unknown) {}
  getDetails(request: unknown, callback: Callback<unknown>): void {
    fakeAnswers.getDetails(request, callback);
  }
}

class FakeAutocompleteService {
  getPlacePredictions(request: unknown, callback: Callback<unknown[] | null>): void {
    fakeAnswers.getPlacePredictions(request, callback);
  }
}

/**
 * Goes on counting across installs, so no two tokens are alike: the first is `token-1`, the next
 * `token-2`. Compare tokens with each other rather than with a fixed number.
 */
let tokenCount = 0;
class FakeAutocompleteSessionToken {
  readonly token = `token-${++tokenCount}`;
}

const STATUSES = {
  OK: 'OK',
  ZERO_RESULTS: 'ZERO_RESULTS',
  NOT_FOUND: 'NOT_FOUND',
  ERROR: 'ERROR',
  REQUEST_DENIED: 'REQUEST_DENIED',
};

/**
 * Sets the global that the code under test reads, so it has to run before that code looks up
 * `google`.
 */
export function installFakeGoogleMaps(): void {
  FakeMarker.created = [];
  (globalThis as Record<string, unknown>)['google'] = {
    maps: {
      Map: FakeMap,
      Marker: FakeMarker,
      Circle: FakeCircle,
      LatLng: FakeLatLng,
      LatLngBounds: FakeLatLngBounds,
      Size: FakeSize,
      Point: FakePoint,
      Geocoder: FakeGeocoder,
      GeocoderStatus: STATUSES,
      ControlPosition: { TOP_LEFT: 1, TOP_RIGHT: 3, BOTTOM_RIGHT: 12 },
      places: {
        PlacesService: FakePlacesService,
        AutocompleteService: FakeAutocompleteService,
        AutocompleteSessionToken: FakeAutocompleteSessionToken,
        PlacesServiceStatus: STATUSES,
      },
    },
  };
}

export function removeFakeGoogleMaps(): void {
  // Deletes the property instead of setting it to undefined, so a check with `in` finds it gone
  // too.
  delete (globalThis as Record<string, unknown>)['google'];
}
