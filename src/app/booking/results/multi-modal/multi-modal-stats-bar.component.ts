/*
 * Shows a journey's fare units through the price formatter, with the currency's symbol and number
 * of fraction digits. Because the template tests `units` for truth, a fare of 0 renders nothing,
 * just like a missing one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Journey } from '../../../core/models/trip';

/** The base fare of a trip plan, when it has one. */
@Component({
  selector: 'app-multi-modal-stats-bar',
  template: `
    @if (ride().fare?.units; as units) {
      <div class="mm-stats">
        {{ 'BASE_FARE' | translate }}:&nbsp;<app-price-formatter
          [price]="units"
          [fractionDigits]="ride().fare?.currency?.default_fraction_digits"
          [currency]="ride().fare?.currency?.symbol"
        />
      </div>
    }
  `,
  styles: `
    .mm-stats {
      color: #555;
      padding: 6px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MultiModalStatsBarComponent {
  readonly ride = input.required<Journey>();
}
