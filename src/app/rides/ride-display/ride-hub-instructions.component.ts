import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LocationType } from '../../core/models/location-type';
import { Ride } from '../../core/models/ride';

/** The hub instructions of one side of a ride, or null when there are none. */
export function hubInstructions(
  ride: Ride | null | undefined,
  type: LocationType | string | null | undefined,
): string | null {
  const place =
    type === LocationType.ORIGIN ? ride?.origin : type === LocationType.DESTINATION ? ride?.destination : null;
  const text = place?.hub?.instructions;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** One line with a hub's additional instructions, as plain text. */
@Component({
  selector: 'app-ride-hub-instructions',
  template: `<span class="hub-instructions"
    ><b>{{ 'ADDITIONAL_INSTRUCTIONS' | translate }}:</b> {{ instructions() ?? '' }}</span
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideHubInstructionsComponent {
  readonly ride = input<Ride | null | undefined>();
  readonly locationType = input<LocationType | string | null | undefined>();
  protected readonly instructions = computed(() => hubInstructions(this.ride(), this.locationType()));
}
