import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Ride } from '../../core/models/ride';

/** A titled list of ride cards with their count; nothing at all while it has no rides. */
@Component({
  selector: 'ride-list-items',
  template: `
    @if (rides()?.length) {
      <section class="ride-list-section">
        <ion-list-header class="ride-list-header">
          <ion-label
            ><h2>{{ dividerTitle() }}</h2></ion-label
          >
          <ion-badge class="ride-list-count">{{ rides()!.length }}</ion-badge>
        </ion-list-header>
        <ion-list class="ride-list" lines="none">
          @for (ride of rides(); track ride.id) {
            <ride-list-item [ride]="ride" />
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
}
