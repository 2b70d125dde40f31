/*
 * Tests MapService without the real vendor script: the service adds its script tags to the test
 * document, and the tests decide how each load ends. A load succeeds when `vendorLoads` installs a
 * fake vendor object and calls the ready callback, and fails when an error event is dispatched on
 * the tag. The tests for markers, bounds and fits install the fake first and read back the options
 * and calls it recorded. The vendor object, the script tags and the flag element live outside the
 * injector, so they are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import {
  FakeCircle,
  FakeLatLngBounds,
  FakeMap,
  FakeMarker,
  installFakeGoogleMaps,
  removeFakeGoogleMaps,
} from '../../../testing/fake-google-maps';
import { DebugService } from '../debug/debug.service';
import { CustomerAppSettings } from '../models/app-settings';
import { DEFAULT_CUSTOMER_APP_SETTINGS } from '../provider/provider-defaults';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';
import { MapService, buildMapOptions, resolvePadding } from './map.service';
import { MAPS_READY_CALLBACK } from './maps-script';
import { getPathAndLabelOrigin } from './transit-marker-paths';

const PROVIDER = { googleMapSettings: { apiKey: 'provider-key', channel: 'provider-channel' } };

/**
 * Queries the head afresh on each call, so after a retry it returns the tag now in place, not one
 * held from before.
 */
function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script[data-script-loader]')];
}

/**
 * The non-null assertion relies on the element that `beforeEach` puts in the body.
 */
function flag(): HTMLElement {
  return document.getElementById('dummy')!;
}

/** The vendor's script as it behaves once loaded: it defines its object and calls the ready callback. */
function vendorLoads(): void {
  // The vendor object goes in first, so that it is already there for whatever the callback sets
  // off.
  installFakeGoogleMaps();
  // The callback is looked up on `window` by name, so a load must have been subscribed to
  // beforehand; if nothing is registered there, this call throws.
  (window as unknown as Record<string, () => void>)[MAPS_READY_CALLBACK]();
}

