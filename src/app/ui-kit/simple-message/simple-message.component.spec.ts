/*
 * Renders the box in a host that holds its kind as a signal, then changes the kind after the first
 * render to show which parts follow it: the class does, the icon does not.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { SimpleMessageType } from './simple-message-type';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';

@Component({
  template: ` <div id="message"><app-simple-message [type]="type()" message="Saved" /></div> `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly type = signal(SimpleMessageType.SUCCESS);
}

describe('SimpleMessageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideUiKitTesting() });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
  });

  it('keeps its first icon and takes the colour of a new kind', () => {
    fixture.detectChanges();
    const box = () => part('message').querySelector('.simple-message-container') as HTMLElement;
    const icon = () => box().querySelector('ion-icon') as HTMLElement;
    expect(box().className).toBe('simple-message-container success');
    expect(icon().getAttribute('aria-hidden')).toBe('true');
    expect(box().textContent?.trim()).toBe('Saved');
    // The name is taken from the ng-reflect attribute if there is one, else from the element's own
    // property, so the check does not depend on which of them the binding fills.
    const firstIcon = icon().getAttribute('ng-reflect-name') ?? (icon() as HTMLElement & { name?: string }).name;
    fixture.componentInstance.type.set(SimpleMessageType.ERROR);
    fixture.detectChanges();
    expect(box().className).toBe('simple-message-container error');
    // The box picks its icon in ngOnInit, which does not run again for a new input; ERROR would
    // otherwise map to 'close-circle-outline'.
    expect((icon() as HTMLElement & { name?: string }).name ?? icon().getAttribute('ng-reflect-name')).toBe(firstIcon);
    expect(firstIcon).toBe('checkmark-circle-outline');
  });
});
