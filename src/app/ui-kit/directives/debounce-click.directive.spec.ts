/*
 * Clicks a real button in a small host component and counts how often `debounceClick` reaches the
 * host's `book` mock. Fake timers drive the throttle's window of 1000 ms, so the click times in
 * the tests are exact.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { provideUiKitTesting } from '../../../testing/translate-testing';

@Component({
  template: `
    @if (shown) {
      <button type="button" appDebounceClick (debounceClick)="book()">Book</button>
    }
  `,
  imports: [SharedComponentsModule],
})
class HostComponent {
  shown = true;
  readonly book = vi.fn();
}

describe('DebounceClickDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: provideUiKitTesting() });
  });

  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { fixture, button, book: fixture.componentInstance.book };
  }

  // Dropped clicks do not extend the window, so a click at 1100 passes despite the one at 300. A
  // click at exactly 1000 passes as well. In the last row windows open at 0, 1100 and 2200, and
  // only the click at 1500 is dropped.
  it.each([
    // click times in ms, actions run
    [[0], 1],
    [[0, 300], 1],
    [[0, 300, 1100], 2],
    [[0, 999], 1],
    [[0, 1000], 2],
    [[0, 300, 600, 900], 1],
    [[0, 1100, 1500, 2200], 3],
  ])('clicks at %j run the action %s times', (times, runs) => {
    const { button, book } = setUp();
    let now = 0;
    for (const time of times) {
      vi.advanceTimersByTime(time - now);
      now = time;
      button().click();
    }
    // Leaves ample time for a late delivery, which would raise the count.
    vi.advanceTimersByTime(5000);
    expect(book).toHaveBeenCalledTimes(runs);
  });

  it('passes the first click at once and never delivers a dropped one later', () => {
    const { button, book } = setUp();
    button().click();
    expect(book).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    button().click();
    vi.advanceTimersByTime(10_000);
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('stops listening when its element is removed', () => {
    const { fixture, button, book } = setUp();
    // The element is kept because the query finds nothing once the button is gone.
    const removed = button();
    fixture.componentInstance.shown = false;
    // `shown` is a plain field, so changing it notifies nothing; the view is marked before the
    // check that removes the button.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    removed.click();
    expect(book).not.toHaveBeenCalled();
  });
});
