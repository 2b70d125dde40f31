/*
 * Renders the error note inside a small host component and checks its icon switch in both
 * positions. The host's signal feeds the `showIcon` input, so one fixture serves either case.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { createHost } from '../../../testing/component-testing';

@Component({
  template: ` <div id="note"><app-form-input-error message="Required" [showIcon]="showIcon()" /></div> `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly showIcon = signal(true);
}

describe('FormInputErrorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const part = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    fixture = createHost(HostComponent, { language: 'en' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showIcon %s shows %s hidden icons before its message', (showIcon, icons) => {
    fixture.componentInstance.showIcon.set(showIcon);
    fixture.detectChanges();
    // The selector also asks for `aria-hidden`, so an icon that a screen reader would announce is
    // not counted and the first row fails.
    expect(part('note').querySelectorAll('ion-icon[aria-hidden="true"]')).toHaveLength(icons);
    expect(part('note').textContent?.trim()).toBe('Required');
  });
});
