/*
 * The tests run the attribute directive on fake timers to check both the values it sets and the
 * moment it sets them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: ` <div id="row" [appSetAttribute]="{ role: 'listitem', 'aria-posinset': '2' }"></div> `,
  imports: [SharedComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {}

describe('SetAttributeDirective', () => {
  beforeEach(() => {
    // The fake clock must be in place before the host is rendered, because the directive starts
    // its timeout once its view is ready.
    vi.useFakeTimers();
    configureHost(HostComponent);
  });

  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  }

  it('sets its attributes 500 ms after the view is ready', () => {
    const element = setUp();
    // One millisecond short of the delay the role must still be missing; the next step completes
    // the 500.
    vi.advanceTimersByTime(499);
    expect(element('#row').getAttribute('role')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(element('#row').getAttribute('role')).toBe('listitem');
    expect(element('#row').getAttribute('aria-posinset')).toBe('2');
  });
});
