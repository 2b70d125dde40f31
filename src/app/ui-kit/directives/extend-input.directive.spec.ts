/*
 * Checks that the clear button gets `aria-hidden` only once the directive's delay has passed. The
 * host template places the button directly inside the element, so the directive finds it with its
 * first query and does not need the shadow root.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/elements-content -- the kit's clear icon, which has no text of its own -->
    <div id="input" appExtendIonInput><button class="input-clear-icon" type="button"></button></div>
  `,
  imports: [SharedComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {}

describe('ExtendInputDirective', () => {
  beforeEach(() => {
    // Faked before any component exists, because the first `detectChanges` starts the directive's
    // timeout.
    vi.useFakeTimers();
    configureHost(HostComponent);
  });

  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  }

  it('hides the clear button from screen readers after 500 ms', () => {
    const element = setUp();
    // Stops 1 ms short, so a shorter delay would fail here.
    vi.advanceTimersByTime(499);
    expect(element('.input-clear-icon').getAttribute('aria-hidden')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(element('.input-clear-icon').getAttribute('aria-hidden')).toBe('true');
  });
});
