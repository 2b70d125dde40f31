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
  // An image of a vector logo has no size of its own (a view box only), and inside a centred flex
  // column it would shrink to nothing: the box is bounded here, the same on every screen.
  styles: `
    :host {
      display: flex;
      justify-content: center;
      width: 100%;
    }

    .white-labelled-logo {
      display: block;
      width: 240px;
      max-width: 100%;
      height: auto;
      max-height: 120px;
      object-fit: contain;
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
