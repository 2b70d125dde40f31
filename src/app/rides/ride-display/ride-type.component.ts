import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RideTypeRecord } from '../../core/models/ride';
import { registerServerIcons, serverIconName } from '../../ui-kit/icons/server-icons';

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The name a ride type shows: its display name, else its name, else its value. */
export function rideTypeLabel(rideType: RideTypeRecord | null | undefined): string {
  if (nonEmpty(rideType?.alt_name)) return rideType.alt_name;
  if (nonEmpty(rideType?.name)) return rideType.name;
  return rideType?.api_value ?? '';
}

/** The label of a ride type, with its icon unless asked not to. */
@Component({
  selector: 'app-ride-type',
  template: `
    <span class="ride-type">
      @if (showIcon()) {
        <ion-icon [name]="iconName()" color="primary" aria-hidden="true" />
      }
      <span class="ride-type-label nowrap">{{ label() }}</span>
    </span>
  `,
  styles: `
    .ride-type {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .ride-type-label {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideTypeComponent {
  readonly rideType = input.required<RideTypeRecord>();
  readonly showIcon = input(true);

  protected readonly label = computed(() => rideTypeLabel(this.rideType()));
  /** The server's icon when the app carries it, else a single person. */
  protected readonly iconName = computed(() => serverIconName(this.rideType()?.extra?.ionicon, 'person-outline'));

  constructor() {
    registerServerIcons();
  }
}
