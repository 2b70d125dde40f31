/*
 * Asks the geocoder for the device's position once, at construction, and keeps the answer in one
 * signal and the reason for a missing one in another. There is no retry here: a new attempt needs
 * a new component instance.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '../../../core/logging/logger';
import { BookingLocation } from '../../../core/models/booking-location';
import { GeocoderService } from '../../../core/places/geocoder.service';
import { LocationErrorCode } from '../location-error-code';

/** The picker's first row: the device's current location, or why there is none. */
@Component({
  selector: 'autocomplete-current-location',
  templateUrl: './autocomplete-current-location.component.html',
  styleUrl: './address-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AutocompleteCurrentLocationComponent {
  readonly selectLocation = output<BookingLocation>();

  private readonly geocoder = inject(GeocoderService);
  private readonly logger = inject(Logger);

  protected readonly location = signal<BookingLocation | null>(null);
  /**
   * Covers a null answer and a failed request alike; it is replaced only when the geocoder reports
   * that location is disabled.
   */
  protected readonly errorText = signal('LOCATION_NOT_FOUND');

  constructor() {
    this.geocoder
      .getCurrentLocation()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (location) => {
          this.location.set(location);
          // Number() lets a code delivered as text still match the numeric enum value under strict
          // equality.
          if (!location && Number(this.geocoder.getLocationErrorCode()) === LocationErrorCode.DISABLED)
            this.errorText.set('LOCATION_DISABLED');
        },
        error: (error: unknown) => this.logger.error('Failed getting the current location.', error),
      });
  }
}
