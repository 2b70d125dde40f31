/*
 * Checks where PageExposureService leaves the focus, and whether the page stays hidden, as
 * overlays open and close and pages enter. `shell` builds an outlet with one page, and `present`,
 * `startLeaving` and `finishLeaving` replay an overlay's life through the flags, classes and
 * events the service reads. The service reacts partly inside the event and partly in a timeout, so
 * the tests use fake timers and run them before checking the deferred part.
 */
import { TestBed } from '@angular/core/testing';
import type { KitOverlay } from './page-exposure';
import { PageExposureService } from './page-exposure.service';

function shell(): { outlet: HTMLElement; page: HTMLElement; opener: HTMLElement } {
  document.body.innerHTML = `
    <ion-app>
      <ion-router-outlet id="main">
        <div class="ion-page" id="page">
          <ion-title>My Rides</ion-title>
          <button id="opener">Pay</button>
        </div>
      </ion-router-outlet>
    </ion-app>`;
  return {
    outlet: document.querySelector<HTMLElement>('#main')!,
    page: document.querySelector<HTMLElement>('#page')!,
    opener: document.querySelector<HTMLElement>('#opener')!,
  };
}

/** An overlay as the kit presents it: numbered, presented, the page behind it hidden. */
function present(tag: string, overlayIndex: number): KitOverlay {
  const element = document.createElement(tag) as KitOverlay;
  // The ids come from the tag, so `present('ion-modal', 1)` gives "ion-modal-first"; two overlays
  // of one tag at the same time would share ids.
  element.innerHTML = `<p>Text</p><button id="${tag}-first">First</button><button id="${tag}-last">Last</button>`;
  document.querySelector('ion-app')!.appendChild(element);
  Object.assign(element, { overlayIndex, presented: true });
  document.querySelector('#main')!.setAttribute('aria-hidden', 'true');
  // Dispatched last, because the service's listener on the document runs inside this call and
  // needs the overlay in place to move the focus into it.
  element.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
  return element;
}

/** The kit's dismissal: the overlay stops counting as presented, says so when it has left, and goes. */
function startLeaving(overlay: KitOverlay): void {
  // Only the flag changes: the overlay stays on the page without "overlay-hidden", which is the
  // state `leavingAbove` looks for.
  overlay.presented = false;
}

function finishLeaving(overlay: KitOverlay): void {
  // Sent before the removal, since an event on a detached element would not reach the document's
  // listener. The service's second look, in a timeout, then finds the overlay gone.
  overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
  overlay.classList.add('overlay-hidden');
  overlay.remove();
}

