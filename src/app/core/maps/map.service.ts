/*
 * Turns the provider's key and settings into a usable vendor map script and the objects drawn on a
 * map. A load request goes from the stored provider to a script address and on to the script
 * loader, and callers that overlap share one load. A rejected key comes back through an attribute
 * on the host page's element: an observer passes it to the validity stream, and the next load
 * request starts over instead of reusing the present script. The marker and bounds methods
 * construct google.maps objects directly, so they work only after a load has emitted; building the
 * options and resolving the padding need no script.
 */
import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, defer, finalize, map, of, share, switchMap, take, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DebugService } from '../debug/debug.service';
import { CustomerAppSettings } from '../models/app-settings';
import { Coordinate } from '../models/booking-location';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';
import {
  AUTH_ERROR_ATTRIBUTE,
  MAPS_READY_CALLBACK,
  MAPS_SCRIPT_RETRIES,
  MAP_HOST_ELEMENT_ID,
  buildMapsScriptUrl,
  dropMapsScriptObject,
  isMapsScriptUsable,
} from './maps-script';
import { ScriptLoaderService } from '../scripts/script-loader.service';
import { getPathAndLabelOrigin, truncateText } from './transit-marker-paths';

/** The customer setting `base_map_type` to the vendor's map type id; anything else is a road map. */
export const MAP_TYPES: Record<string, string> = {
  googleRoadmap: 'roadmap',
  googleSatellite: 'satellite',
  googleHybrid: 'hybrid',
  googleTerrain: 'terrain',
};

export const DEFAULT_MAP_ZOOM = 17;
export const MAX_MAP_ZOOM = 18;
/** Room for the page's header over the map, and a margin on the other sides. */
export const DEFAULT_MAP_PADDING: google.maps.Padding = { top: 140, left: 10, bottom: 10, right: 10 };
/** The class of a label that screen readers read and the screen does not show. */
export const HIDDEN_LABEL_CLASS = 'visually-hidden';

const MAPS_SCRIPT_ID = 'google-maps';
/** The head's preload link of the vendor's script. */
const MAPS_PRELOAD_ID = 'google-maps-preload';
const PICKUP_BUBBLE_COLOUR = '#00aa5f';
const DROPOFF_BUBBLE_COLOUR = '#e85647';

export type MapPadding = number | google.maps.Padding | null | undefined;

/**
 * `size` serves as both width and height, so icons are drawn square. `anchor` is the x and y,
 * within the scaled picture, that sits on the coordinate; without it Google Maps uses the middle
 * of the bottom edge.
 */
interface IconSpec {
  url: string;
  size: number;
  anchor?: [number, number];
}

