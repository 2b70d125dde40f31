import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { addIcons } from 'ionicons/components';
import { calendarOutline } from 'ionicons/icons';
import { OnDemandLeg } from '../../../core/models/trip';
import { runOnce } from '../../../core/taps/run-once';

export const BOOKING_SEARCH_PATH = '/home/booking/search';

/** The title and the booked-dates counter of the confirmation, from the number of dates booked. */
export function postBookingTexts(tripCount: number | null | undefined): {
  title: string;
  counter?: { key: string; params?: { n: number } };
  showDate: boolean;
} {
  const count = tripCount ?? 0;
  if (!count) return { title: 'RIDE_BOOKED', showDate: true };
  const counter = count === 1 ? { key: '1_TRIP_BOOKED' } : { key: 'N_TRIPS_BOOKED', params: { n: count } };
  return { title: 'RIDES_BOOKED', counter, showDate: false };
}

/**
 * The confirmation shown over the ride list once a booking went through: the booked rides, the
 * number of dates of a recurring trip, and the ways on (more bookings, or the ride list behind it).
 */
@Component({
  selector: 'app-post-booking-modal',
  templateUrl: './post-booking-modal.component.html',
  styleUrl: './post-booking-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostBookingModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);

  readonly rides = input<OnDemandLeg[]>([]);
  readonly tripCount = input<number | null | undefined>(0);

  protected readonly texts = computed(() => postBookingTexts(this.tripCount()));

  constructor() {
    addIcons({ calendarOutline });
  }

  /** One answer closes the modal: a second tap on any of its buttons while it closes does nothing. */
  private readonly answer = runOnce(async (bookMore: boolean) => {
    await this.modalController.dismiss();
    if (bookMore) await this.router.navigate([BOOKING_SEARCH_PATH], { replaceUrl: true });
  });

  bookMore(): Promise<void> {
    return this.answer(true);
  }

  cancel(): Promise<void> {
    return this.answer(false);
  }

  /** A card's own link opens the ride's details; the modal gets out of its way. */
  protected closeForRide(): Promise<void> {
    return this.answer(false);
  }
}
