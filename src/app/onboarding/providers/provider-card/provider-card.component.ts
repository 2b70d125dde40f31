import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProviderConfig } from '../../../core/models/provider-config';

/** One provider of the picker: its icon above its name; the whole card is the tap target. */
@Component({
  selector: 'app-provider',
  templateUrl: './provider-card.component.html',
  styleUrls: ['./provider-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProviderCardComponent {
  readonly provider = input.required<ProviderConfig>();
}
