import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ProviderConfig } from '../../core/models/provider-config';

/** The provider's logo, decorative beside the provider's name; nothing when the provider has none. */
@Component({
  selector: 'app-provider-logo',
  template: `
    @if (provider()?.logo; as logo) {
      <img alt="" role="none" [src]="logo" [attr.class]="classes()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProviderLogoComponent {
  readonly provider = input<Pick<ProviderConfig, 'logo'> | null | undefined>();
  readonly cssClass = input<string | null | undefined>('');

  protected readonly classes = computed(() => `white-labelled-logo ${this.cssClass() ?? ''}`.trim());
}
