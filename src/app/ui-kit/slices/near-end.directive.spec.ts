/*
 * Drives the near-end directive without a real viewport, by replacing the global
 * IntersectionObserver with a fake. The host owns the bound number and counts the nearEnd events;
 * a test presets `near`, changes the number or calls `report`, then reads the count. The fake must
 * be in place before the component is created, and the directive makes its observer only after an
 * await, so set-up waits for stability.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

type Callback = (entries: Pick<IntersectionObserverEntry, 'isIntersecting'>[]) => void;

/** A stand-in observer: the test says when the marker is near; a new observation reports at once. */
class FakeObserver {
  /**
   * The directive makes its observer itself and keeps it private, so this is how a test gets hold
   * of it.
   */
  static last?: FakeObserver;
  /**
   * Static because the directive observes as soon as it has made the observer, before a test could
   * set anything on the instance.
   */
  static near = false;
  readonly options: IntersectionObserverInit;
  observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: Callback,
    options: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
    this.callback([{ isIntersecting: FakeObserver.near }]);
  }

  /**
   * The directive unobserves before each observe; without the removal here the marker would be
   * listed once more for every slice.
   */
  unobserve(element: Element): void {
    this.observed = this.observed.filter((observed) => observed !== element);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  report(isIntersecting: boolean): void {
    this.callback([{ isIntersecting }]);
  }
}

@Component({
  template: `<div id="end" [appNearEnd]="shown()" (nearEnd)="nearEnds = nearEnds + 1"></div>`,
  imports: [SharedComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly shown = signal(10);
  nearEnds = 0;
}

describe('NearEndDirective', () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    FakeObserver.near = false;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    configureHost(HostComponent);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    return fixture;
  }

  it('tells when the marker comes near, looking a screen ahead, and not while it is far', async () => {
    const fixture = await setUp();
    const observer = FakeObserver.last!;
    expect(observer.options.rootMargin).toBe('0px 0px 100% 0px');
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('#end')]);
    expect(fixture.componentInstance.nearEnds).toBe(0);
    observer.report(true);
    expect(fixture.componentInstance.nearEnds).toBe(1);
    observer.report(false);
    expect(fixture.componentInstance.nearEnds).toBe(1);
  });

  it('looks again after each new slice, so a marker still near asks for the next one', async () => {
    FakeObserver.near = true;
    const fixture = await setUp();
    expect(fixture.componentInstance.nearEnds).toBe(1);
    fixture.componentInstance.shown.set(20);
    await fixture.whenStable();
    // The new number runs the directive's render effect, which observes the marker again, and that
    // report is the second event.
    expect(fixture.componentInstance.nearEnds).toBe(2);
    FakeObserver.near = false;
    fixture.componentInstance.shown.set(30);
    await fixture.whenStable();
    expect(fixture.componentInstance.nearEnds).toBe(2);
  });

  it('stops watching when it is destroyed', async () => {
    const fixture = await setUp();
    // The observer exists by now; destroyed before its await was over, the directive would make
    // none and `last` would stay undefined.
    fixture.destroy();
    expect(FakeObserver.last!.disconnected).toBe(true);
  });
});