/**
 * Loads the map vendor's script with the provider's key and channel, watches for a rejected key,
 * and makes the options, markers and fits the pages' maps use. Pages own their maps and markers.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly document = inject(DOCUMENT);
  private readonly providerService = inject(ProviderService);
  private readonly debugService = inject(DebugService);
  private readonly scriptLoader = inject(ScriptLoaderService);
  private readonly translate = inject(TranslateService);

  /**
   * Starts as true, so pages show their map until a rejection is reported. A late subscriber gets
   * the current state at once.
   */
  private readonly mapValid = new BehaviorSubject<boolean>(true);
  /** False while the vendor reports a rejected key; pages hide their map meanwhile. */
  readonly isMapValidObservable: Observable<boolean> = this.mapValid.asObservable();

  /** A load in progress, shared by the callers that arrive meanwhile. */
  private loading?: Observable<true>;

  constructor() {
    this.watchAuthFlag();
  }

  /** One value once the vendor's script is usable; an error when it cannot be loaded. */
  loadGoogleMaps(): Observable<true> {
    // The check runs at each subscription, not when the method is called, so an observable kept
    // and subscribed again later sees the script and flag as they are then.
    return defer(() => {
      // A present script is not enough: after a rejected key its object still exists while the
      // flag reads "true", and that case must fall through to a fresh load.
      if (isMapsScriptUsable() && this.authFlag() !== 'true') return of(true as const);
      // `finalize` sits before `share`, so it runs once for the shared load, whether that
      // completes, fails or loses its last subscriber. Clearing the field lets a call after a
      // failure start a new load instead of joining the ended one.
      this.loading ??= this.startLoad().pipe(
        finalize(() => (this.loading = undefined)),
        share(),
      );
      return this.loading;
    });
  }

  getMapOptions(
    settings: CustomerAppSettings,
    centre?: Partial<Coordinate> | null,
  ): Observable<google.maps.MapOptions> {
    // Options are built only after the script is usable, so a page that waits for them can create
    // its map and markers straight away. A failed load reaches the page as this stream's error.
    return this.loadGoogleMaps().pipe(map(() => buildMapOptions(settings, centre)));
  }

  getUserMarker(coordinate: Coordinate): google.maps.Marker {
    return this.marker(
      coordinate,
      { url: '/assets/icon/current-location-pin.svg', size: 36, anchor: [25, 15] },
      this.hiddenLabel('YOUR_CURRENT_LOCATION_ON_MAP'),
    );
  }

  getStepMarker(coordinate: Coordinate, step: number): google.maps.Marker {
    return this.marker(
      coordinate,
      { url: '/assets/icon/current-location-pin.svg', size: 36 },
      { text: String(step), className: 'user-pin-label' },
    );
  }

  getDriverMarker(coordinate: Coordinate): google.maps.Marker {
    return this.marker(coordinate, { url: '/assets/icon/vehicle-pin.svg', size: 32 });
  }

  getGenericMarker(coordinate: Coordinate): google.maps.Marker {
    return this.marker(coordinate, { url: '/assets/icon/generic-pin.svg', size: 24 });
  }

  /**
   * A label that is absent or only spaces gives the small pin with a text for screen readers;
   * otherwise the larger pin shows the trimmed label. " 2 " is shown as "2".
   */
  getOriginPinMarker(coordinate: Coordinate, label?: string | null): google.maps.Marker {
    const text = label?.trim();
    if (!text) {
      return this.marker(
        coordinate,
        { url: '/assets/icon/pickup-pin.svg', size: 24 },
        this.hiddenLabel('PICK_UP_LOCATION_ON_MAP'),
      );
    }
    return this.marker(
      coordinate,
      { url: '/assets/icon/step-pickup-pin.svg', size: 32 },
      { text, className: 'step-pin-label pickup' },
    );
  }

  /**
   * Follows the same rule as the origin pin: the trimmed label decides between the small pin with
   * a hidden text and the larger one with a visible label.
   */
  getDestinationPinMarker(coordinate: Coordinate, label?: string | null): google.maps.Marker {
    const text = label?.trim();
    if (!text) {
      return this.marker(
        coordinate,
        { url: '/assets/icon/dropoff-pin.svg', size: 24 },
        this.hiddenLabel('DROP_OFF_LOCATION_ON_MAP'),
      );
    }
    return this.marker(
      coordinate,
      { url: '/assets/icon/step-dropoff-pin.svg', size: 32 },
      { text, className: 'step-pin-label dropoff' },
    );
  }

  getOriginMarker(coordinate: Coordinate): google.maps.Marker {
    return this.marker(coordinate, { url: '/assets/icon/pickup-marker.svg', size: 25 });
  }

  getDestinationMarker(coordinate: Coordinate): google.maps.Marker {
    return this.marker(coordinate, { url: '/assets/icon/dropoff-marker.svg', size: 25 });
  }

  getOriginTransitMarker(coordinate: Coordinate, text: string): google.maps.Marker {
    return this.transitMarker(coordinate, text, PICKUP_BUBBLE_COLOUR);
  }

  getDestinationTransitMarker(coordinate: Coordinate, text: string): google.maps.Marker {
    return this.transitMarker(coordinate, text, DROPOFF_BUBBLE_COLOUR);
  }

  getPathAndLabelOrigin(text: string): ReturnType<typeof getPathAndLabelOrigin> {
    return getPathAndLabelOrigin(text);
  }

  /** No markers: the default point alone; otherwise from the smallest to the largest latitude and longitude. */
  getMarkersBounds(markers: google.maps.Marker[], defaultCoordinate: Coordinate): google.maps.LatLngBounds {
    // A marker without a position is left out, so a list made up of such markers counts as empty
    // and falls back to the default point.
    const positions = markers
      .map((marker) => marker.getPosition())
      .filter((position): position is google.maps.LatLng => !!position);
    if (positions.length === 0) {
      const point = toLatLng(defaultCoordinate);
      return new google.maps.LatLngBounds(point, point);
    }
    const lats = positions.map((position) => position.lat());
    const lngs = positions.map((position) => position.lng());
    // The constructor takes the south-west corner first, then the north-east one. Markers at (10,
    // 20) and (12, 18) give the corners (10, 18) and (12, 20), neither of which need be a marker.
    return new google.maps.LatLngBounds(
      { lat: Math.min(...lats), lng: Math.min(...lngs) },
      { lat: Math.max(...lats), lng: Math.max(...lngs) },
    );
  }

  fitMarkers(
    mapInstance: google.maps.Map,
    markers: google.maps.Marker[],
    defaultCoordinate: Coordinate,
    padding?: MapPadding,
  ): void {
    mapInstance.fitBounds(this.getMarkersBounds(markers, defaultCoordinate), resolvePadding(padding));
  }

  fitHubCircle(mapInstance: google.maps.Map, circle: google.maps.Circle, padding?: MapPadding): void {
    // A circle lacking its centre or radius has no bounds; the map then keeps its present view.
    const bounds = circle.getBounds();
    if (bounds) mapInstance.fitBounds(bounds, resolvePadding(padding));
  }

  panLocation(mapInstance: google.maps.Map, coordinate: Coordinate): void {
    mapInstance.panTo(toLatLng(coordinate));
  }

  addMapControl(
    mapInstance: google.maps.Map | null | undefined,
    position: google.maps.ControlPosition | null | undefined,
    element: HTMLElement,
  ): void {
    // Compared with null and undefined rather than tested for truth, so that a position numbered 0
    // would still count as given.
    if (!mapInstance || position === null || position === undefined) return;
    mapInstance.controls[position].push(element);
  }

  /**
   * Lets the browser fetch the vendor's script for `provider` ahead of its load, without running it:
   * on a slow network the download then overlaps the start instead of holding up the requirements
   * gate. The load itself still runs only when the gate asks for it, from the fetched copy.
   */
  preloadGoogleMaps(provider: ProviderConfig | undefined): void {
    // Built by the same method as the load's address, because the browser reuses a preloaded file
    // only when the addresses match. Without a key nothing is added, and a later call can still
    // add the link; once it exists, further calls change nothing.
    const url = this.scriptUrl(provider);
    if (!url || this.document.getElementById(MAPS_PRELOAD_ID)) return;
    const link = this.document.createElement('link');
    link.id = MAPS_PRELOAD_ID;
    link.rel = 'preload';
    link.as = 'script';
    link.href = url;
    this.document.head.appendChild(link);
  }

  /** The vendor's script address with the provider's key, or the debug key when debugging. */
  private scriptUrl(provider: ProviderConfig | undefined): string | undefined {
    // Debugging replaces both key and channel, even when a provider is given. A missing or empty
    // key yields no address at all, while a missing channel is sent as an empty text.
    const debug = this.debugService.isDebugEnabled();
    const key = debug ? this.debugService.GOOGLE_MAPS_API_KEY : provider?.googleMapSettings.apiKey;
    const channel = debug ? this.debugService.GOOGLE_MAPS_API_CHANNEL : provider?.googleMapSettings.channel;
    return key ? buildMapsScriptUrl(environment.mapsScriptUrl, key, channel ?? '') : undefined;
  }

  private startLoad(): Observable<true> {
    // The old object and flag are cleared before the provider is read. If the flag stayed "true",
    // the new script would look rejected and the next call would load it yet again.
    dropMapsScriptObject();
    this.setAuthFlag('false');
    // Only the first stored provider counts: a later change of provider must not restart a load
    // under way, and ending here lets the shared load complete and clear itself.
    return this.providerService.getStoredProvider().pipe(
      take(1),
      switchMap((provider) => {
        const url = this.scriptUrl(provider);
        // Reported as an error of the stream rather than thrown, so callers handle a missing key
        // in the same place as a failed download.
        if (!url) return throwError(() => new Error('No map key for the chosen provider.'));
        return this.scriptLoader.load(url, {
          id: MAPS_SCRIPT_ID,
          numRetries: MAPS_SCRIPT_RETRIES,
          readyCallback: MAPS_READY_CALLBACK,
        });
      }),
      map(() => true as const),
    );
  }

  private watchAuthFlag(): void {
    const flag = this.document.getElementById(MAP_HOST_ELEMENT_ID);
    const MutationObserverClass = this.document.defaultView?.MutationObserver;
    // Without the element, or without a window that offers observers, nothing is watched and the
    // stream changes only through `setAuthFlag`.
    if (!flag || !MutationObserverClass) return;
    // Reads the attribute afresh instead of looking at the mutation records, so a change to
    // another attribute of the element merely emits the current state again.
    const observer = new MutationObserverClass(() => this.mapValid.next(this.authFlag() !== 'true'));
    observer.observe(flag, { attributes: true });
    // `inject` works only in an injection context, which is why this method has to be called from
    // the constructor and not later.
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  /**
   * Null when the element or the attribute is missing. Callers compare with "true", so null counts
   * as not rejected.
   */
  private authFlag(): string | null {
    return this.document.getElementById(MAP_HOST_ELEMENT_ID)?.getAttribute(AUTH_ERROR_ATTRIBUTE) ?? null;
  }

  private setAuthFlag(value: 'true' | 'false'): void {
    const flag = this.document.getElementById(MAP_HOST_ELEMENT_ID);
    flag?.setAttribute(AUTH_ERROR_ATTRIBUTE, value);
    // Without the element no observer runs; the stream still follows the load.
    if (!flag) this.mapValid.next(value !== 'true');
  }

  /**
   * The translation is read once, when the marker is made: a later change of language does not
   * alter it, and before the translations are loaded `instant` returns the key itself.
   */
  private hiddenLabel(key: string): google.maps.MarkerLabel {
    return { text: this.translate.instant(key) as string, className: HIDDEN_LABEL_CLASS };
  }

  private marker(coordinate: Coordinate, icon: IconSpec, label?: google.maps.MarkerLabel): google.maps.Marker {
    const markerIcon: google.maps.Icon = { url: icon.url, scaledSize: new google.maps.Size(icon.size, icon.size) };
    if (icon.anchor) markerIcon.anchor = new google.maps.Point(icon.anchor[0], icon.anchor[1]);
    const options: google.maps.MarkerOptions = { position: toLatLng(coordinate), optimized: true, icon: markerIcon };
    if (label) options.label = label;
    return new google.maps.Marker(options);
  }

  private transitMarker(coordinate: Coordinate, text: string, fillColor: string): google.maps.Marker {
    // The cut text is used for both the label and the choice of bubble, so the two fit. "Downtown
    // Station" (16 characters) becomes "Downtown Sta..." (15), which takes the 120-wide bubble
    // with its label centred at (60, 11) and its anchor at (60, 30). The pointer's tip is at 27.9,
    // so it ends just above the coordinate.
    const shown = truncateText(text);
    const bubble = getPathAndLabelOrigin(shown);
    return new google.maps.Marker({
      position: toLatLng(coordinate),
      optimized: true,
      icon: {
        path: bubble.path,
        fillColor,
        fillOpacity: 1,
        strokeWeight: 0,
        scale: 1,
        labelOrigin: new google.maps.Point(bubble.labelOrigin.x, bubble.labelOrigin.y),
        anchor: new google.maps.Point(bubble.anchorX, bubble.anchorY),
      },
      label: { text: shown, className: 'transit-pin-label', color: '#ffffff' },
    });
  }
}

