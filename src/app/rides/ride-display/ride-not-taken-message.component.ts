/*
 * Decides whether a ride counts as not taken and, if so, draws a notice with an icon. The
 * component gates its template on the exported rule, then chooses between the ride's own text and
 * the translated fallback.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from 'ionicons/icons';
import { Ride } from '../../core/models/ride';

/** Whether the ride did not happen: cancelled, missed by the rider or abandoned. */
export function isRideNotTaken(ride: Pick<Ride, 'status'> | null | undefined): boolean {
  const status = ride?.status;
  // A missing ride, status or flag yields undefined, which is not strictly true, so the answer is
  // false and no notice appears.
  return status?.cancelled === true || status?.no_show === true || status?.abandoned === true;
}

/** The notice on a ride that did not happen: the server's wording (sanitised markup), else a fixed one. */
@Component({
  selector: 'ride-not-taken-message',
  template: `
    @if (shown()) {
      <div class="ride-not-taken">
        <ion-icon name="information-circle-outline" aria-hidden="true" />
        @if (serverMessage()) {
          <span class="ride-not-taken-text" appExternalLink [innerHTML]="serverMessage()"></span>
        } @else {
          <span class="ride-not-taken-text">{{ 'YOU_CANCELLED_THIS_RIDE' | translate }}</span>
        }
      </div>
    }
  `,
  styles: `
    .ride-not-taken {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      color: #8a5300;
    }
    .ride-not-taken-text {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideNotTakenMessageComponent {
  readonly ride = input.required<Ride>();
  protected readonly shown = computed(() => isRideNotTaken(this.ride()));
  /**
   * An empty or non-string message becomes null, so the template takes its fallback branch instead
   * of drawing an empty span.
   */
  protected readonly serverMessage = computed(() => {
    const message = this.ride()?.ride_not_taken_message;
    return typeof message === 'string' && message !== '' ? message : null;
  });

  /**
   * The template names the icon by string, so it must be registered first.
   */
  constructor() {
    addIcons({ informationCircleOutline });
  }
}
