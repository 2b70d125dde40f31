import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { chunksOf } from '../../ui-kit/slices/shown-slices';

/** Cards in one run that the browser lays out or skips together: a few screens' worth. */
const CARDS_PER_CHUNK = 10;

/**
 * A titled list of ride cards with their count; nothing at all while it has no rides. With `shown`,
 * only that many of the first cards are rendered (none: nothing at all), the count stays that of
 * all the rides, and each card tells assistive technology its place among all of them.
 */
@Component({
  selector: 'ride-list-items',
  template: `
    @if (shownRides().length) {
      <section class="ride-list-section">
        <ion-list-header class="ride-list-header">
          <ion-label
            ><h2>{{ dividerTitle() }}</h2></ion-label
          >
          <ion-badge class="ride-list-count">{{ rides()!.length }}</ion-badge>
        </ion-list-header>
        <ion-list class="ride-list" lines="none">
          @for (chunk of chunks(); track chunk.start) {
            <div class="ride-chunk">
              @for (ride of chunk.records; track ride.id) {
                <ride-list-item
                  [listed]="true"
                  [ride]="ride"
                  [setSize]="setSize()"
                  [posInSet]="setSize() ? chunk.start + $index + 1 : undefined"
                />
              }
            </div>
          }
        </ion-list>
      </section>
    }
  `,
  styles: `
    .ride-list-header h2 {
      margin: 0;
      font-size: 1.05rem;
      font-weight: bold;
    }
    .ride-list-count {
      margin-inline: 8px 16px;
    }
    /* A run of cards far from the viewport is laid out and painted only when it comes near. */
    .ride-chunk {
      content-visibility: auto;
      contain-intrinsic-size: auto 2600px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RideListItemsComponent {
  readonly rides = input<Ride[] | null | undefined>();
  readonly dividerTitle = input<string | null | undefined>();
  readonly shown = input<number | undefined>();

  protected readonly shownRides = computed(() => {
    const rides = this.rides() ?? [];
    const shown = this.shown();
    return shown === undefined || shown >= rides.length ? rides : rides.slice(0, shown);
  });
  protected readonly chunks = computed(() => chunksOf(this.shownRides(), CARDS_PER_CHUNK));
  /** The size of the whole list while only a part of it is rendered. */
  protected readonly setSize = computed(() => {
    const total = this.rides()?.length ?? 0;
    return this.shownRides().length < total ? total : undefined;
  });
}
