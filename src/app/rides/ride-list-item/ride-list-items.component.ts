import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { Ride } from '../../core/models/ride';
import { RecordChunk, chunksOf } from '../../ui-kit/slices/shown-slices';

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
            <app-ride-list-chunk [chunk]="chunk" [setSize]="setSize()" />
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
  protected readonly chunks = linkedSignal<Ride[], RecordChunk<Ride>[]>({
    source: this.shownRides,
    computation: (rides, before) => chunksOf(rides, CARDS_PER_CHUNK, before?.value),
  });
  /**
   * The size of the whole list, told on every card whether all are rendered or not: the cards keep
   * their attributes when the last slice comes, so that it costs no more than any other.
   */
  protected readonly setSize = computed(() => this.rides()?.length ?? 0);
}
