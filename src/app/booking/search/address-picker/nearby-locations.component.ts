/*
 * Combines the customer settings, the position stream and the input list into one signal of nearby
 * places. The position is watched only once settings exist. Each reading that passes the distance
 * filter goes through take to workOut, and a new input list is worked out again from the last
 * accepted reading.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, filter } from 'rxjs';
import { Store } from '@ngrx/store';
import { Logger } from '../../../core/logging/logger';
import { BookingLocation, Coordinate } from '../../../core/models/booking-location';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { DistanceUnit } from '../../../core/models/distance-unit';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { selectCustomerAppSettings } from '../../../shell/store/settings.reducer';
import { LOCATION_DISTANCE_FILTER, NearbyLocation, nearbyLocations } from './address-rules';

/** The listed places near the rider, nearest first, with their distance. */
@Component({
  selector: 'nearby-locations',
  templateUrl: './nearby-locations.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NearbyLocationsComponent {
  readonly allLocations = input<BookingLocation[]>([]);
  readonly displayMetricUnits = input(true);
  readonly locationSelected = output<BookingLocation>();

  private readonly geocoder = inject(GeocoderService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly nearby = signal<NearbyLocation[]>([]);
  private settings?: CustomerAppSettings;
  /**
   * The last accepted reading, not the last received one, so that many small moves add up until
   * together they pass the filter.
   */
  private lastReading?: Coordinate;
  private watch?: Subscription;

  constructor() {
    inject(Store)
      .select(selectCustomerAppSettings)
      .pipe(
        filter((settings): settings is CustomerAppSettings => !!settings),
        takeUntilDestroyed(),
      )
      .subscribe((settings) => {
        this.settings = settings;
        // Only the first settings start the watch; later ones are picked up by the next
        // calculation.
        this.watch ??= this.watchPosition();
      });
    effect(() => {
      this.allLocations();
      // untracked keeps signals read inside workOut from becoming dependencies of this effect.
      // Before the first reading nothing is calculated.
      untracked(() => this.lastReading && this.workOut(this.lastReading));
    });
  }

  private watchPosition(): Subscription {
    const subscription = this.geocoder.watchCurrentPosition().subscribe({
      next: (position) => this.take(position),
      error: (error: unknown) => this.logger.error('Failed following the position for nearby places.', error),
    });
    // A later store emission runs outside the injection context that a bare takeUntilDestroyed
    // needs, so the clean-up uses the injected DestroyRef.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    return subscription;
  }

  private take(position: Coordinate | null): void {
    if (!position) return;
    const moved =
      !this.lastReading || this.geocoder.getCoordinateDistance(this.lastReading, position) > LOCATION_DISTANCE_FILTER;
    if (!moved) return;
    this.lastReading = position;
    this.workOut(position);
  }

  private workOut(position: Coordinate): void {
    const settings = this.settings;
    if (!settings) return;
    // Missing limits fall back to 1 and 100, while a configured 0 is kept because ?? replaces only
    // null and undefined. Distances are asked for in kilometres, whatever displayMetricUnits says.
    this.nearby.set(
      nearbyLocations(
        this.allLocations() ?? [],
        position,
        (from, to) => this.geocoder.getCoordinateDistance(from, to, DistanceUnit.KILOMETERS),
        settings.nearby_locations_max ?? 1,
        settings.nearby_locations_distance_max ?? 100,
      ),
    );
  }
}
