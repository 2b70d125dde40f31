import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OnDemandLeg } from '../../../core/models/trip';

@Component({
  selector: 'app-ride-chosen-item',
  template: `
    <div class="ride-chosen-item">
      <div>{{ ride().origin.name }}</div>
      <div>{{ ride().destination.name }}</div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RideChosenItemComponent {
  readonly ride = input.required<OnDemandLeg>();
}
