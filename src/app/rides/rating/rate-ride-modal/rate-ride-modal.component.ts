import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { Ride } from '../../../core/models/ride';
import { DEFAULT_AVATAR_URL, avatarSource } from '../../../onboarding/operator/avatar-source';
import { DateService } from '../../../ui-kit/dates/date.service';
import { RideRatingResult } from '../rating-results';
import { runOnce } from '../../../core/taps/run-once';

export const COMMENT_MAX_LENGTH = 5000;

/** The star rating of a completed ride, with the destination, the arrival day, the driver and vehicle. */
@Component({
  selector: 'app-rate-ride',
  templateUrl: './rate-ride-modal.component.html',
  styleUrls: ['./rate-ride-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RateRideModalComponent implements OnInit {
  readonly rideToRate = input.required<Ride>();

  private readonly modalController = inject(ModalController);
  private readonly dateService = inject(DateService);

  protected readonly commentMaxLength = COMMENT_MAX_LENGTH;
  protected readonly arriveBeforeHumanized = signal('');
  /** The driver's picture as an image address; the default picture stands in when there is none. */
  protected readonly driverAvatar = signal(DEFAULT_AVATAR_URL);
  readonly rating = signal<number | null | undefined>(undefined);
  readonly comments = signal<string | undefined>(undefined);

  protected readonly driver = computed(() => this.rideToRate().booking?.driver ?? null);
  protected readonly driverName = computed(() => this.driver()?.user?.display_name ?? '');
  protected readonly vehicle = computed(() => this.rideToRate().booking?.vehicle ?? null);
  /** The type-and-provider line stands only for a vehicle named by neither make nor model. */
  protected readonly showVehicleType = computed(() => {
    const vehicle = this.vehicle();
    return !vehicle?.make && !vehicle?.model;
  });

  ngOnInit(): void {
    const ride = this.rideToRate();
    // Only plain base64 text becomes an image address; anything else shows the default picture.
    this.driverAvatar.set(avatarSource(ride.booking?.driver?.user?.profile?.avatar));
    const arrival = ride.arrive_before;
    if (arrival instanceof Date || typeof arrival === 'number') {
      const instant = typeof arrival === 'number' ? arrival * 1000 : arrival;
      this.arriveBeforeHumanized.set(this.dateService.getLongHumanDate(instant, ride.destination?.timezone));
    }
  }

  protected editComments(value: string | null | undefined): void {
    this.comments.set(typeof value === 'string' ? value.slice(0, COMMENT_MAX_LENGTH) : undefined);
  }

  readonly rateRide = runOnce(() => this.sendRating());

  private sendRating(): Promise<boolean> | undefined {
    const rating = this.rating();
    if (!rating) return undefined;
    const result: RideRatingResult = { rating };
    const comments = this.comments();
    if (comments !== undefined) result.comments = comments;
    return this.modalController.dismiss(result);
  }
}
