import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { RecordChunk } from '../../ui-kit/slices/shown-slices';

/**
 * A run of a titled list's ride cards, which the browser lays out and paints only while it is near
 * the viewport. A run whose rides have not changed is not checked again when the list grows.
 */
@Component({
  selector: 'app-ride-list-chunk',
  template: `
    @for (ride of chunk().records; track ride.id) {
      <ride-list-item [listed]="true" [ride]="ride" [setSize]="setSize()" [posInSet]="chunk().start + $index + 1" />
    }
  `,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 2600px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideListChunkComponent {
  readonly chunk = input.required<RecordChunk<Ride>>();
  /** The size of the whole list. */
  readonly setSize = input.required<number>();
}