describe('MapService', () => {
  let debug: { isDebugEnabled: ReturnType<typeof vi.fn>; GOOGLE_MAPS_API_KEY: string; GOOGLE_MAPS_API_CHANNEL: string };
  let provider: { getStoredProvider: ReturnType<typeof vi.fn> };

  // Called by each test rather than in `beforeEach`, so that a test can first change `debug` or
  // `provider`, or install the fake vendor object. Call it once per test and keep the result:
  // TestBed takes no new configuration after an inject.
  function setUp(): MapService {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DebugService, useValue: debug },
        { provide: ProviderService, useValue: provider },
      ],
    });
    return TestBed.inject(MapService);
  }

  beforeEach(() => {
    // The element stands in the page before `setUp` creates the service, with the attribute at
    // "false", meaning that no key has been rejected yet.
    document.body.insertAdjacentHTML('beforeend', '<div id="dummy" google-auth-error="false" hidden></div>');
    debug = { isDebugEnabled: vi.fn(() => false), GOOGLE_MAPS_API_KEY: 'debug-key', GOOGLE_MAPS_API_CHANNEL: '001' };
    provider = { getStoredProvider: vi.fn(() => of(PROVIDER)) };
  });

  afterEach(() => {
    removeFakeGoogleMaps();
    scripts().forEach((script) => script.remove());
    flag().remove();
  });

  describe('loading the script', () => {
    it('adds the vendor script with the provider key and channel, in the vendor query order', () => {
      setUp().loadGoogleMaps().subscribe();
      expect(scripts()).toHaveLength(1);
      // The base address is used only if `src` is relative; without it, parsing a relative address
      // would throw.
      const url = new URL(scripts()[0].src, 'http://localhost');
      expect(url.pathname).toBe('/vendor/maps/api/js');
      // Compared as an array because the order counts here; the object comparison below checks the
      // values but ignores their order.
      expect([...url.searchParams.keys()]).toEqual(['v', 'key', 'channel', 'libraries', 'callback']);
      expect(Object.fromEntries(url.searchParams)).toEqual({
        v: '3.45',
        key: 'provider-key',
        channel: 'provider-channel',
        libraries: 'places,geometry',
        callback: MAPS_READY_CALLBACK,
      });
      expect(scripts()[0].async).toBe(true);
    });

    it('takes the debug key and channel in debug mode', () => {
      debug.isDebugEnabled.mockReturnValue(true);
      setUp().loadGoogleMaps().subscribe();
      const url = new URL(scripts()[0].src, 'http://localhost');
      expect(url.searchParams.get('key')).toBe('debug-key');
      expect(url.searchParams.get('channel')).toBe('001');
    });

    it('gives one value when the vendor calls back', () => {
      const values: unknown[] = [];
      let done = false;
      setUp()
        .loadGoogleMaps()
        .subscribe({ next: (value) => values.push(value), complete: () => (done = true) });
      // Subscribing alone gives nothing: the value and the completion come only with the vendor's
      // callback.
      expect(values).toEqual([]);
      vendorLoads();
      expect(values).toEqual([true]);
      expect(done).toBe(true);
    });

    it('loads nothing when the script is already usable', () => {
      // Installed before the load, so the value arrives during `subscribe` itself, with no tag
      // added and no provider looked up.
      installFakeGoogleMaps();
      const values: unknown[] = [];
      setUp()
        .loadGoogleMaps()
        .subscribe((value) => values.push(value));
      expect(values).toEqual([true]);
      expect(scripts()).toHaveLength(0);
      expect(provider.getStoredProvider).not.toHaveBeenCalled();
    });

    it('retries a failed load 10 times, then gives the error', () => {
      let error: Error | undefined;
      setUp()
        .loadGoogleMaps()
        .subscribe({ error: (e: Error) => (error = e) });
      // One first attempt and ten retries make eleven failures. Each round expects exactly one
      // tag, so a failed tag must be gone and its successor added while the error event is being
      // dispatched. The error may reach the subscriber only after the eleventh event, when no tag
      // remains.
      for (let attempt = 1; attempt <= 11; attempt++) {
        expect(scripts()).toHaveLength(1);
        expect(error).toBeUndefined();
        scripts()[0].dispatchEvent(new Event('error'));
      }
      expect(error?.message).toContain('Failed loading the script');
      // The script address carries the key in its query, so the message must not repeat the full
      // address.
      expect(error?.message).not.toContain('provider-key');
      expect(scripts()).toHaveLength(0);
    });

    it('succeeds when a retry loads', () => {
      const values: unknown[] = [];
      setUp()
        .loadGoogleMaps()
        .subscribe((value) => values.push(value));
      // Each dispatch queries again because the first failure replaces the tag; the second event
      // must hit the new one. The third tag is the one that loads and stays.
      scripts()[0].dispatchEvent(new Event('error'));
      scripts()[0].dispatchEvent(new Event('error'));
      vendorLoads();
      expect(values).toEqual([true]);
      expect(scripts()).toHaveLength(1);
    });

    it('shares one load between callers that arrive meanwhile', () => {
      const service = setUp();
      const values: unknown[] = [];
      service.loadGoogleMaps().subscribe((value) => values.push(value));
      // This second caller subscribes before the vendor has called back, so it has to join the
      // pending load: one tag and one callback give both callers their value.
      service.loadGoogleMaps().subscribe((value) => values.push(value));
      expect(scripts()).toHaveLength(1);
      vendorLoads();
      expect(values).toEqual([true, true]);
    });

    it('fails without a map key', () => {
      // Debug mode is off and the stored provider is undefined, so neither source yields a key;
      // the load must fail before any tag is added.
      provider.getStoredProvider.mockReturnValue(of(undefined));
      let error: unknown;
      setUp()
        .loadGoogleMaps()
        .subscribe({ error: (e: unknown) => (error = e) });
      expect(error).toBeInstanceOf(Error);
      expect(scripts()).toHaveLength(0);
    });
  });

  describe('fetching the script ahead', () => {
    const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    // The outer clean-up removes only the script tags, so the preload links need their own; one
    // left behind would upset the counts in the next test.
    afterEach(() => preloads().forEach((link) => link.remove()));

    it('adds one script preload of the address the load uses, and runs nothing', () => {
      const service = setUp();
      service.preloadGoogleMaps(PROVIDER as unknown as ProviderConfig);
      // The repeated call must find the link already there and add no second one.
      service.preloadGoogleMaps(PROVIDER as unknown as ProviderConfig);
      expect(preloads()).toHaveLength(1);
      expect(preloads()[0].as).toBe('script');
      expect(scripts()).toHaveLength(0);
      service.loadGoogleMaps().subscribe();
      // The addresses must be identical, since a browser reuses a preloaded script only for the
      // same address; a difference in the query would mean fetching it twice.
      expect(preloads()[0].href).toBe(scripts()[0].src);
    });

    it('adds nothing without a map key', () => {
      setUp().preloadGoogleMaps(undefined);
      expect(preloads()).toHaveLength(0);
    });
  });

  describe('rejected key', () => {
    // Walks through a rejected key from start to recovery: a load succeeds, the flag is raised,
    // validity turns false, and the next load clears the flag, fetches the script again and turns
    // validity back to true.
    it('turns the map invalid after gm_authFailure and reloads on the next load', async () => {
      const service = setUp();
      const validity: boolean[] = [];
      service.isMapValidObservable.subscribe((valid) => validity.push(valid));
      service.loadGoogleMaps().subscribe();
      vendorLoads();
      expect(scripts()).toHaveLength(1);

      // What the page's global gm_authFailure does.
      flag().setAttribute('google-auth-error', 'true');
      // The change of the attribute is not expected to show in the same call, so the test yields
      // for a microtask before it reads the latest validity.
      await Promise.resolve();
      expect(validity.at(-1)).toBe(false);

      const values: unknown[] = [];
      service.loadGoogleMaps().subscribe((value) => values.push(value));
      // The vendor object is dropped and the script fetched again.
      expect(typeof (globalThis as Record<string, unknown>)['google']).toBe('undefined');
      expect(flag().getAttribute('google-auth-error')).toBe('false');
      // The first load had already left one tag, so a count of one means that the old tag was
      // taken out when the new one was added.
      expect(scripts()).toHaveLength(1);
      await Promise.resolve();
      expect(validity.at(-1)).toBe(true);
      vendorLoads();
      expect(values).toEqual([true]);
      // Two lookups of the provider, one for each load, show that the second load started over
      // instead of replaying the first result.
      expect(provider.getStoredProvider).toHaveBeenCalledTimes(2);
    });

    it('starts valid', () => {
      const validity: boolean[] = [];
      setUp().isMapValidObservable.subscribe((valid) => validity.push(valid));
      expect(validity).toEqual([true]);
    });
  });

  describe('map options', () => {
    // The defaults are cloned so that no test can alter the shared constant. `changes` is spread
    // at the top level only: a nested object given there replaces the default one whole.
    const settings = (changes: Partial<CustomerAppSettings> = {}): CustomerAppSettings => ({
      ...structuredClone(DEFAULT_CUSTOMER_APP_SETTINGS),
      ...changes,
    });

    // An unknown type falls back to roadmap. 'toString' is there because every plain object
    // inherits a member of that name, so a bare property lookup would find a function and miss the
    // fallback.
    it.each([
      ['googleRoadmap', 'roadmap'],
      ['googleSatellite', 'satellite'],
      ['googleHybrid', 'hybrid'],
      ['googleTerrain', 'terrain'],
      ['osm', 'roadmap'],
      ['toString', 'roadmap'],
    ])('maps the base map type %s to %s', (type, id) => {
      expect(buildMapOptions(settings({ base_map_type: type })).mapTypeId).toBe(id);
    });

    // Zero counts as not set, just like undefined, and gives 17; a real value such as 12 is kept.
    it.each([
      [undefined, 17],
      [0, 17],
      [12, 12],
    ])('with default_search_map_zoom %s zooms to %s', (zoom, expected) => {
      expect(buildMapOptions(settings({ default_search_map_zoom: zoom })).zoom).toBe(expected);
    });

    // Only the missing half is filled in: latitude 1 stays as given, and the longitude alone comes
    // from the defaults.
    it('takes a missing longitude of the centre from the default coordinates', () => {
      expect(buildMapOptions(settings(), { latitude: 1 }).center).toEqual({ lat: 1, lng: -80.521965 });
    });

    it('turns the controls off and lightens the map', () => {
      const options = buildMapOptions(settings());
      // `toMatchObject` checks just the listed options, so adding another option to the service
      // does not break this test.
      expect(options).toMatchObject({
        maxZoom: 18,
        zoomControl: false,
        clickableIcons: false,
        mapTypeControl: false,
        fullscreenControl: false,
        streetViewControl: false,
        keyboardShortcuts: false,
        styles: [{ featureType: 'all', elementType: 'all', stylers: [{ lightness: 25 }] }],
      });
    });

    it('gives the options only once the script is usable', () => {
      const service = setUp();
      const options: unknown[] = [];
      service.getMapOptions(settings()).subscribe((value) => options.push(value));
      // The script is not usable yet, so the options have to wait for the vendor's callback.
      expect(options).toHaveLength(0);
      vendorLoads();
      expect(options).toHaveLength(1);
    });
  });

  describe('markers', () => {
    // The fake must be in place before a marker is made, as markers are built from the vendor's
    // global classes. This runs after the outer `beforeEach`.
    beforeEach(() => installFakeGoogleMaps());
    const at = { latitude: 43.46, longitude: -80.52 };

    it('makes the rider marker with its anchor and a hidden translated label', () => {
      const service = setUp();
      // The translation is set after `setUp`, since injecting earlier would start TestBed before
      // its providers are configured, and before the marker is made, so that the text is there for
      // its label.
      TestBed.inject(TranslateService).setTranslation('en', { YOUR_CURRENT_LOCATION_ON_MAP: 'You are here' });
      TestBed.inject(TranslateService).use('en');
      const marker = service.getUserMarker(at) as unknown as FakeMarker;
      expect(marker.options).toMatchObject({
        position: { lat: 43.46, lng: -80.52 },
        optimized: true,
        icon: {
          url: '/assets/icon/current-location-pin.svg',
          scaledSize: { width: 36, height: 36 },
          anchor: { x: 25, y: 15 },
        },
        label: { text: 'You are here', className: 'visually-hidden' },
      });
    });

    // The label is trimmed first, so three spaces count as no label: the plain 24 px pin with a
    // hidden text, which shows the bare key because no translation is loaded. '  A ' becomes 'A'
    // and switches to the 32 px step pin.
    it.each([
      [undefined, '/assets/icon/pickup-pin.svg', 24, { text: 'PICK_UP_LOCATION_ON_MAP', className: 'visually-hidden' }],
      ['   ', '/assets/icon/pickup-pin.svg', 24, { text: 'PICK_UP_LOCATION_ON_MAP', className: 'visually-hidden' }],
      ['  A ', '/assets/icon/step-pickup-pin.svg', 32, { text: 'A', className: 'step-pin-label pickup' }],
    ])('an origin pin with label %j', (label, url, size, expectedLabel) => {
      const marker = setUp().getOriginPinMarker(at, label) as unknown as FakeMarker;
      expect(marker.options).toMatchObject({
        icon: { url, scaledSize: { width: size, height: size } },
        label: expectedLabel,
      });
      expect((marker.options['icon'] as Record<string, unknown>)['anchor']).toBeUndefined();
    });

    it('a destination pin with a label uses the step pin', () => {
      const marker = setUp().getDestinationPinMarker(at, 'B') as unknown as FakeMarker;
      expect(marker.options).toMatchObject({
        icon: { url: '/assets/icon/step-dropoff-pin.svg' },
        label: { text: 'B', className: 'step-pin-label dropoff' },
      });
    });

    // `as const` keeps the method names as literal types, which lets `setUp()[operation]` compile
    // as a call to one of these four methods.
    it.each([
      ['getDriverMarker', '/assets/icon/vehicle-pin.svg', 32],
      ['getGenericMarker', '/assets/icon/generic-pin.svg', 24],
      ['getOriginMarker', '/assets/icon/pickup-marker.svg', 25],
      ['getDestinationMarker', '/assets/icon/dropoff-marker.svg', 25],
    ] as const)('%s uses %s at %s px without a label', (operation, url, size) => {
      const marker = setUp()[operation](at) as unknown as FakeMarker;
      expect(marker.options).toMatchObject({ icon: { url, scaledSize: { width: size, height: size } } });
      expect(marker.options['label']).toBeUndefined();
    });

    it('a step marker shows its number', () => {
      const marker = setUp().getStepMarker(at, 3) as unknown as FakeMarker;
      // The step number 3 has to arrive as the string '3', because a marker label's text is a
      // string.
      expect(marker.options['label']).toEqual({ text: '3', className: 'user-pin-label' });
    });

    // Longer labels get wider bubbles, and the label origin and anchor sit at half the width, such
    // as 30 on a 60-wide one. 'Twelve chars' still fits whole, while the 16 characters of the last
    // row are cut to the first 12 plus three dots.
    it.each([
      ['A', 'A', 40, 20],
      ['Bus 12', 'Bus 12', 60, 30],
      ['Route 7', 'Route 7', 80, 40],
      ['Twelve chars', 'Twelve chars', 100, 50],
      ['Sixteen chars ok', 'Sixteen char...', 120, 60],
    ])('a transit label %j shows %j on the %s-wide bubble', (text, shown, width, originX) => {
      const service = setUp();
      const marker = service.getOriginTransitMarker(at, text) as unknown as FakeMarker;
      const icon = marker.options['icon'] as Record<string, unknown>;
      expect(marker.options['label']).toMatchObject({ text: shown, className: 'transit-pin-label' });
      expect(icon).toMatchObject({
        fillColor: '#00aa5f',
        fillOpacity: 1,
        strokeWeight: 0,
        scale: 1,
        labelOrigin: { x: originX, y: 11 },
        anchor: { x: originX, y: 30 },
      });
      // The path is chosen by the text as shown, after any shortening, not by the text passed in.
      expect(icon['path']).toBe(getPathAndLabelOrigin(shown).path);
      // The horizontal edge stops short of the full width to leave room for the corner: by 3 on
      // the 60-wide bubble (H 57), by 4 on the others (H 36 for a width of 40).
      expect(String(icon['path'])).toContain(`H ${width - (width === 60 ? 3 : 4)}`);
    });

    it('a destination transit bubble is red', () => {
      const marker = setUp().getDestinationTransitMarker(at, 'X') as unknown as FakeMarker;
      expect((marker.options['icon'] as Record<string, unknown>)['fillColor']).toBe('#e85647');
    });
  });

  describe('bounds and fits', () => {
    beforeEach(() => installFakeGoogleMaps());
    // Latitude and longitude differ so that swapping them would show in the expected values.
    const fallback = { latitude: 1, longitude: 2 };

    // Builds the marker through the global vendor class, which at this point is the installed
    // fake, although the type is the real one.
    function markerAt(lat: number, lng: number): google.maps.Marker {
      return new google.maps.Marker({ position: { lat, lng } });
    }

    // With no markers both corners fall on the default point, giving bounds of zero size instead
    // of empty ones.
    it('without markers bounds the default point alone', () => {
      const bounds = setUp().getMarkersBounds([], fallback) as unknown as FakeLatLngBounds;
      expect(bounds.getSouthWest()?.toJSON()).toEqual({ lat: 1, lng: 2 });
      expect(bounds.getNorthEast()?.toJSON()).toEqual({ lat: 1, lng: 2 });
    });

    // The extremes are taken separately for each axis: the south-west corner joins latitude -1 of
    // the second marker with longitude -3 of the first, so it need not be the position of any
    // marker.
    it('bounds several markers from the smallest to the largest latitude and longitude', () => {
      const bounds = setUp().getMarkersBounds(
        [markerAt(5, -3), markerAt(-1, 7), markerAt(2, 0)],
        fallback,
      ) as unknown as FakeLatLngBounds;
      expect(bounds.getSouthWest()?.toJSON()).toEqual({ lat: -1, lng: -3 });
      expect(bounds.getNorthEast()?.toJSON()).toEqual({ lat: 5, lng: 7 });
    });

    // Undefined, null and zero all take the default padding, with its larger 140 at the top, so a
    // caller cannot ask for no padding by passing 0. A non-zero number or a full object passes
    // through unchanged.
    it.each([
      [undefined, { top: 140, left: 10, bottom: 10, right: 10 }],
      [0, { top: 140, left: 10, bottom: 10, right: 10 }],
      [null, { top: 140, left: 10, bottom: 10, right: 10 }],
      [20, 20],
      [
        { top: 1, left: 2, bottom: 3, right: 4 },
        { top: 1, left: 2, bottom: 3, right: 4 },
      ],
    ])('padding %j fits with %j', (padding, expected) => {
      expect(resolvePadding(padding)).toEqual(expected);
      const map = new FakeMap();
      // The same value goes through `fitMarkers`, to show that the map receives the resolved
      // padding and not the raw argument.
      setUp().fitMarkers(map as unknown as google.maps.Map, [markerAt(1, 1)], fallback, padding);
      expect(map.fitBounds).toHaveBeenCalledWith(expect.any(FakeLatLngBounds), expected);
    });

    it('fits a hub circle to its bounds', () => {
      const map = new FakeMap();
      const bounds = new FakeLatLngBounds({ lat: 0, lng: 0 }, { lat: 1, lng: 1 });
      setUp().fitHubCircle(
        map as unknown as google.maps.Map,
        new FakeCircle(bounds) as unknown as google.maps.Circle,
        5,
      );
      // The circle's own bounds are handed on with the padding given, and no markers are involved.
      expect(map.fitBounds).toHaveBeenCalledWith(bounds, 5);
    });

    it('pans to a coordinate', () => {
      const map = new FakeMap();
      setUp().panLocation(map as unknown as google.maps.Map, fallback);
      expect(map.panTo).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    });

    it('adds a control, and does nothing without a map or a position', () => {
      const service = setUp();
      const map = new FakeMap();
      const element = document.createElement('div');
      service.addMapControl(map as unknown as google.maps.Map, 3 as google.maps.ControlPosition, element);
      expect(map.controls[3]).toEqual([element]);
      // A null map or an undefined position must return quietly; the length check below shows that
      // neither call added the element a second time.
      service.addMapControl(null, 3 as google.maps.ControlPosition, element);
      service.addMapControl(map as unknown as google.maps.Map, undefined, element);
      expect(map.controls[3]).toHaveLength(1);
    });
  });
});
