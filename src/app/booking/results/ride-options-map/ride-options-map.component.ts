/*
 * Draws the pick-up or drop-off places of a trip's options as markers on a Google map and turns a
 * tap on one into a filter output. App settings arrive first and start the request for map
 * options; the options let the template show the host element; the host lets an effect create the
 * map. A second effect redraws the markers whenever the trip, a filter, the tab, the map or the
 * first paint changes. Each redraw replaces the whole marker list, then fits the view to the
 * markers or to the hub circle.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Logger } from '../../../core/logging/logger';
import { Subscription } from 'rxjs';
import { MapService } from '../../../core/maps/map.service';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { LocationType } from '../../../core/models/location-type';
import { Journey, TripOptions } from '../../../core/models/trip';
import { GeocoderService, HUB_DISPLAY_RADIUS_PADDING } from '../../../core/places/geocoder.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { MapPlace, SEARCH_MARKER_TITLE, tabPlaces } from './ride-options-places';
import { runOnce } from '../../../core/taps/run-once';

const FIT_PADDING = { top: 25, left: 25, right: 25, bottom: 50 };
const FALLBACK_MAX_ZINDEX = 1_000_000;

export interface SwappableHub {
  position: google.maps.LatLngLiteral;
  radius: number;
}

/** Runs `callback` in a task after the next frame has been painted; the returned function cancels it. */
function afterNextPaint(callback: () => void): () => void {
  // Stays undefined until the frame callback has run. Cancelling clears both the frame and the
  // timer, since either may be the one still waiting, and clearing one that is done or was never
  // set does nothing.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = (): void => void (timer = setTimeout(callback));
  if (typeof requestAnimationFrame !== 'function') {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface PlacedMarker {
  marker: google.maps.Marker;
  /**
   * Absent for the marker of the searched place, which has no click listener and cannot become a
   * filter.
   */
  location?: MapPlace;
}

/** The places where the options pick up and drop off, one tab per end; a tap on a place filters the list. */
@Component({
  selector: 'app-ride-options-map',
  templateUrl: './ride-options-map.component.html',
  styleUrl: './ride-options-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideOptionsMapComponent {
  private readonly mapService = inject(MapService);
  private readonly geocoder = inject(GeocoderService);
  private readonly customerService = inject(CustomerService);
  private readonly logger = inject(Logger);

  readonly rides = input<Journey[]>([]);
  readonly tripData = input<TripOptions | undefined>();
  readonly originFilter = input<BookingLocation | null>(null);
  readonly destinationFilter = input<BookingLocation | null>(null);
  readonly setOriginFilter = output<BookingLocation>();
  readonly setDestinationFilter = output<BookingLocation>();
  readonly clearFilters = output<void>();

  protected readonly mapTab = signal<LocationType>(LocationType.ORIGIN);
  protected readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  protected readonly mapOptions = signal<google.maps.MapOptions | null>(null);
  protected readonly mapLoading = signal(false);
  /**
   * Until the observable has emitted, the map counts as valid, so its creation does not wait for a
   * first answer.
   */
  protected readonly isMapValid = toSignal(this.mapService.isMapValidObservable, { initialValue: true });
  protected readonly swappableHub = signal<SwappableHub | null>(null);
  protected readonly map = signal<google.maps.Map | null>(null);
  protected readonly locationTypes = LocationType;
  /** False until the screen has painted its first frame: the option cards beside the map come first. */
  private readonly painted = signal(false);

  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');
  private mapMarkers: PlacedMarker[] = [];
  private optionsRequest?: Subscription;

  constructor() {
    this.customerService
      .getAppSettings()
      .pipe(takeUntilDestroyed())
      .subscribe((settings) => {
        this.customerAppSettings.set(settings);
        // Later settings do not ask again: the request field stays set even after a failure, which
        // leaves a new attempt to retryMapOptions.
        if (settings && !this.mapOptions() && !this.optionsRequest) this.getMapOptions();
      });
    effect(() => {
      const host = this.mapHost();
      const options = this.mapOptions();
      // createMap reads the map signal and then writes it. Untracked, that write cannot run this
      // effect again; only the host and the options do.
      untracked(() => {
        if (host && options && this.isMapValid()) this.createMap(host.nativeElement, options);
        else if (!host) this.map.set(null);
      });
    });
    effect(() => {
      // These reads only register what triggers a redraw. updateMarkers itself runs untracked
      // because it reads further signals and writes swappableHub; a new signal that should cause a
      // redraw has to be read here as well.
      this.rides();
      this.tripData();
      this.originFilter();
      this.destinationFilter();
      this.mapTab();
      this.map();
      this.painted();
      untracked(() => this.updateMarkers());
    });
    let cancelPaintWait: (() => void) | undefined;
    afterNextRender(() => (cancelPaintWait = afterNextPaint(() => this.painted.set(true))));
    inject(DestroyRef).onDestroy(() => {
      // Undefined if the component goes before its first render. Otherwise this stops a late
      // callback from setting the signal of a destroyed component.
      cancelPaintWait?.();
      this.optionsRequest?.unsubscribe();
      this.clearMarkers();
    });
  }

  /** The map's retry: until its answer, another tap sends nothing. */
  protected readonly retryMapOptions = runOnce(() => {
    this.getMapOptions();
    // getMapOptions stores its subscription before it returns, so this is the request just sent,
    // and runOnce can tell from it when the answer has come.
    return this.optionsRequest;
  });

  getMapOptions(): void {
    const settings = this.customerAppSettings();
    if (!settings) return;
    // While the options are null updateMarkers does nothing. A failed request leaves them null,
    // with mapLoading false.
    this.mapOptions.set(null);
    this.mapLoading.set(true);
    // Drops an earlier request still under way, so its late answer cannot overwrite the newer one.
    this.optionsRequest?.unsubscribe();
    this.optionsRequest = this.mapService.getMapOptions(settings).subscribe({
      next: (options) => {
        this.mapLoading.set(false);
        this.mapOptions.set(options);
      },
      error: (error: unknown) => {
        this.mapLoading.set(false);
        this.logger.error('Failed to retrieve map options.', error);
      },
    });
  }

  protected selectTab(value: unknown): void {
    // The value comes in as unknown, so anything but the two ends is ignored and the current tab
    // stays.
    if (value === LocationType.ORIGIN || value === LocationType.DESTINATION) this.mapTab.set(value);
  }

  private createMap(host: HTMLElement, options: google.maps.MapOptions): void {
    const current = this.map();
    // The same element keeps its map, so an effect run for new options alone builds no second one.
    // A new element gets a new map, whose change then redraws the markers.
    if (current && current.getDiv() === host) return;
    this.map.set(new google.maps.Map(host, options));
  }

  /** Markers are built only for a map that exists, once the first frame is on screen. */
  updateMarkers(): void {
    const tripData = this.tripData();
    const map = this.map();
    if (!this.mapOptions() || !tripData) return;
    const tab = this.mapTab();
    // Comes before the checks for the map and the paint, so the hub state is right even while
    // nothing can be drawn. tapMarker and fit both rely on it.
    this.updateSwappableHub(tripData, tab);
    // The old markers belong to a map that is gone; they are dropped now and built anew when the
    // next map is set.
    if (!map) this.clearMarkers();
    if (!map || !this.painted()) return;
    const filter = tab === LocationType.ORIGIN ? this.originFilter() : this.destinationFilter();
    // The old markers must go before the list is replaced, since the list is the only way to reach
    // them again.
    this.clearMarkers();
    this.mapMarkers = this.buildMarkers(tripData, tab, filter);
    for (const entry of this.mapMarkers) entry.marker.setMap(map);
    this.fit(map);
  }

  /** With a filter, only the filtered place gets a marker; the others are never made. */
  private buildMarkers(tripData: TripOptions, tab: LocationType, filter: BookingLocation | null): PlacedMarker[] {
    const settings = this.customerAppSettings();
    const shown = tabPlaces(tripData, tab, settings, (from, to) => this.geocoder.getCoordinateDistance(from, to));
    // A place without a coordinate gets no marker. With four origins and a filter on id 3, one
    // marker is left.
    const markers: PlacedMarker[] = shown.places
      .filter((place) => !!place.coordinate && (!filter || place.id === filter.id))
      .map((place) => this.placeMarker(place, tab));
    // The searched place is not one of the filtered places, so a filter hides it too.
    if (shown.searched && !filter) markers.push({ marker: this.searchedMarker(shown.searched) });
    return markers;
  }

  private placeMarker(place: MapPlace, tab: LocationType): PlacedMarker {
    const routeName = place.transitDetails?.route_display_name;
    let marker: google.maps.Marker;
    if (place.transitDetails) {
      marker =
        tab === LocationType.ORIGIN
          ? this.mapService.getOriginTransitMarker(place.coordinate, routeName ?? '')
          : this.mapService.getDestinationTransitMarker(place.coordinate, routeName ?? '');
    } else {
      marker =
        tab === LocationType.ORIGIN
          ? this.mapService.getOriginMarker(place.coordinate)
          : this.mapService.getDestinationMarker(place.coordinate);
    }
    // Screen readers name the place the marker stands for, after the route label it shows.
    const title = [place.transitDetails ? routeName : undefined, place.name].filter((part) => !!part).join(' ');
    // A transit stop "Main St" on route "7" is titled "7 Main St"; other places use the name
    // alone. With neither part no title is set.
    if (title) marker.setTitle(title);
    marker.addListener('click', () => this.tapMarker(place));
    return { marker, location: place };
  }

  private searchedMarker(coordinate: Coordinate): google.maps.Marker {
    const marker = this.mapService.getGenericMarker(coordinate);
    marker.setTitle(SEARCH_MARKER_TITLE);
    // One above the highest z-index the API gives by default, so the searched place lies over the
    // other markers; with the fallback that is 1,000,001.
    marker.setZIndex((google.maps.Marker.MAX_ZINDEX ?? FALLBACK_MAX_ZINDEX) + 1);
    return marker;
  }

  private tapMarker(place: MapPlace): void {
    // With a hub circle the rider does not choose a place, so a tap sets no filter.
    if (this.swappableHub()) return;
    if (this.mapTab() === LocationType.ORIGIN) this.setOriginFilter.emit(place);
    else this.setDestinationFilter.emit(place);
  }

  private updateSwappableHub(tripData: TripOptions, tab: LocationType): void {
    const origin = tab === LocationType.ORIGIN;
    const flag = origin ? tripData.hasSwappableOrigins : tripData.hasSwappableDestinations;
    const radius = origin ? tripData.originRadius : tripData.destinationRadius;
    const centre = (origin ? tripData.search_request.origin : tripData.search_request.destination)?.coordinate;
    // Both the flag and a searched coordinate are needed. Without either the hub is null, and fit
    // goes by the markers instead of a circle.
    this.swappableHub.set(
      flag && centre
        ? { position: { lat: centre.latitude, lng: centre.longitude }, radius: radius + HUB_DISPLAY_RADIUS_PADDING }
        : null,
    );
  }

  private fit(map: google.maps.Map): void {
    const hub = this.swappableHub();
    if (hub) {
      // The circle is given no map, so it is not drawn here; it only carries the centre and radius
      // to fit.
      this.mapService.fitHubCircle(
        map,
        new google.maps.Circle({ center: hub.position, radius: hub.radius }),
        FIT_PADDING,
      );
      return;
    }
    const fallback = this.customerAppSettings()?.default_map_coordinates ?? { latitude: 0, longitude: 0 };
    this.mapService.fitMarkers(
      map,
      this.mapMarkers.map((entry) => entry.marker),
      fallback,
      FIT_PADDING,
    );
  }

  private clearMarkers(): void {
    for (const entry of this.mapMarkers) {
      // Removes the click listener along with the marker, so a discarded marker no longer holds on
      // to this component through it.
      google.maps.event.clearInstanceListeners(entry.marker);
      entry.marker.setMap(null);
    }
    this.mapMarkers = [];
  }

  /** The markers drawn, for checks. */
  get markers(): readonly PlacedMarker[] {
    // A redraw puts a new array in place, so a list read earlier keeps the old markers.
    return this.mapMarkers;
  }
}
