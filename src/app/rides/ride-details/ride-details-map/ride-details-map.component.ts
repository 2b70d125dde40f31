/*
 * Draws one ride on a Google map and keeps the view fitted to it. Effects carry the inputs in: the
 * map is created once its host element and options exist, a change of ride, position, settings or
 * map redraws the markers through processMapData, and the click stream pans the map. Markers live
 * in mapMarkers between redraws, where they are moved, kept or replaced, and showEnds puts them on
 * the map last. Fits, drags, zoom changes and pans share lastMapBoundUpdate, which holds back the
 * next unforced fit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Logger } from '../../../core/logging/logger';
import { Observable, Subscription } from 'rxjs';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { LocationType } from '../../../core/models/location-type';
import { Ride } from '../../../core/models/ride';
import { MapService } from '../../../core/maps/map.service';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { RideService } from '../../../core/rides/ride.service';
import {
  HUB_DISPLAY_RADIUS_PADDING,
  MapHub,
  RideMapMarkers,
  emptyRideMapMarkers,
  markersKey,
  toLatLngLiteral,
} from './ride-map-markers';

/** Seconds between two automatic fits, and after the rider's own move of the map. */
export const MAP_BOUNDS_UPDATE_FREQUENCY = 30;

/**
 * Stands in when the Maps library has no MAX_ZINDEX value.
 */
const FALLBACK_MAX_ZINDEX = 1_000_000;

/**
 * One ride on the live map: the rider, the vehicle, its stops before the rider's, the pick-up and
 * drop-off (or a swappable end's candidates in their circle) and the searched places. The view is
 * fitted at most every 30 seconds while the ride is live, never within 30 seconds of the rider's
 * own move, and at once when the ride is over.
 */
