/*
 * Runs the page and overlay helpers against a small document built by hand, then reads back the
 * attributes, classes and focus they leave. Each test calls shell() first, because overlay()
 * appends to the ion-app element that shell() creates. The kit's tags are made as ordinary
 * elements whose state is set by the tests, so the checks rest on the fields, classes and
 * attributes the helpers read. All state lives in the global document, which is emptied after each
 * test.
 */
import {
  blockingOverlays,
  exposePage,
  focusPage,
  isReachable,
  showTopOverlayOnly,
  type KitOverlay,
} from './page-exposure';

/** An app shell as the kit builds it: the root outlet with a page, a menu beside it. */
function shell(): { outlet: HTMLElement; page: HTMLElement; menu: HTMLElement } {
  // The hidden page comes before the shown one, as in a stack where the older page stays in the
  // document. currentPage() drops it for its ion-page-hidden class, so #page is what exposePage()
  // and focusPage() work on by default.
  document.body.innerHTML = `
    <ion-app>
      <ion-router-outlet id="main">
        <div class="ion-page ion-page-hidden" id="old-page"><button id="old-button">Old</button></div>
        <div class="ion-page" id="page">
          <ion-header><ion-title>Book a Ride</ion-title></ion-header>
          <button id="opener">Find Rides</button>
          <button id="other">Other</button>
        </div>
      </ion-router-outlet>
      <ion-menu id="menu"></ion-menu>
    </ion-app>`;
  return {
    outlet: document.querySelector<HTMLElement>('#main')!,
    page: document.querySelector<HTMLElement>('#page')!,
    menu: document.querySelector<HTMLElement>('#menu')!,
  };
}

/**
 * Adds an overlay that blocks the page unless told otherwise: index 1 and presented. The given
 * fields are spread last, so { overlayIndex: 0 } or { presented: false } replaces the default. It
 * must come after shell(), or the ion-app lookup gives null and the append throws.
 */
function overlay(tag: string, fields: Partial<KitOverlay> = {}, classes: string[] = []): KitOverlay {
  const element = document.createElement(tag) as KitOverlay;
  element.innerHTML = '<button class="in-overlay">OK</button>';
  element.classList.add(...classes);
  document.querySelector('ion-app')!.appendChild(element);
  Object.assign(element, { overlayIndex: 1, presented: true, ...fields });
  return element;
}

