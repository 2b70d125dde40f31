import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Ride } from '../../core/models/ride';

/** The address of a ride's details. */
export function rideDetailsUrl(ride: Pick<Ride, 'id'>): string {
  return `/home/my-rides/${ride.id}`;
}

/** One booked ride as a card; the whole card, its button included, opens the ride's details. */
@Component({
  selector: 'ride-list-item',
  templateUrl: './ride-list-item.component.html',
  styleUrls: ['./ride-list-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideListItemComponent {
  readonly ride = input.required<Ride>();
  readonly showDate = input(false);
  readonly showDateAndButton = input(true);
  /** The card's place in a list of which only a part is rendered, for assistive technology. */
  readonly setSize = input<number | undefined>();
  readonly posInSet = input<number | undefined>();

  protected readonly detailsUrl = computed(() => rideDetailsUrl(this.ride()));
  protected readonly notTaken = computed(() => {
    const status = this.ride().status;
    return status?.cancelled === true || status?.no_show === true || status?.abandoned === true;
  });
  protected readonly buttonLabel = computed(() =>
    this.ride().status?.happening === true ? 'TRACK_MY_RIDE' : 'VIEW_DETAILS',
  );
}
