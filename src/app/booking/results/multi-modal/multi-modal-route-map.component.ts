/*
 * Draws a journey's encoded paths on a Google map and keeps the rider's position beside them. App
 * settings lead to a request for map options; once these arrive, the template renders the
 * container, and an effect builds the map in it when it has a size. Lines, route markers and the
 * fit are then made in that order, since the fit reads the markers. The position watch runs
 * independently and may answer before or after the map exists, so both sides attach the marker. A
 * retry clears the options and goes through the same path again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Logger } from '../../../core/logging/logger';
import { Subscription } from 'rxjs';
import { MapService } from '../../../core/maps/map.service';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { Coordinate } from '../../../core/models/booking-location';
import { TransitDetails, TransitLeg } from '../../../core/models/trip';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { decodePolyline } from './polyline';
import { isWalkingLeg } from './travel-mode';

export const DEFAULT_ROUTE_COLOR = '#009ce2';
const ROUTE_FIT_PADDING = { top: 25, left: 25, right: 25, bottom: 25 };
const LOCATE_FIT_PADDING = { top: 10, left: 10, right: 10, bottom: 10 };

export interface PolylineLeg {
  decoded_polyline: { lat: number; lng: number }[];
  transitDetails?: TransitDetails | null;
  mode: string;
}

/** The decoded legs that have a usable path, in journey order. */
export function decodeLegs(legs: TransitLeg[], logger?: Logger): PolylineLeg[] {
  const decoded: PolylineLeg[] = [];
  for (const leg of legs ?? []) {
    // Missing, non-string and blank paths are skipped without a log entry; only text that fails to
    // decode is reported.
    if (typeof leg?.polyline !== 'string' || leg.polyline.trim() === '') continue;
    // The catch sits inside the loop, so one malformed path costs its own leg and the others are
    // still drawn.
    try {
      decoded.push({
        decoded_polyline: decodePolyline(leg.polyline.trim()),
        transitDetails: leg.transit_details,
        mode: leg.mode,
      });
    } catch (error) {
      logger?.error('Error decoding polyline:', error);
    }
  }
  return decoded;
}

/** The line colour of a riding leg: its route's colour, else the default blue. */
export function routeColor(leg: PolylineLeg): string {
  const colour = leg.transitDetails?.route_color;
  return typeof colour === 'string' && colour !== '' ? colour : DEFAULT_ROUTE_COLOR;
}

