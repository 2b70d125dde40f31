/*
 * Renders the information state with a fixed image and message, and a button text that starts
 * undefined. One test follows the same instance from no button to a button that has been clicked,
 * so it also covers the button appearing after the first render.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';

@Component({
  template: `
    <div id="info">
      <app-image-info
        image="/assets/images/empty.svg"
        message="No rides yet"
        [buttonText]="buttonText()"
        (buttonClicked)="book()"
      />
    </div>
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly buttonText = signal<string | undefined>(undefined);
  readonly book = vi.fn();
}

describe('ImageInfoComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideUiKitTesting() });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
  });

  it('hides its image from assistive technology and offers its button only when given', () => {
    fixture.detectChanges();
    const image = part('info').querySelector('img') as HTMLImageElement;
    // The image is hidden from assistive technology yet keeps an alternative text, and both are
    // pinned here because they come from separate attributes in the template.
    expect(image.getAttribute('aria-hidden')).toBe('true');
    expect(image.alt).toBe('Info icon');
    expect(part('info').querySelector('.image-info-message')?.textContent).toBe('No rides yet');
    expect(part('info').querySelector('ion-button')).toBeNull();
    fixture.componentInstance.buttonText.set('Book a ride');
    fixture.detectChanges();
    // The button exists only after the second change detection, so it is queried afresh here; the
    // query above returned null.
    (part('info').querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.book).toHaveBeenCalledTimes(1);
  });
});
