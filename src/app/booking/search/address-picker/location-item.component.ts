/*
 * Presents one place from its inputs alone, without injected services; the one value it derives is
 * whether the name needs showing beside the address.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { BookingLocation } from '../../../core/models/booking-location';
import { DistanceUnit } from '../../../core/models/distance-unit';

/** One listed place: its name (when the address does not hold it), its address and, for nearby places, the distance. */
@Component({
  selector: 'location-item',
  templateUrl: './location-item.component.html',
  styleUrl: './address-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationItemComponent {
  readonly location = input.required<BookingLocation>();
  readonly icon = input('location-outline');
  readonly iconColor = input('medium');
  readonly distance = input<number | null | undefined>(undefined);
  readonly displayMetricUnits = input(true);
  readonly selectLocation = output<BookingLocation>();

  protected readonly kilometers = DistanceUnit.KILOMETERS;
  /**
   * Name "Mall" with address "Mall, 1 King St" gives false; with address "1 King St", or no
   * address, it gives true. An empty name gives false, and the comparison is case-sensitive.
   */
  protected readonly showName = computed(() => {
    const { name, address } = this.location();
    return !!name && !(address ?? '').includes(name);
  });
}
