import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Ride } from '../../core/models/ride';

/** The address of a ride's details. */
export function rideDetailsUrl(ride: Pick<Ride, 'id'>): string {
  return `/home/my-rides/${ride.id}`;
}

/**
 * One booked ride as a card; the whole card, its button included, is one link to the ride's details.
 * The card is a plain link drawn as the kit's clickable item is drawn (colours, focus, hover and
 * press marks), without the item's own elements and shadow trees, which a list of hundreds of cards
 * cannot afford. In a list it is a list item that tells its place among all the list's rides.
 */
@Component({
  selector: 'ride-list-item',
  templateUrl: './ride-list-item.component.html',
  styleUrls: ['./ride-list-item.component.scss', './ride-card-icons.scss'],
  host: {
    '[attr.role]': "listed() ? 'listitem' : null",
    '[attr.aria-setsize]': 'setSize()',
    '[attr.aria-posinset]': 'posInSet()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideListItemComponent {
  readonly ride = input.required<Ride>();
  readonly showDate = input(false);
  readonly showDateAndButton = input(true);
  /** Whether the card is one of a list's items. */
  readonly listed = input(false);
  /** The card's place in its list, of which only a part may be rendered, for assistive technology. */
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