@Component({
  selector: 'app-ride-details-map',
  templateUrl: './ride-details-map.component.html',
  styleUrls: ['./ride-details-map.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideDetailsMapComponent {
  private readonly mapService = inject(MapService);
  private readonly geocoder = inject(GeocoderService);
  private readonly rideService = inject(RideService);
  private readonly logger = inject(Logger);

  readonly ride = input<Ride | null | undefined>();
  readonly userPosition = input<Coordinate | null | undefined>();
  readonly mapOptions = input<google.maps.MapOptions | null | undefined>();
  readonly customerAppSettings = input<CustomerAppSettings | null | undefined>();
  readonly locationClicked = input<Observable<Coordinate | null | undefined> | null | undefined>();

  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');

  protected readonly map = signal<google.maps.Map | null>(null);
  protected readonly originHub = signal<MapHub | null>(null);
  protected readonly destinationHub = signal<MapHub | null>(null);
  protected readonly locationTypes = LocationType;

  /**
   * Changed in place across redraws. It is the component's record of the markers it has drawn, so
   * a marker has to leave the map before its entry is overwritten, or nothing could remove it
   * later.
   */
  readonly mapMarkers: RideMapMarkers = emptyRideMapMarkers();
  showSwappableOrigins = true;
  showSwappableDestinations = true;
  /** Epoch milliseconds of the last fit or of the rider's last move of the map. */
  lastMapBoundUpdate: number | null = null;

  private clicks?: Subscription;

  constructor() {
    // The map is read untracked because createMap sets it: tracked, the effect would run again on
    // its own write. Later option changes do not rebuild an existing map.
    effect(() => {
      const host = this.mapHost();
      const options = this.mapOptions();
      if (host && options && !untracked(this.map)) this.createMap(host.nativeElement, options);
    });
    // Reading map() here makes the effect run again once the map exists, so a ride that arrived
    // earlier gets drawn then. The untracked call keeps signals read during drawing from becoming
    // further triggers.
    effect(() => {
      const ride = this.ride();
      const position = this.userPosition();
      const settings = this.customerAppSettings();
      this.map();
      untracked(() => this.processMapData(ride, position, settings));
    });
    // A stream may emit while it is being subscribed to, and its handler reads map(). Untracked,
    // that read cannot tie the subscription to the map signal and cause a resubscription.
    effect(() => {
      const clicks = this.locationClicked();
      untracked(() => this.followLocationClicks(clicks));
    });
    inject(DestroyRef).onDestroy(() => this.clicks?.unsubscribe());
  }

  /** Redraws the ride; fits when allowed (at once when the ride is over). */
  processMapData(
    ride: Ride | null | undefined,
    position: Coordinate | null | undefined,
    settings: CustomerAppSettings | null | undefined,
  ): void {
    // Without a ride the markers already drawn stay as they are.
    if (!ride) return;
    this.setMarkers(ride, position, settings);
    if (ride.status?.incomplete) {
      this.updateMapBounds(false);
      return;
    }
    // setMarkers may just have placed the vehicle again, so both moving markers go after it and
    // before the fit, which then covers the stops and ends that remain.
    this.replace('user', null);
    this.replace('driver', null);
    this.updateMapBounds(true);
  }

  updateMapBounds(force: boolean): void {
    const map = this.map();
    const settings = this.customerAppSettings();
    // Returning before the time is stored leaves the first possible fit unthrottled once both the
    // map and the settings are there.
    if (!map || !settings) return;
    const now = Date.now();
    // With a last update at 100,000 ms, an unforced call at 129,999 returns and one at 130,000
    // fits. A null time lets the first fit through.
    if (
      !force &&
      this.lastMapBoundUpdate !== null &&
      now < this.lastMapBoundUpdate + MAP_BOUNDS_UPDATE_FREQUENCY * 1000
    )
      return;
    this.mapService.fitMarkers(map, this.markersToFit(), settings.default_map_coordinates);
    this.lastMapBoundUpdate = now;
  }

  private createMap(host: HTMLElement, options: google.maps.MapOptions): void {
    const map = new google.maps.Map(host, options);
    // Restarts the 30 seconds, so a redraw soon after a drag or zoom does not pull the view away.
    const heldByRider = (): void => {
      this.lastMapBoundUpdate = Date.now();
    };
    map.addListener('dragend', heldByRider);
    map.addListener('zoom_changed', heldByRider);
    this.map.set(map);
  }

  /**
   * Ends the former subscription first, so one stream at a time moves the map. An empty input just
   * leaves none.
   */
  private followLocationClicks(clicks: Observable<Coordinate | null | undefined> | null | undefined): void {
    this.clicks?.unsubscribe();
    this.clicks = clicks?.subscribe({
      next: (coordinate) => {
        const map = this.map();
        if (!coordinate || !map) return;
        this.mapService.panLocation(map, coordinate);
        // A pan counts like a move by hand: the next unforced fit waits 30 seconds, leaving the
        // chosen place in view.
        this.lastMapBoundUpdate = Date.now();
      },
      error: (error: unknown) => this.logger.error('Driver details clicked failure.', error),
    });
  }

  private setMarkers(
    ride: Ride,
    position: Coordinate | null | undefined,
    settings: CustomerAppSettings | null | undefined,
  ): void {
    // A ride without a location keeps an existing vehicle marker at its last position.
    if (ride.location) this.placeMarker('driver', ride.location, (at) => this.mapService.getDriverMarker(at));
    // Runs before the status branches on purpose: an imminent or in-progress ride clears these
    // markers again before showEnds could put them on the map.
    if (settings?.searched_markers_enabled) this.setSearchMarkers(ride);
    if (position && ride.current_location_enabled === true && ride.status?.incomplete) {
      this.placeMarker('user', position, (at) => this.mapService.getUserMarker(at));
    }
    // Worked out on every redraw, so that pins hidden while candidates were shown come back.
    this.showSwappableOrigins = true;
    this.showSwappableDestinations = true;
    // The rider's stop comes after the vehicle's earlier ones: with two driver steps those are
    // labelled "1" and "2", and the rider's pin gets "3".
    const riderStop = String((ride.driver_steps?.length ?? 0) + 1);
    const statusId = ride.status?.id;
    // While the vehicle is on its way to the rider, the pick-up is the end shown; once the ride is
    // in progress, the drop-off takes its place. Any other status shows both ends, as pins or
    // candidates.
    if (statusId === this.rideService.RIDE_STATUS_IDS.imminentRideStatusId) {
      this.clearSwappableExtras();
      this.setEnd('destinations', null);
      this.setEnd('origins', [this.mapService.getOriginPinMarker(ride.origin.coordinate, riderStop)]);
    } else if (statusId === this.rideService.RIDE_STATUS_IDS.inProgressRideStatusId) {
      this.clearSwappableExtras();
      this.setEnd('origins', null);
      this.setEnd('destinations', [this.mapService.getDestinationPinMarker(ride.destination.coordinate, riderStop)]);
    } else {
      this.setOriginEnd(ride, settings);
      this.setDestinationEnd(ride, settings);
    }
    this.setSteps(ride);
    // Has to come last, since it reads the marker lists and the two visibility flags settled
    // above.
    this.showEnds();
  }

  private setSearchMarkers(ride: Ride): void {
    // One above the highest z-index the library gives by default, so a searched place is drawn
    // over candidates at the same spot. With the fallback this is 1,000,001.
    const zIndex = (google.maps.Marker.MAX_ZINDEX ?? FALLBACK_MAX_ZINDEX) + 1;
    const searchMarker = (place: BookingLocation): google.maps.Marker => {
      const marker = this.mapService.getGenericMarker(place.coordinate);
      marker.setZIndex(zIndex);
      return marker;
    };
    if (ride.is_origin_swappable && ride.searched_origin) {
      this.replace('originSearch', searchMarker(ride.searched_origin));
    }
    if (ride.is_destination_swappable && ride.searched_destination) {
      this.replace('destinationSearch', searchMarker(ride.searched_destination));
    }
  }

  /**
   * Each circle is held twice, in a signal and in mapMarkers, and both copies are emptied
   * together, as setHub also writes both.
   */
  private clearSwappableExtras(): void {
    this.replace('originSearch', null);
    this.replace('destinationSearch', null);
    this.originHub.set(null);
    this.destinationHub.set(null);
    this.mapMarkers.originHub = null;
    this.mapMarkers.destinationHub = null;
  }

  private setOriginEnd(ride: Ride, settings: CustomerAppSettings | null | undefined): void {
    // Needs the flag and a list. An empty list still counts as swappable and gives an end without
    // pins.
    if (ride.is_origin_swappable === true && ride.swappable_origins) {
      this.setEnd(
        'origins',
        ride.swappable_origins.map((place) => this.mapService.getOriginMarker(place.coordinate)),
      );
      this.setHub('originHub', ride.searched_origin, ride.swappable_origins);
      // Hidden candidates stay in the origins list, so they still count when the view is fitted.
      if (!settings?.display_swappable_hubs) this.showSwappableOrigins = false;
      return;
    }
    // A null searched place clears a circle left from when the end was swappable.
    this.setHub('originHub', null, []);
    this.setEnd('origins', [this.plainPin(this.mapService.getOriginPinMarker(ride.origin.coordinate))]);
  }

  private setDestinationEnd(ride: Ride, settings: CustomerAppSettings | null | undefined): void {
    if (ride.is_destination_swappable === true && ride.swappable_destinations) {
      this.setEnd(
        'destinations',
        ride.swappable_destinations.map((place) => this.mapService.getDestinationMarker(place.coordinate)),
      );
      this.setHub('destinationHub', ride.searched_destination, ride.swappable_destinations);
      if (!settings?.display_swappable_hubs) this.showSwappableDestinations = false;
      return;
    }
    this.setHub('destinationHub', null, []);
    this.setEnd('destinations', [this.plainPin(this.mapService.getDestinationPinMarker(ride.destination.coordinate))]);
  }

  /** The plain pins carry a hidden label meant for other maps; here the pin needs none. */
  private plainPin(marker: google.maps.Marker): google.maps.Marker {
    marker.setLabel(null);
    return marker;
  }

  private setHub(
    key: 'originHub' | 'destinationHub',
    searched: BookingLocation | null | undefined,
    candidates: BookingLocation[],
  ): void {
    // The circle is centred on the searched place and reaches the furthest candidate plus the
    // padding: a distance of 160 gives a radius of 200. Without a searched place there is no
    // circle, whatever the candidates.
    const hub: MapHub | null = searched
      ? {
          position: toLatLngLiteral(searched.coordinate),
          radius:
            this.geocoder.getFurthestLocation(
              searched.coordinate,
              candidates.map((place) => place.coordinate),
            ).distance + HUB_DISPLAY_RADIUS_PADDING,
        }
      : null;
    this.mapMarkers[key] = hub;
    (key === 'originHub' ? this.originHub : this.destinationHub).set(hub);
  }

  /**
   * Markers are matched by position in the list, not by stop: when the first of three stops is
   * done, markers "1" and "2" move to the remaining stops and "3" is removed.
   */
  private setSteps(ride: Ride): void {
    const steps = ride.driver_steps ?? [];
    steps.forEach((step, index) => {
      const label = String(index + 1);
      const marker = this.mapMarkers.steps.get(label);
      if (marker) marker.setPosition(toLatLngLiteral(step.coordinates));
      else this.mapMarkers.steps.set(label, this.mapService.getStepMarker(step.coordinates, index + 1));
    });
    for (const [label, marker] of [...this.mapMarkers.steps]) {
      if (Number(label) > steps.length) {
        marker.setMap(null);
        this.mapMarkers.steps.delete(label);
      }
    }
  }

  /** A new marker list replaces the old one unless it holds the same places with the same labels. */
  private setEnd(key: 'origins' | 'destinations', markers: google.maps.Marker[] | null): void {
    const current = this.mapMarkers[key];
    // Labels are part of the key, so a plain pin with an empty label gives way to one labelled "3"
    // at the same place when the ride becomes imminent. An unchanged list keeps its markers and
    // avoids a flicker.
    if (current && markers && markersKey(current) === markersKey(markers)) return;
    current?.forEach((marker) => marker.setMap(null));
    this.mapMarkers[key] = markers;
  }

  /**
   * Moves an existing marker instead of building another. A new one reaches the map in showEnds.
   */
  private placeMarker(key: 'driver' | 'user', at: Coordinate, build: (at: Coordinate) => google.maps.Marker): void {
    const marker = this.mapMarkers[key];
    if (marker) marker.setPosition(toLatLngLiteral(at));
    else this.mapMarkers[key] = build(at);
  }

  private replace(
    key: 'user' | 'driver' | 'originSearch' | 'destinationSearch',
    marker: google.maps.Marker | null,
  ): void {
    this.mapMarkers[key]?.setMap(null);
    this.mapMarkers[key] = marker;
  }

  /** Puts every current marker on the map; hidden candidate lists stay off it. */
  private showEnds(): void {
    const map = this.map();
    // Markers made before the map exists wait in mapMarkers; setting the map signal triggers the
    // redraw that shows them.
    if (!map) return;
    const show = (marker: google.maps.Marker | null | undefined, shown = true): void => {
      if (!marker) return;
      const target = shown ? map : null;
      // Skips the call when nothing changes, so a marker already in place is not attached again on
      // each redraw.
      if (marker.getMap() !== target) marker.setMap(target);
    };
    this.mapMarkers.steps.forEach((marker) => show(marker));
    show(this.mapMarkers.driver);
    this.mapMarkers.origins?.forEach((marker) => show(marker, this.showSwappableOrigins));
    this.mapMarkers.destinations?.forEach((marker) => show(marker, this.showSwappableDestinations));
    show(this.mapMarkers.originSearch);
    show(this.mapMarkers.destinationSearch);
    show(this.mapMarkers.user);
  }

  /**
   * The searched places and the circles are left out, so they do not widen the view.
   */
  private markersToFit(): google.maps.Marker[] {
    const { user, driver, origins, destinations, steps } = this.mapMarkers;
    return [user, driver, ...(origins ?? []), ...(destinations ?? []), ...steps.values()].filter(
      (marker): marker is google.maps.Marker => !!marker,
    );
  }
}
