/*
 * Compares a leg's departure with the clock once, at initialisation, and picks the display from
 * the resulting status. Early and late departures go to the time converter together with the
 * changed time. Other statuses show the timetable time, with the status text below it when there
 * is one.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { TransitLeg } from '../../../core/models/trip';
import { RealTimeDeparture, realTimeDeparture } from './transit-times';

/** A leg's departure with its live status, decided once when shown. */
@Component({
  selector: 'app-multi-modal-real-time',
  template: `
    @switch (departure().status) {
      @case ('EARLY') {
        <div class="rt early">
          <app-multi-modal-transit-time-converter
            [leg]="leg()"
            timeMode="EARLY"
            [changedTime]="departure().changedTime"
          />
        </div>
      }
      @case ('DELAY') {
        <div class="rt delay">
          <app-multi-modal-transit-time-converter
            [leg]="leg()"
            timeMode="DELAY"
            [changedTime]="departure().changedTime"
          />
        </div>
      }
      @default {
        <div class="rt" [class.on-time]="departure().status === 'ON_TIME'">
          <div>{{ leg().departure_time | rideTime: $any(leg()) }}</div>
          @if (departure().status; as status) {
            <div class="rt-status">{{ status | translate }}</div>
          }
        </div>
      }
    }
  `,
  styles: `
    .rt {
      color: #222;
      font-size: 0.85rem;
    }
    .on-time {
      color: #1e7b3c;
    }
    .early {
      color: #a8571f;
    }
    .delay {
      color: #b3282d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalRealTimeComponent implements OnInit {
  readonly leg = input.required<TransitLeg>();
  /**
   * The null status lands in the template's default branch, which then shows the plain time
   * without a status line.
   */
  protected readonly departure = signal<RealTimeDeparture>({ status: null });

  ngOnInit(): void {
    // Read once, not computed: neither passing time nor a later `leg` value changes the status,
    // although the template still reads the current `leg()` for its times.
    this.departure.set(realTimeDeparture(this.leg(), Date.now()));
  }
}
