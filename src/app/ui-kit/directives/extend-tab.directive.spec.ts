/*
 * Checks the two jobs of `ExtendTabDirective`: moving the tab bar into its landmark, and keeping
 * the selection on the tab buttons instead of their inner links. One host has a bar and a landmark
 * for the first job, the other has two tab buttons for the second. Selection arrives either as a
 * DOM event on the host element or by a direct call to `markSelectedTab`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';
import { ExtendTabDirective } from './extend-tab.directive';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `
    <div id="tabs" appExtendIonTab>
      <ion-tab-button id="tab-button-upcoming" tab="upcoming"></ion-tab-button>
      <ion-tab-button id="tab-button-past" tab="past"></ion-tab-button>
    </div>
  `,
  imports: [SharedComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {}

/** The kit's tabs move their bar to their own top before the directive's content hook runs. */
@Component({
  template: `
    <div id="tabs" appExtendIonTab>
      <ion-tab-bar></ion-tab-bar>
      <nav class="tab-bar-landmark" aria-label="My Rides"></nav>
    </div>
  `,
  imports: [SharedComponentsModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class LandmarkHostComponent {}

describe('ExtendTabDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    configureHost(HostComponent);
  });

  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  }

  it('keeps the tab bar inside the landmark written for it', () => {
    const fixture = TestBed.createComponent(LandmarkHostComponent);
    fixture.detectChanges();
    // The template writes the bar beside the landmark, so finding it inside proves that the
    // content hook moved it during `detectChanges`.
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-tab-bar');
    expect(bar?.parentElement?.matches('nav.tab-bar-landmark')).toBe(true);
  });

  it('marks the selected tab and quiets the inner links', () => {
    const element = setUp();
    const buttons = ['#tab-button-upcoming', '#tab-button-past'].map(element);
    // The kit renders each button's native link inside the button's shadow root.
    const innerLinks = buttons.map((button) => {
      const root = document.createElement('div');
      // `shadowRoot` is a read-only getter on the prototype, so an own property is defined over
      // it. A plain `div` is enough, as the directive only calls `querySelector` on it.
      Object.defineProperty(button, 'shadowRoot', { value: root });
      const link = document.createElement('a');
      link.setAttribute('role', 'tab');
      link.setAttribute('aria-selected', 'true');
      root.appendChild(link);
      return link;
    });
    // The directive listens on this element and reads `detail.tab`; "past" becomes the id
    // `tab-button-past`, and the other button is set to "false".
    element('#tabs').dispatchEvent(new CustomEvent('ionTabsDidChange', { detail: { tab: 'past' }, bubbles: true }));
    expect(buttons.map((button) => button.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(innerLinks.map((link) => link.getAttribute('role'))).toEqual([null, null]);
    // The role goes at once, but the link's `aria-selected` is still there, because its removal
    // waits for the 200 ms timeout.
    expect(innerLinks[0].getAttribute('aria-selected')).toBe('true');
    vi.advanceTimersByTime(200);
    expect(innerLinks.map((link) => link.getAttribute('aria-selected'))).toEqual([null, null]);
  });

  it('ExtendTabDirective also reads the tab that the Angular tabs hand over without a detail', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The directive instance is taken from the element's injector so that the method can receive a
    // plain object, which no DOM event would deliver.
    const directive = fixture.debugElement
      .query((node) => node.nativeElement.id === 'tabs')
      .injector.get(ExtendTabDirective);
    // Without a `detail` key the tab is read from the object itself. These buttons have no inner
    // link, so only their own `aria-selected` changes.
    directive.markSelectedTab({ tab: 'upcoming' });
    const selected = ['#tab-button-upcoming', '#tab-button-past'].map((id) =>
      (fixture.nativeElement as HTMLElement).querySelector(id)!.getAttribute('aria-selected'),
    );
    expect(selected).toEqual(['true', 'false']);
  });
});
