/*
 * Works out when a journey begins and ends and shows the two times next to each other. The
 * journey's own pickup and drop-off times come first; its first and last legs fill in where those
 * are missing. Both times are computed from the `ride` input, so they follow a new journey, and a
 * time found in neither place leaves its heading without a value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Journey, TransitLeg } from '../../../core/models/trip';

/** The last leg's arrival, the journey's own drop-off time aside. */
export function getMultiModalDropoffTime(journey: Journey): number | undefined {
  const legs = (journey.legs ?? []) as TransitLeg[];
  // With no legs the index is -1, which reads as undefined, and the optional chaining passes that
  // on instead of throwing.
  return legs[legs.length - 1]?.arrival_time;
}

/** Departure and estimated arrival of a trip plan, side by side. */
@Component({
  selector: 'app-multi-modal-time-window',
  template: `
    <div class="mm-window" [class.extra-padding]="extraPadding()" [class.no-icon]="!showIcon()">
      <div class="mm-half">
        @if (showIcon()) {
          <img src="/assets/images/pickup-location.svg" [alt]="'PICK_UP_ICON' | translate" width="18" height="18" />
        }
        <div>
          <div class="mm-header">{{ 'DEPARTURE_TIME' | translate | uppercase }}</div>
          @if (departure() !== undefined && departure() !== null) {
            <div class="mm-time departure">{{ departure() | rideTime: ride() }}</div>
          }
        </div>
      </div>
      <div class="mm-half mm-second">
        @if (showIcon()) {
          <img src="/assets/images/dropoff-location.svg" [alt]="'DROP_OFF_ICON' | translate" width="18" height="18" />
        }
        <div>
          <div class="mm-header">{{ 'ESTIMATE_ARRIVAL' | translate | uppercase }}</div>
          @if (arrival() !== undefined && arrival() !== null) {
            <div class="mm-time arrival">{{ arrival() | rideTime: ride() }}</div>
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    .mm-window {
      display: flex;
    }
    .mm-half {
      flex: 1;
      display: flex;
      gap: 6px;
      align-items: center;
      padding: 4px 0;
    }
    .mm-second {
      border-left: 1px solid #d7d8da;
      padding-left: 12px;
    }
    .no-icon .mm-half:first-child {
      padding-left: 16px;
    }
    .extra-padding .mm-half {
      padding-top: 8px;
      padding-bottom: 8px;
    }
    .mm-header {
      font-size: 0.75rem;
      font-weight: bold;
      color: #444;
    }
    .departure {
      color: #1e7b3c;
      font-weight: bold;
    }
    .arrival {
      color: #b3282d;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalTimeWindowComponent {
  readonly ride = input.required<Journey>();
  readonly showIcon = input(true);
  readonly extraPadding = input(false);

  protected readonly departure = computed(() => {
    const journey = this.ride();
    // `??` falls back only on null or undefined, so a pickup time of 0 is kept; the template tests
    // for the same two values and would show it.
    return journey.pickup_time ?? (journey.legs?.[0] as TransitLeg | undefined)?.departure_time;
  });
  protected readonly arrival = computed(() => {
    const journey = this.ride();
    // For example, without a `dropoff_time`, legs that arrive at 1600 and 2200 give 2200, the last
    // in list order and not the latest by comparison.
    return journey.dropoff_time ?? getMultiModalDropoffTime(journey);
  });
}
