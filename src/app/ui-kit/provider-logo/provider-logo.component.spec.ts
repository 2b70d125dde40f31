/*
 * Checks that ProviderLogoComponent draws its image only while the provider has a logo, and with
 * the attributes of a decoration. One test moves a single fixture through three states, running
 * detectChanges after each change.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { ProviderConfig } from '../../core/models/provider-config';
import { SharedComponentsModule } from '../shared-components.module';
import { createHost } from '../../../testing/component-testing';

@Component({
  template: ` <div id="logo"><app-provider-logo [provider]="provider()" cssClass="login" /></div> `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly provider = signal<Pick<ProviderConfig, 'logo'> | undefined>(undefined);
}

describe('ProviderLogoComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    fixture = createHost(HostComponent, { language: 'en' });
  });

  it('shows a decorative logo, and nothing for a provider without one', () => {
    fixture.detectChanges();
    expect(part('logo').querySelector('img')).toBeNull();
    fixture.componentInstance.provider.set({ logo: '' });
    fixture.detectChanges();
    expect(part('logo').querySelector('img')).toBeNull();
    fixture.componentInstance.provider.set({ logo: '/assets/logo.png' });
    fixture.detectChanges();
    const image = part('logo').querySelector('img') as HTMLImageElement;
    // getAttribute gives the path as bound, whereas the src property would resolve it to a full
    // address.
    expect(image.getAttribute('src')).toBe('/assets/logo.png');
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('role')).toBe('none');
    // The host's cssClass follows the fixed class, parted by one blank.
    expect(image.className).toBe('white-labelled-logo login');
  });
});