describe('PageExposureService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The listeners sit on the document, so they can start before `shell` fills the body and are
    // not lost when it does.
    TestBed.inject(PageExposureService).start();
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Each step is an action and an overlay's name: `a` is the lower modal, `b` the loading overlay
  // above it. The cases vary which one starts leaving and which one goes first.
  it.each([
    ['in the same instant', ['leave a', 'leave b', 'gone a', 'gone b']],
    ['the lower one last', ['leave b', 'leave a', 'gone b', 'gone a']],
    ['one while the other still leaves', ['leave a', 'leave b', 'gone b', 'gone a']],
  ])('two overlays closing %s leave the page exposed and give the focus back to its opener', (_, steps) => {
    const { outlet, opener } = shell();
    // Focused before an overlay opens, so the service remembers this control as the one to return
    // to.
    opener.focus();
    const overlays: Record<string, KitOverlay> = { a: present('ion-modal', 1), b: present('ion-loading', 2) };
    for (const step of steps) {
      const [action, name] = step.split(' ');
      if (action === 'leave') startLeaving(overlays[name]);
      else finishLeaving(overlays[name]);
    }
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the page hidden while an overlay is still presented', () => {
    const { outlet } = shell();
    present('ion-modal', 1);
    const loading = present('ion-loading', 2);
    startLeaving(loading);
    finishLeaving(loading);
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement?.id).toBe('ion-modal-first');
  });

  it('takes the focus back into the top overlay when the page behind it takes it', () => {
    const { page } = shell();
    present('ion-modal', 1);
    // A title takes no focus by itself; without the tabindex the next call would do nothing and
    // the test would pass without trying the service.
    page.querySelector<HTMLElement>('ion-title')!.setAttribute('tabindex', '-1');
    // The service answers within this call, on "focusin", so no timers need to run before the
    // check.
    page.querySelector<HTMLElement>('ion-title')!.focus();
    expect(document.activeElement?.id).toBe('ion-modal-first');
  });

  it('leaves the focus to a leaving overlay above, and moves it into the top one once that has gone', () => {
    const { opener } = shell();
    present('ion-modal', 1);
    const loading = present('ion-loading', 2);
    startLeaving(loading);
    // The modal is the top presented overlay, but the loading one, with the higher index (2 over
    // 1), is still on the page, so the service does not pull the focus back yet.
    opener.focus();
    expect(document.activeElement).toBe(opener);
    finishLeaving(loading);
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe('ion-modal-first');
  });

  it.each([false, true])('a Tab (shift %s) from outside the overlay starts in it', (shiftKey) => {
    shell();
    present('ion-alert', 1);
    (document.activeElement as HTMLElement | null)?.blur();
    // Cancelable, so that `defaultPrevented` could turn true: the check below shows that the
    // service leaves the key's own action alone. A dispatched event does not move the focus
    // itself, so the first button is reached by the service alone, with or without Shift.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(document.activeElement?.id).toBe('ion-alert-first');
    expect(event.defaultPrevented).toBe(false);
  });

  it('gives the focus to a page that came in while the overlays were leaving', () => {
    const { page } = shell();
    const entered = document.createElement('div');
    entered.className = 'ion-page';
    entered.innerHTML = '<h1>Starting</h1><button>Retry</button>';
    // No entry start is told for either page, so both count as 0 and the later one in document
    // order is taken as shown; appending makes that the entered page.
    document.querySelector('#main')!.appendChild(entered);
    page.querySelector<HTMLElement>('#opener')!.focus();
    TestBed.inject(PageExposureService).enterPage(entered);
    vi.runAllTimers();
    expect(document.activeElement).toBe(entered.querySelector('h1'));
  });

  it('gives no focus to a start page that tells its entry after the next page has come in', () => {
    const { page } = shell();
    const gate = document.createElement('div');
    gate.className = 'ion-page';
    gate.innerHTML = '<h1>Starting</h1>';
    // Placed before the page, the gate loses the same tie at 0: it is neither the page shown nor
    // around it, so the focus goes by the last page control used.
    document.querySelector('#main')!.prepend(gate);
    // The rider has tapped a control of the page shown when the gate's entry is told.
    const opener = page.querySelector<HTMLElement>('#opener')!;
    opener.focus();
    TestBed.inject(PageExposureService).enterPage(gate);
    vi.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus in an open overlay when a page behind it tells its entry', () => {
    const { page } = shell();
    present('ion-modal', 1);
    TestBed.inject(PageExposureService).enterPage(page, page.querySelector<HTMLElement>('#opener'));
    // `enterPage` settles twice, at once and in a timeout; the focus is checked after each.
    expect(document.activeElement?.id).toBe('ion-modal-first');
    vi.runAllTimers();
    expect(document.activeElement?.id).toBe('ion-modal-first');
  });

  it.each([
    ['the page brought back, while the page it replaces is still there', 'back', '#back-control'],
    ['the page shown, not to one whose entry began before it', 'page', '#back ion-title'],
  ])('on entry, the focus goes to %s', (_, enters, focused) => {
    const { page } = shell();
    // The page brought back lies before the page it replaces, which leaves after the entry is told.
    const back = document.createElement('div');
    back.className = 'ion-page';
    back.id = 'back';
    back.innerHTML = '<ion-title>Book a Ride</ion-title><button id="back-control">Find</button>';
    document.querySelector('#main')!.prepend(back);
    // The order of these two events decides the result: the page counts as entry 1 and `back` as
    // entry 2, so `back` is the page shown although it comes first in the document. When `page`
    // then tells its entry, its button is passed over and the title of `back` gets the focus. The
    // events do not bubble; the service hears them because it listens in the capture phase.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    back.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    const entered = enters === 'back' ? back : page;
    TestBed.inject(PageExposureService).enterPage(entered, entered.querySelector<HTMLElement>('button'));
    expect(document.activeElement).toBe(document.querySelector(focused));
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.querySelector(focused));
  });

  it.each([
    ['dropped by a script, is given back', false, true],
    ['left by a tap on a spot that takes no focus, stays off', true, false],
  ])('the focus of a page control, %s', (_, tapped, keeps) => {
    const { opener } = shell();
    // The test's document counts as the window with the focus.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    opener.focus();
    // The blur follows the tap well within the 500 ms of `POINTER_BLUR_MS`, so it counts as the
    // rider's. With no tap the last pointer time is minus infinity, and the blur counts as a
    // script's.
    if (tapped) document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    opener.blur();
    vi.runAllTimers();
    expect(document.activeElement === opener).toBe(keeps);
  });
});