describe('page exposure', () => {
  // Removing the content also drops the focus back to the body, so no test starts with a control
  // of the one before it focused.
  afterEach(() => (document.body.innerHTML = ''));

  describe('blockingOverlays', () => {
    // Rows that do not block differ from a blocking overlay in one respect, so each tests a single
    // condition. With backdropBreakpoint 0.5 the check 0.5 > 0 rules the sheet out, while a
    // missing value counts as 0 and blocks. The toast has index 1 and is presented, but its tag is
    // not in the selector.
    it.each<[string, string, Partial<KitOverlay>, string[], boolean]>([
      ['a presented alert', 'ion-alert', {}, [], true],
      ['a presented loading overlay', 'ion-loading', {}, [], true],
      ['a leaving modal', 'ion-modal', { presented: false }, [], false],
      ['a modal made and not yet presented', 'ion-modal', {}, ['overlay-hidden'], false],
      ['a modal without focus trap', 'ion-modal', { focusTrap: false }, [], false],
      ['a modal without backdrop', 'ion-modal', { showBackdrop: false }, [], false],
      ['a sheet whose backdrop starts above 0', 'ion-modal', { backdropBreakpoint: 0.5 }, [], false],
      ['a toast', 'ion-toast', {}, [], false],
      ['an overlay the kit has not numbered', 'ion-popover', { overlayIndex: 0 }, [], false],
    ])('%s blocks the page (%s)', (_, tag, fields, classes, blocks) => {
      shell();
      overlay(tag, fields, classes);
      expect(blockingOverlays(document).length).toBe(blocks ? 1 : 0);
    });

    it('lists them from the lowest up and leaves out the one given as leaving', () => {
      shell();
      // The higher index is added first, so document order is 5, 2. The expected [bottom, top] can
      // come only from sorting by overlayIndex.
      const top = overlay('ion-alert', { overlayIndex: 5 });
      const bottom = overlay('ion-loading', { overlayIndex: 2 });
      expect(blockingOverlays(document)).toEqual([bottom, top]);
      expect(blockingOverlays(document, top)).toEqual([bottom]);
    });
  });

  describe('showTopOverlayOnly', () => {
    it('hides the overlays under the top one, and shows the next one again when the top one leaves', () => {
      shell();
      const lower = overlay('ion-modal', { overlayIndex: 1 });
      const upper = overlay('ion-modal', { overlayIndex: 2 });
      showTopOverlayOnly(document);
      expect([lower.getAttribute('aria-hidden'), upper.getAttribute('aria-hidden')]).toEqual(['true', null]);
      // With the upper one left out, the list holds just the lower one, which becomes the top. It
      // carries the marker attribute from the first call, and that is what allows its aria-hidden
      // to be removed.
      showTopOverlayOnly(document, upper);
      expect(lower.getAttribute('aria-hidden')).toBeNull();
    });

    it('leaves an overlay that something else hid as it is', () => {
      shell();
      const hidden = overlay('ion-modal', { overlayIndex: 1 });
      // Set by hand, so the marker attribute is missing. The overlay is the top one here, yet
      // without the marker showTopOverlayOnly() does not take the attribute away.
      hidden.setAttribute('aria-hidden', 'true');
      showTopOverlayOnly(document);
      expect(hidden.getAttribute('aria-hidden')).toBe('true');
    });
  });

  describe('exposePage', () => {
    it('takes away what a closed overlay left above the page, and lets the body scroll', () => {
      const { outlet, page, menu } = shell();
      // The outlet and the menu are children of ion-app, while the page is found by climbing from
      // currentPage(). Hiding all three covers both ways exposePage() collects elements.
      for (const element of [outlet, page, menu]) element.setAttribute('aria-hidden', 'true');
      document.body.classList.add('backdrop-no-scroll');
      exposePage(document);
      expect([outlet, page, menu].map((element) => element.hasAttribute('aria-hidden'))).toEqual([false, false, false]);
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    });

    it('leaves an open menu and the content it hides as the menu wants them', () => {
      const { page, menu } = shell();
      // Two separate exceptions are at work: the show-menu class keeps the menu hidden, and
      // menu-content-open keeps the page hidden. Without these classes both would lose
      // aria-hidden, as in the test before.
      menu.classList.add('show-menu');
      menu.setAttribute('aria-hidden', 'true');
      page.classList.add('menu-content-open');
      page.setAttribute('aria-hidden', 'true');
      exposePage(document);
      expect(menu.getAttribute('aria-hidden')).toBe('true');
      expect(page.getAttribute('aria-hidden')).toBe('true');
    });

    it('leaves alone what the page itself hides inside', () => {
      shell();
      const icon = document.createElement('ion-icon');
      icon.setAttribute('aria-hidden', 'true');
      // The icon sits below the page, and exposePage() gathers the children of ion-app and the
      // ancestors of the page, not its descendants.
      document.querySelector('#opener')!.appendChild(icon);
      exposePage(document);
      expect(icon.getAttribute('aria-hidden')).toBe('true');
    });
  });

  describe('isReachable', () => {
    // Controls are picked by functions because the table is built before any shell exists; each
    // one runs after shell() and may first change the page it is given.
    it.each<[string, (page: HTMLElement) => HTMLElement, boolean]>([
      ['a control of the page', (page) => page.querySelector('#opener')!, true],
      ['a control of a hidden page', () => document.querySelector('#old-button')!, false],
      [
        'a control under aria-hidden',
        (page) => {
          page.setAttribute('aria-hidden', 'true');
          return page.querySelector('#opener')!;
        },
        false,
      ],
      [
        'a control under inert',
        (page) => {
          page.setAttribute('inert', '');
          return page.querySelector('#opener')!;
        },
        false,
      ],
      ['a control taken out of the page', () => document.createElement('button'), false],
    ])('%s is reachable (%s)', (_, pick, reachable) => {
      const { page } = shell();
      expect(isReachable(pick(page))).toBe(reachable);
    });
  });

  describe('focusPage', () => {
    it('gives the focus back to the control that had it', () => {
      const { page } = shell();
      focusPage(document, { openers: [page.querySelector<HTMLElement>('#opener')] });
      expect(document.activeElement?.id).toBe('opener');
    });

    it('gives the focus to the control holding an opener that takes none itself', () => {
      const { page } = shell();
      // A span without tabindex ignores focus(), so the first attempt changes nothing. focusPage()
      // then climbs from the span's parent to the nearest focusable element, the button.
      const label = page.querySelector('#opener')!.appendChild(document.createElement('span'));
      focusPage(document, { openers: [label] });
      expect(document.activeElement?.id).toBe('opener');
    });

    it.each<[string, () => HTMLElement | null]>([
      ['is gone', () => document.createElement('button')],
      ['is on a hidden page', () => document.querySelector('#old-button')],
      ['is not known', () => null],
    ])('when the opener %s, focuses the page title, which takes the focus by script only', (_, opener) => {
      // None of the three openers passes the check for being reachable inside the page, so the
      // loop ends without a focus. The title starts with no tabindex, so the -1 asserted below is
      // set during the call.
      shell();
      focusPage(document, { openers: [opener()] });
      expect(document.activeElement?.tagName).toBe('ION-TITLE');
      expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    });

    it('leaves the focus on a control of the page that has it', () => {
      const { page } = shell();
      // The current focus is checked before the openers, so the opener passed next is not even
      // tried.
      page.querySelector<HTMLElement>('#other')!.focus();
      focusPage(document, { openers: [page.querySelector<HTMLElement>('#opener')] });
      expect(document.activeElement?.id).toBe('other');
    });

    it('moves the focus off a page that is leaving, to the page given', () => {
      const { page } = shell();
      // With the class gone the old button is reachable, so it is being outside the given page
      // that makes focusPage() move the focus.
      document.querySelector<HTMLElement>('#old-page')!.classList.remove('ion-page-hidden');
      document.querySelector<HTMLElement>('#old-button')!.focus();
      focusPage(document, {}, page);
      expect(document.activeElement?.tagName).toBe('ION-TITLE');
    });

    // BODY means that nothing was focused: on entry the function returns before it looks for a
    // title and leaves the rest to the autofocus element. Without entry the attribute is ignored
    // and the title is taken.
    it.each([
      ['on entry, to an element with autofocus', true, 'BODY'],
      ['after an overlay, to the title', false, 'ION-TITLE'],
    ])('leaves the focus of a page with autofocus %s', (_, entry, focused) => {
      const { page } = shell();
      page.querySelector('#other')!.setAttribute('autofocus', '');
      focusPage(document, { entry });
      expect(document.activeElement?.tagName).toBe(focused);
    });

    it('focuses the first control of a page without a title', () => {
      const { page } = shell();
      // With no ion-title or h1 left, the search falls to the focusable controls in document
      // order, where #opener precedes #other.
      page.querySelector('ion-header')!.remove();
      focusPage(document);
      expect(document.activeElement?.id).toBe('opener');
    });
  });
});
