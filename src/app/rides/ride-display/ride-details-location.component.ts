/*
 * Works out what one side of a ride shows, from the ride, the side and a set of switches given by
 * the parent. The computed values follow later changes of these inputs, while the TNC check runs
 * once in ngOnInit. Clicks are only passed on as outputs, so what happens next is up to the
 * parent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline, pencilSharp } from 'ionicons/icons';
import { LocationType } from '../../core/models/location-type';
import { Ride } from '../../core/models/ride';
import { TncProviderService } from '../../ui-kit/tnc-provider/tnc-provider.service';
import { hubInstructions } from './ride-hub-instructions.component';
import { isTimeSet } from './ride-times';

/** Whether the pick-up block offers the special instructions row. */
export function shouldShowSpecialInstructions(ride: Ride | null | undefined, allowed: boolean): boolean {
  // Once the ride has a pick-up time the row is gone, whatever the ride's flags say.
  if (!allowed || !ride || isTimeSet(ride.pickup_time)) return false;
  // Either flag is enough. Comparing with true makes a missing or null flag count as off.
  return ride.driver_note_enabled === true || ride.alternative_name_enabled === true;
}

/**
 * The pick-up or drop-off block of a ride: where, when, what the rider must know there, and on the
 * pick-up side the entry to the special instructions. Always the promised times, never estimates.
 */
@Component({
  selector: 'app-ride-details-location',
  templateUrl: './ride-details-location.component.html',
  styleUrls: ['./ride-details-location.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideDetailsLocationComponent implements OnInit {
  private readonly tncProvider = inject(TncProviderService);

  readonly ride = input.required<Ride>();
  readonly locationType = input.required<LocationType | string>();
  readonly showDots = input(false);
  readonly showItemLines = input(true);
  readonly showDriverNote = input(true);
  readonly showLocationDate = input(true);
  readonly showAdditionalInstructions = input(true);
  readonly showSpecialInstructions = input(true);
  /** Already checked to be a web address by the page that passes it. */
  readonly externalLiveTrackingLink = input<string | null | undefined>();

  readonly locationClicked = output<void>();
  readonly specialInstructionsClicked = output<void>();

  /**
   * Templates reach only members of the class, so the enum is exposed here, as isTimeSet is below.
   */
  protected readonly locationTypeEnum = LocationType;
  /** Decided once, from the ride given at start. */
  protected readonly isTncRide = signal(false);
  /**
   * Any value other than ORIGIN is treated as the drop-off side.
   */
  protected readonly isOrigin = computed(() => this.locationType() === LocationType.ORIGIN);
  protected readonly specialInstructionsShown = computed(
    () => this.isOrigin() && shouldShowSpecialInstructions(this.ride(), this.showSpecialInstructions()),
  );
  /**
   * Needs the switch, instructions for this side, and a side that is not swappable. Only the flag
   * of the side shown counts: a swappable origin does not hide the line at the drop-off. A missing
   * flag counts as not swappable.
   */
  protected readonly hubLineShown = computed(() => {
    const ride = this.ride();
    if (!this.showAdditionalInstructions() || !hubInstructions(ride, this.locationType())) return false;
    return this.isOrigin() ? ride.is_origin_swappable !== true : ride.is_destination_swappable !== true;
  });
  /**
   * Empty or non-string values become null, so the template has a single case for "nothing to
   * show"; the driver's note below follows the same rule.
   */
  protected readonly driverWaitText = computed(() => {
    const text = this.ride().driver_wait_text;
    return typeof text === 'string' && text !== '' ? text : null;
  });
  protected readonly driverNote = computed(() => {
    const note = this.ride().driver_note;
    return typeof note === 'string' && note !== '' ? note : null;
  });
  protected readonly isSet = isTimeSet;

  constructor() {
    addIcons({ informationCircleOutline, pencilSharp });
  }

  ngOnInit(): void {
    // Reading a required input in the constructor would throw, as it has no value yet; ngOnInit is
    // the first hook where the ride can be read.
    if (this.ride()) this.isTncRide.set(this.tncProvider.isTncRide(this.ride()));
  }

  protected onLocationClicked(): void {
    this.locationClicked.emit();
  }

  protected onSpecialInstructionsClicked(): void {
    this.specialInstructionsClicked.emit();
  }
}
