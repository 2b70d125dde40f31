/*
 * The tests render five small display components side by side in one host, each in a container
 * with its own id. The host's signals feed their inputs, so a test changes a signal, runs change
 * detection and inspects the container concerned. The fixture is created anew before each test but
 * not yet rendered.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ProviderConfig } from '../core/models/provider-config';
import { SharedComponentsModule } from './shared-components.module';
import { SimpleMessageType } from './simple-message/simple-message-type';
import { provideUiKitTesting, useTestLanguage } from '../../testing/translate-testing';

@Component({
  template: `
    <div id="loading"><app-loading [loading]="loading()" /></div>
    <div id="logo"><app-provider-logo [provider]="provider()" cssClass="login" /></div>
    <div id="message"><app-simple-message [type]="type()" message="Saved" /></div>
    <div id="note"><app-form-input-error message="Required" [showIcon]="showIcon()" /></div>
    <div id="info">
      <app-image-info image="/assets/images/empty.svg" message="No rides yet" [buttonText]="buttonText()" (buttonClicked)="book()" />
    </div>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  /**
   * Typed as unknown because the tests also pass 0, 1 and null, which must count as falsy or
   * truthy just like booleans.
   */
  readonly loading = signal<unknown>(false);
  readonly provider = signal<Pick<ProviderConfig, 'logo'> | undefined>(undefined);
  readonly type = signal(SimpleMessageType.SUCCESS);
  readonly showIcon = signal(true);
  readonly buttonText = signal<string | undefined>(undefined);
  readonly book = vi.fn();
}

describe('generic display components', () => {
  let fixture: ComponentFixture<HostComponent>;
  // Looks the container up on each call, so it works with whichever fixture the current test has.
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideUiKitTesting() });
    // The spinner's label is compared with the English word "Loading", so the language is fixed
    // for every test.
    useTestLanguage('en');
    // Change detection is left to the tests, which lets them set signals before the first
    // rendering.
    fixture = TestBed.createComponent(HostComponent);
  });

  it.each([
    [false, false],
    [0, false],
    [null, false],
    [true, true],
    [1, true],
  ])('LoadingComponent with loading %s shows a spinner: %s', (loading, shown) => {
    fixture.componentInstance.loading.set(loading);
    fixture.detectChanges();
    const spinner = part('loading').querySelector('ion-spinner');
    expect(!!spinner).toBe(shown);
    if (shown) expect(spinner?.getAttribute('aria-label')).toBe('Loading');
    // Nothing is left behind to take space.
    else expect(part('loading').querySelector('app-loading')?.children).toHaveLength(0);
  });

  // Three states are passed through in turn: no provider at all, a provider whose logo is an empty
  // string, and one with an address. The first two must both render no image, since an img without
  // a usable source would show as broken or take up space.
  it('ProviderLogoComponent shows a decorative logo, and nothing for a provider without one', () => {
    fixture.detectChanges();
    expect(part('logo').querySelector('img')).toBeNull();
    fixture.componentInstance.provider.set({ logo: '' });
    fixture.detectChanges();
    expect(part('logo').querySelector('img')).toBeNull();
    fixture.componentInstance.provider.set({ logo: '/assets/logo.png' });
    fixture.detectChanges();
    const image = part('logo').querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('/assets/logo.png');
    // An empty alt text together with the role "none" makes assistive technology skip the image.
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('role')).toBe('none');
    // The whole class string is compared, so the cssClass input must be added to the fixed class
    // and not replace it.
    expect(image.className).toBe('white-labelled-logo login');
  });

  it('SimpleMessageComponent keeps its first icon and takes the colour of a new kind', () => {
    fixture.detectChanges();
    // Both lookups are functions so that they query the DOM again after each rendering instead of
    // holding on to an element that may have been replaced.
    const box = () => part('message').querySelector('.simple-message-container') as HTMLElement;
    const icon = () => box().querySelector('ion-icon') as HTMLElement;
    expect(box().className).toBe('simple-message-container success');
    expect(icon().getAttribute('aria-hidden')).toBe('true');
    expect(box().textContent?.trim()).toBe('Saved');
    // The icon's name may show up as a reflected attribute or as a property on the element, so
    // whichever is present is used.
    const firstIcon = icon().getAttribute('ng-reflect-name') ?? (icon() as HTMLElement & { name?: string }).name;
    fixture.componentInstance.type.set(SimpleMessageType.ERROR);
    fixture.detectChanges();
    expect(box().className).toBe('simple-message-container error');
    // After the change from SUCCESS to ERROR the class follows the new type, while the icon's name
    // must equal the one read before the change.
    expect((icon() as HTMLElement & { name?: string }).name ?? icon().getAttribute('ng-reflect-name')).toBe(firstIcon);
    expect(firstIcon).toBe('checkmark-circle-outline');
  });

  // The second column is the expected number of icons; the message text has to be the same in both
  // rows.
  it.each([
    [true, 1],
    [false, 0],
  ])('FormInputErrorComponent with showIcon %s shows %s hidden icons before its message', (showIcon, icons) => {
    fixture.componentInstance.showIcon.set(showIcon);
    fixture.detectChanges();
    // The selector counts only icons hidden from assistive technology, so an icon lacking
    // aria-hidden would make the first row fail.
    expect(part('note').querySelectorAll('ion-icon[aria-hidden="true"]')).toHaveLength(icons);
    expect(part('note').textContent?.trim()).toBe('Required');
  });

  it('ImageInfoComponent hides its image from assistive technology and offers its button only when given', () => {
    fixture.detectChanges();
    const image = part('info').querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('aria-hidden')).toBe('true');
    expect(image.alt).toBe('Info icon');
    expect(part('info').querySelector('.image-info-message')?.textContent).toBe('No rides yet');
    // The button text is still undefined here, so there must be no button; setting the text below
    // is what makes it appear.
    expect(part('info').querySelector('ion-button')).toBeNull();
    fixture.componentInstance.buttonText.set('Book a ride');
    fixture.detectChanges();
    // The click has to travel through the component's buttonClicked output to reach the host's
    // spy.
    (part('info').querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.book).toHaveBeenCalledTimes(1);
  });
});