/**
 * Latitude and longitude fall back separately, and only when null or undefined, so a centre on the
 * equator keeps its 0. A zoom of 0, in contrast, gives the default of 17. The map type is looked
 * up among the table's own keys, so a setting such as "toString" still gives a road map.
 */
export function buildMapOptions(
  settings: CustomerAppSettings,
  centre?: Partial<Coordinate> | null,
): google.maps.MapOptions {
  const fallback = settings.default_map_coordinates;
  return {
    zoom: settings.default_search_map_zoom || DEFAULT_MAP_ZOOM,
    maxZoom: MAX_MAP_ZOOM,
    mapTypeId: Object.hasOwn(MAP_TYPES, settings.base_map_type) ? MAP_TYPES[settings.base_map_type] : 'roadmap',
    center: {
      lat: centre?.latitude ?? fallback.latitude,
      lng: centre?.longitude ?? fallback.longitude,
    },
    zoomControl: false,
    clickableIcons: false,
    mapTypeControl: false,
    fullscreenControl: false,
    streetViewControl: false,
    keyboardShortcuts: false,
    styles: [{ featureType: 'all', elementType: 'all', stylers: [{ lightness: 25 }] }],
  };
}

/** Not given, 0 or null: the default padding (0 does not mean none). */
export function resolvePadding(padding: MapPadding): number | google.maps.Padding {
  // Returns a copy, so changing the result cannot alter the shared default. A caller that wants no
  // padding passes an object with four zeros, since an object passes this test.
  if (!padding) return { ...DEFAULT_MAP_PADDING };
  return padding;
}

function toLatLng(coordinate: Coordinate): google.maps.LatLngLiteral {
  return { lat: coordinate.latitude, lng: coordinate.longitude };
}