/** The journey's path on a map: dotted walks, solid rides in their route colours, and the rider's position. */
@Component({
  selector: 'app-multi-modal-route-map',
  template: `
    <div class="route-map-area">
      @if (isMapValid() && mapOptions()) {
        <div #mapHost class="route-map"></div>
        <button
          type="button"
          class="route-map-locate"
          [attr.aria-label]="'YOUR_CURRENT_LOCATION' | translate"
          (click)="centerMapAroundRoute(userMarker)"
        >
          <img src="/assets/icon/gps.svg" alt="" width="28" height="28" [class.positive]="!!userPosition()" />
        </button>
      } @else {
        <app-state-message
          kind="error"
          image="/assets/images/google-map.svg"
          [message]="'SOMETHING_WENT_WRONG_LOADING_MAP_TRY_AGAIN_LATER' | translate"
          [buttonText]="'RETRY' | translate"
          (buttonClicked)="retrieveMapOptions()"
        />
      }
    </div>
  `,
  styles: `
    .route-map-area {
      position: relative;
      width: 100%;
      height: 375px;
    }
    .route-map {
      width: 100%;
      height: 100%;
    }
    .route-map-locate {
      position: absolute;
      right: 12px;
      bottom: 12px;
      border: 0;
      border-radius: 50%;
      width: 48px;
      height: 48px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
    }
    .route-map-locate img {
      filter: grayscale(1) brightness(0.3);
    }
    .route-map-locate img.positive {
      filter: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalRouteMapComponent {
  private readonly mapService = inject(MapService);
  private readonly geocoder = inject(GeocoderService);
  private readonly customerService = inject(CustomerService);
  private readonly logger = inject(Logger);

  readonly legs = input<TransitLeg[]>([]);

  /**
   * Counts as valid until the service reports otherwise; the template needs the map options as
   * well before it renders the container.
   */
  protected readonly isMapValid = toSignal(this.mapService.isMapValidObservable, { initialValue: true });
  protected readonly mapOptions = signal<google.maps.MapOptions | null>(null);
  protected readonly userPosition = signal<Coordinate | null>(null);
  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');
  /**
   * The map of the current container, or null when none is shown. Its `getDiv()` tells whether a
   * container already has its map.
   */
  private map: google.maps.Map | null = null;
  private customerAppSettings?: CustomerAppSettings;
  /** Decoded from the input: the settings may answer before the legs are set. */
  private readonly polylineLegs = computed(() => decodeLegs(this.legs(), this.logger));
  /** Watches the map's container, which has no size yet while the modal around it is presenting. */
  private sizeWatch?: ResizeObserver;
  /**
   * Kept so that the lines can be taken off an earlier map before new ones are drawn.
   */
  private polylineOptions: google.maps.Polyline[] = [];
  mapPolylineMarkers: google.maps.Marker[] = [];
  /**
   * Outlives a single map: a position that arrives early is stored here, and `showMap` attaches it
   * later.
   */
  userMarker: google.maps.Marker | null = null;
  private optionsRequest?: Subscription;
  private positionWatch?: Subscription;

  constructor() {
    this.customerService
      .getAppSettings()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (settings) => {
          this.customerAppSettings = settings;
          // Later settings replace the stored ones but do not request the options again while a
          // map is already set up.
          if (!this.mapOptions() && settings) this.retrieveMapOptions();
        },
        error: (error: unknown) => this.logger.error('Failed to retrieve app settings.', error),
      });
    // The lines and the fit are made each time a map is shown, so they come back after a retry.
    effect(() => {
      // Both signals are read here, outside `untracked`, so that the effect depends on them.
      // Signals read while drawing, such as the decoded legs, do not rerun it.
      const host = this.mapHost();
      const options = this.mapOptions();
      untracked(() => {
        // The old observer is stopped first, or it would go on drawing into a container that may
        // have left the page.
        this.sizeWatch?.disconnect();
        this.sizeWatch = undefined;
        // Without a container or options the map is forgotten, so the next container gets a new
        // one.
        if (host && options) this.showMapWhenSized(host.nativeElement, options);
        else this.map = null;
      });
    });
    // These start outside the constructor's injection context or are replaced on a retry, so they
    // are ended by hand.
    inject(DestroyRef).onDestroy(() => {
      this.optionsRequest?.unsubscribe();
      this.positionWatch?.unsubscribe();
      this.sizeWatch?.disconnect();
    });
  }

  retrieveMapOptions(): void {
    if (!this.customerAppSettings) return;
    // Clearing the options removes the container and shows the error state until new options
    // arrive. If the request fails they stay null, and the retry button remains.
    this.mapOptions.set(null);
    // A retry drops the pending request, so an older answer cannot overwrite a newer one.
    this.optionsRequest?.unsubscribe();
    this.optionsRequest = this.mapService.getMapOptions(this.customerAppSettings).subscribe({
      next: (options) => {
        // Started with each set of options; `watchUserLocation` ends the previous watch, so
        // retries do not add up.
        this.watchUserLocation();
        this.mapOptions.set({ ...options, zoom: 11 });
      },
      error: (error: unknown) => this.logger.error('Failed to retrieve map options.', error),
    });
  }

  /**
   * A map made in a container without its size draws a part of itself and fits the route to a guessed
   * size: the map is made once the container has its size, and fitted again whenever that size changes.
   */
  private showMapWhenSized(host: HTMLElement, options: google.maps.MapOptions): void {
    const sized = () => host.clientWidth > 0 && host.clientHeight > 0;
    const draw = () => {
      if (!sized()) return;
      // The same container means that only its size changed: the existing map is fitted again
      // rather than rebuilt.
      if (this.map?.getDiv() === host) this.fitRoute();
      else this.showMap(host, options);
    };
    // Where the browser has no `ResizeObserver`, the map is made at once, whatever the container's
    // size.
    if (typeof ResizeObserver === 'undefined') {
      this.showMap(host, options);
      return;
    }
    this.sizeWatch = new ResizeObserver(draw);
    this.sizeWatch.observe(host);
    // Draws at once if the container already has its size; otherwise this call does nothing and
    // the observer draws later.
    draw();
  }

  private showMap(host: HTMLElement, options: google.maps.MapOptions): void {
    // One map per container: a second call for the same element would otherwise stack another map
    // and another set of lines on it.
    if (this.map?.getDiv() === host) return;
    this.map = new google.maps.Map(host, options);
    for (const line of this.polylineOptions) line.setMap(null);
    this.polylineOptions = this.polylineLegs()
      .filter((leg) => {
        if (leg.decoded_polyline.length > 0) return true;
        this.logger.error('Invalid leg or decoded_polyline:', leg);
        return false;
      })
      .map((leg) => (isWalkingLeg(leg) ? this.createWalkPolyline(leg) : this.createTransitPolyline(leg)));
    for (const line of this.polylineOptions) line.setMap(this.map);
    // Brings back a position that was found before this map existed, or on the map before a retry.
    if (this.userMarker) this.userMarker.setMap(this.map);
    // Must precede `fitRoute`, which takes its bounds from the markers made here.
    this.createRouteMarkers();
    this.fitRoute();
  }

  private fitRoute(): void {
    if (!this.map) return;
    // The marker list may be empty when no leg has a path; the default coordinate is passed along
    // in either case.
    this.mapService.fitMarkers(this.map, this.mapPolylineMarkers, this.defaultCoordinate(), ROUTE_FIT_PADDING);
  }

  private endSymbols(): google.maps.Symbol {
    return {
      path: google.maps.SymbolPath.CIRCLE,
      strokeColor: '#3f3f3f',
      fillColor: '#ffffff',
      fillOpacity: 1,
      strokeOpacity: 1,
      strokeWeight: 1,
      scale: 4,
    };
  }

  /**
   * The line itself is invisible, with a stroke opacity of 0, and the walk shows only as dots
   * repeated every 10 pixels between two end circles. The symbols set their own opacity of 1,
   * since they would otherwise take over the line's 0.
   */
  createWalkPolyline(leg: PolylineLeg): google.maps.Polyline {
    const dot: google.maps.Symbol = {
      path: google.maps.SymbolPath.CIRCLE,
      strokeColor: '#5A5A5A',
      fillColor: '#5A5A5A',
      fillOpacity: 1,
      strokeOpacity: 1,
      scale: 2,
    };
    return new google.maps.Polyline({
      path: leg.decoded_polyline,
      icons: [
        { icon: this.endSymbols(), offset: '0%' },
        { icon: dot, offset: '10%', repeat: '10px' },
        { icon: this.endSymbols(), offset: '100%' },
      ],
      geodesic: true,
      strokeOpacity: 0,
    });
  }

  /**
   * A solid line, unlike a walk: `routeColor` supplies the colour, and the same end circles mark
   * where the ride begins and ends.
   */
  createTransitPolyline(leg: PolylineLeg): google.maps.Polyline {
    return new google.maps.Polyline({
      path: leg.decoded_polyline,
      strokeColor: routeColor(leg),
      icons: [
        { icon: this.endSymbols(), offset: '0%' },
        { icon: this.endSymbols(), offset: '100%' },
      ],
      geodesic: true,
      strokeOpacity: 1,
      strokeWeight: 5,
    });
  }

  /** The two route ends from the legs that have points; a leg without points does not count. */
  private createRouteMarkers(): void {
    const drawn = this.polylineLegs().filter((leg) => leg.decoded_polyline.length > 0);
    this.mapPolylineMarkers = [];
    if (drawn.length === 0) return;
    // The first point of the first drawn leg and the last point of the last one. With a single leg
    // of a single point, both markers share that position.
    const first = drawn[0].decoded_polyline[0];
    const lastPath = drawn[drawn.length - 1].decoded_polyline;
    const last = lastPath[lastPath.length - 1];
    // Invisible and not attached to a map here: they only carry positions for the fit.
    this.mapPolylineMarkers = [first, last].map((point) => new google.maps.Marker({ position: point, visible: false }));
  }

  private watchUserLocation(): void {
    this.positionWatch?.unsubscribe();
    this.positionWatch = this.geocoder.watchCurrentPosition().subscribe({
      next: (position) => {
        // An empty answer leaves the last known position and its marker in place.
        if (!position) return;
        this.userPosition.set(position);
        // The old marker leaves the map before its replacement is made, or a trail of markers
        // would build up as the rider moves.
        this.userMarker?.setMap(null);
        this.userMarker = this.mapService.getUserMarker(position);
        if (this.map) this.userMarker.setMap(this.map);
      },
      error: (error: unknown) => this.logger.error('Failed getting the user position.', error),
    });
  }

  /**
   * Fits the two route ends plus the given marker, with tighter padding than the first fit. Null
   * means the route alone, and with nothing to fit the view stays as it is.
   */
  centerMapAroundRoute(marker: google.maps.Marker | null): void {
    if (!this.map) return;
    const markers = [...this.mapPolylineMarkers, ...(marker ? [marker] : [])];
    if (markers.length === 0) return;
    this.mapService.fitMarkers(this.map, markers, this.defaultCoordinate(), LOCATE_FIT_PADDING);
  }

  private defaultCoordinate(): Coordinate {
    // Latitude and longitude 0 stand in when the settings have no default coordinates.
    return this.customerAppSettings?.default_map_coordinates ?? { latitude: 0, longitude: 0 };
  }
}
