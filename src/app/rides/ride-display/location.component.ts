/*
 * Renders a place from its location input, leaving the split into lines to locationLines. A change
 * of the input recomputes both lines together, and the address element exists only while there is
 * an address line to show.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BookingLocation } from '../../core/models/booking-location';
import { locationLines } from './location-lines';

/** One place as a bold name line over a muted address line, or one line when they repeat. */
@Component({
  selector: 'location',
  template: `
    <div class="location-name" [class.nowrap]="nowrap()">{{ lines().name }}</div>
    @if (lines().address) {
      <div class="location-address" [class.nowrap]="nowrap()">{{ lines().address }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .location-name {
      font-weight: bold;
      font-size: 1rem;
    }
    .location-address {
      color: #5f5f5f;
      font-size: 0.875rem;
    }
    /* A short line: a long name or address wraps to a second line before it ends in an ellipsis. */
    .nowrap {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationComponent {
  /**
   * A missing place gives two empty strings, so one empty name line is drawn.
   */
  readonly location = input<Pick<BookingLocation, 'name' | 'address'> | null | undefined>();
  readonly nowrap = input(false);
  /**
   * With the name "12 Main St" and the address "12 Main St, Springfield", the whole address
   * becomes the name line and the second line disappears.
   */
  protected readonly lines = computed(() => locationLines(this.location()));
}
