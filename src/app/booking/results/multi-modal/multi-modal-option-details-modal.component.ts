/*
 * Checks a journey's legs once at start and hands them to the template only if they can be drawn.
 * Valid legs fill two signals, the leg list and the start time; otherwise an error is logged and
 * both keep their empty start values. A navigation that starts while the modal is open dismisses
 * it through the same `close` that other callers use.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { Logger } from '../../../core/logging/logger';
import { filter } from 'rxjs';
import { LocationType } from '../../../core/models/location-type';
import { Ride } from '../../../core/models/ride';
import { Journey, TransitLeg } from '../../../core/models/trip';
import { arrivalWithDelay } from './transit-times';
import { runOnce } from '../../../core/taps/run-once';
import { isWalkingLeg, modeIcon } from './travel-mode';
import { BACK_CHEVRON } from '../../../ui-kit/back-button/back-chevron';

/** The trip plan of a transit journey: map, summary, each leg with its times, and the live-data notice. */
@Component({
  selector: 'app-multi-modal-option-details-modal',
  templateUrl: './multi-modal-option-details-modal.component.html',
  styleUrl: './multi-modal-option-details-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalOptionDetailsModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly ride = input.required<Journey>();
  readonly searchTimestamp = input<Date | undefined>();
  readonly displayMetricUnits = input(true);

  /**
   * Seconds, taken from the first leg's `start_time`; stays undefined when the legs fail the
   * check. `startDateInstant` turns such a value into a `Date`.
   */
  protected readonly journeyStartDate = signal<number | undefined>(undefined);
  protected readonly rideStatusVisibility = signal(true);
  /** Legs that the plan can draw; a journey without them shows an error state instead. */
  protected readonly validLegs = signal<TransitLeg[] | null>(null);
  /**
   * A template reaches only members of its class, so the enum, helpers and icon below are exposed
   * as fields.
   */
  protected readonly locationTypes = LocationType;
  protected readonly isWalkingLeg = isWalkingLeg;
  protected readonly modeIcon = modeIcon;
  protected readonly backChevron = BACK_CHEVRON;
  protected readonly arrivalWithDelay = arrivalWithDelay;

  ngOnInit(): void {
    // Null or undefined legs become an empty list; the `Array.isArray` test below catches any
    // other shape that the cast hides.
    const legs = (this.ride().legs ?? []) as TransitLeg[];
    if (!Array.isArray(legs) || legs.length === 0) {
      this.logger.error('Invalid ride data: Legs collection is empty or not available.');
    } else if (legs.every((leg) => isWalkingLeg(leg) || !!leg.transit_details)) {
      this.journeyStartDate.set(legs[0].start_time);
      this.validLegs.set(legs);
    } else {
      this.logger.error('Invalid ride data: a riding leg has no route details.');
    }
    // Subscribed for invalid journeys too, so the error state also closes on navigation.
    // `ngOnInit` runs outside an injection context, hence the explicit `destroyRef`.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.close());
  }

  toggleRideStatusVisibility(): void {
    this.rideStatusVisibility.update((shown) => !shown);
  }

  readonly close = runOnce(() => this.modalController.dismiss());

  /**
   * Changes the compile-time type only: the same object comes back, so a `Ride` field that the
   * record lacks reads as undefined.
   */
  protected asRide(record: Journey | TransitLeg): Ride {
    return record as unknown as Ride;
  }

  protected startDateInstant(seconds: number): Date {
    // `Date` counts milliseconds: 1000 seconds become 1,000,000.
    return new Date(seconds * 1000);
  }
}
