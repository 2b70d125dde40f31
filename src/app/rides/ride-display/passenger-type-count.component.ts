import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RidePassengerTypeCount } from '../../core/models/ride';
import { registerServerIcons, serverIconName } from '../../ui-kit/icons/server-icons';

/** The icon of a passenger type: its own when the server names one the app carries, else one or several people. */
export function passengerTypeIcon(entry: RidePassengerTypeCount | null | undefined): string {
  const fallback = (entry?.passenger_count ?? 0) > 1 ? 'people-outline' : 'person-outline';
  return serverIconName(entry?.passenger_type?.extra?.ionicon, fallback);
}

/** One passenger type of a ride with how many riders of it travel, read out as e.g. "2 Adults". */
@Component({
  selector: 'app-passenger-type-count',
  template: `
    <span class="passenger-type-count">
      <ion-icon [name]="iconName()" color="primary" aria-hidden="true" />
      <span>{{ passengerTypeCount().passenger_count }} {{ passengerTypeCount().passenger_type.alt_name }}</span>
    </span>
  `,
  styles: `
    .passenger-type-count {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PassengerTypeCountComponent {
  readonly passengerTypeCount = input.required<RidePassengerTypeCount>();
  protected readonly iconName = computed(() => passengerTypeIcon(this.passengerTypeCount()));

  constructor() {
    registerServerIcons();
  }
}
