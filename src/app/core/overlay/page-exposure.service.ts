import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import {
  BLOCKING_OVERLAY_SELECTOR,
  blockingOverlays,
  currentPage,
  exposePage,
  focusInto,
  focusPage,
  isInOverlay,
  isReachable,
  isWithin,
  shownPages,
  showTopOverlayOnly,
  type KitOverlay,
} from './page-exposure';
import { watchInput } from './keyboard-use';

/** How long after the pointer went down a lost focus counts as the tap's. */
const POINTER_BLUR_MS = 500;

/**
 * Keeps the page and the overlays above it in step for keyboard and screen reader users, for every
 * overlay of the kit whoever made it (the overlay services, a kit component, a template):
 * - while an overlay blocks the page, the focus is in the top one, also when the page behind it
 *   takes the focus on entry, and a Tab from outside comes back into it;
 * - when the last one has gone, nothing above the page stays hidden, and the focus goes back to
 *   the page control that had it before, or else to the page's title;
 * - when a page has been entered (`enterPage`), the focus goes to the control last used in it, or
 *   else to its title, unless an overlay or another page shown keeps it.
 */
@Injectable({ providedIn: 'root' })
export class PageExposureService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private listening?: AbortController;
  /** The page control that had the focus last, outside every overlay. */
  private lastPageFocus: HTMLElement | null = null;
  /** When the pointer last went down: a tap on a spot that takes no focus leaves it on the body. */
  private lastPointerDown = Number.NEGATIVE_INFINITY;
  /** When each page began its last entry, counted in entries: the outlets end them in any order. */
  private readonly entryStarts = new WeakMap<Element, number>();
  private entries = 0;

  start(): void {
    if (this.listening) return;
    // Whether a focus it moves shows its ring follows the rider's last input, from the start on.
    watchInput();
    this.listening = new AbortController();
    const document = this.document;
    const options = { capture: true, signal: this.listening.signal };
    document.addEventListener('focusin', (event) => this.keepFocusInOverlay(event), options);
    document.addEventListener('focusout', (event) => this.keepPageFocus(event), options);
    document.addEventListener('keydown', (event) => this.bringTabIntoOverlay(event), options);
    document.addEventListener('pointerdown', (event) => (this.lastPointerDown = event.timeStamp), options);
    // The kit's overlays tell their steps with these events, whoever made them.
    document.addEventListener('didPresent', (event) => this.takeFocusOnPresent(event), options);
    document.addEventListener('didDismiss', (event) => this.settleAfterDismiss(event), options);
    document.addEventListener('ionViewWillEnter', (event) => this.noteEntryStart(event), options);
  }

  ngOnDestroy(): void {
    this.listening?.abort();
  }

  private keepFocusInOverlay(event: FocusEvent): void {
    const target = event.composedPath()[0];
    if (!(target instanceof HTMLElement)) return;
    if (!isInOverlay(target)) this.lastPageFocus = target;
    const top = this.topOverlay();
    // The toast is only a status message: the focus may go there and come back.
    if (!top || isWithin(top, target) || target.closest('ion-toast')) return;
    // While an overlay in front of it still plays its leave animation, the kit keeps the focus on
    // that one; the top overlay takes it once the leaving one is gone.
    if (this.leavingAbove(top)) return;
    focusInto(top);
  }

  /**
   * The focus given to a page is not dropped by a script on the way: a page that leaves blurs
   * whatever has the focus when its side menu goes. A page control that lost the focus to nothing,
   * with no tap and no overlay, takes it back.
   */
  private keepPageFocus(event: FocusEvent): void {
    const target = event.composedPath()[0];
    if (event.relatedTarget || !(target instanceof HTMLElement) || isInOverlay(target)) return;
    if (event.timeStamp - this.lastPointerDown < POINTER_BLUR_MS) return;
    setTimeout(() => {
      const document = this.document;
      const active = document.activeElement;
      if ((active && active !== document.body) || !document.hasFocus() || this.topOverlay()) return;
      const page = currentPage(document);
      if (page && isWithin(page, target) && isReachable(target)) target.focus({ preventScroll: true });
    });
  }

  /** A Tab pressed while nothing in the top overlay has the focus starts in the overlay. */
  private bringTabIntoOverlay(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const top = this.topOverlay();
    const active = this.document.activeElement;
    if (!top || (active && isWithin(top, active))) return;
    focusInto(top);
  }

  private takeFocusOnPresent(event: Event): void {
    if (!(event.target instanceof Element) || !event.target.matches(BLOCKING_OVERLAY_SELECTOR)) return;
    showTopOverlayOnly(this.document);
    this.focusTopOverlay();
  }

  private settleAfterDismiss(event: Event): void {
    const overlay = event.target;
    if (!(overlay instanceof Element) || !overlay.matches(BLOCKING_OVERLAY_SELECTOR)) return;
    showTopOverlayOnly(this.document, overlay);
    if (!blockingOverlays(this.document, overlay).length) exposePage(this.document);
    // The kit takes the overlay out and gives the focus back once its dismissal has ended; look
    // again after that.
    setTimeout(() => this.settle());
  }

  /**
   * Puts the focus on a page whose entry has ended: back on `lastUsed`, the control last used in
   * it, else on its title, unless an element of the page has the autofocus attribute. The page
   * takes none while an overlay blocks it (an outer page may end its transition after the screen
   * inside it, where the rider has opened a picker): the focus stays in the top overlay. Nor does a
   * page that is no longer the page shown or holding it (the outlets end their transitions in any
   * order: the start gate may tell its entry after the first screen, nested in another page, has
   * come in and the rider has tapped there): the focus stays on the page shown. Looked at again
   * once the kit has ended its own steps: a page that came in while overlays were leaving (a
   * sign-out leaves for another screen) gets its focus once they are gone.
   */
  enterPage(page: HTMLElement, lastUsed?: HTMLElement | null): void {
    this.settle(page, lastUsed);
    setTimeout(() => this.settle(page, lastUsed));
  }

  /**
   * Exposes the page when no overlay blocks it any more, and puts the focus where it belongs: in the
   * top overlay, else in the page shown (`entered`, when a page has just come in: the page it
   * replaces may still be there).
   */
  private settle(entered?: HTMLElement, lastUsed?: HTMLElement | null): void {
    if (entered && !entered.isConnected) return;
    if (this.topOverlay()) {
      this.focusTopOverlay();
      return;
    }
    exposePage(this.document);
    const shown = this.shownPage();
    if (entered && this.isShownOrHolds(entered, shown)) {
      focusPage(this.document, { openers: [lastUsed, this.lastPageFocus], entry: true }, entered);
    } else {
      focusPage(this.document, { openers: [this.lastPageFocus] }, shown);
    }
  }

  private noteEntryStart(event: Event): void {
    if (event.target instanceof Element) this.entryStarts.set(event.target, ++this.entries);
  }

  /**
   * The page shown: of the pages no outlet has hidden, the one whose entry (or that of a page
   * holding it) began last, else the last in document order. The page a transition leaves is still
   * there when the page it brings in tells its entry.
   */
  private shownPage(): HTMLElement | null {
    let shown: HTMLElement | null = null;
    let shownStart = -1;
    for (const page of shownPages(this.document)) {
      const start = this.entryStartOf(page);
      if (start >= shownStart) [shown, shownStart] = [page, start];
    }
    return shown;
  }

  /** When the page's entry began, or that of a page holding it, whichever is later; 0 when unknown. */
  private entryStartOf(page: HTMLElement): number {
    let start = 0;
    for (let holder: Element | null = page; holder; holder = holder.parentElement?.closest('.ion-page') ?? null) {
      start = Math.max(start, this.entryStarts.get(holder) ?? 0);
    }
    return start;
  }

  /**
   * Whether `entered` is the page shown or holds it: a page hidden since, or lying beside the page
   * shown, takes no focus from it.
   */
  private isShownOrHolds(entered: HTMLElement, shown: HTMLElement | null): boolean {
    if (entered.classList.contains('ion-page-hidden')) return false;
    return !shown || isWithin(entered, shown) || isWithin(shown, entered);
  }

  private focusTopOverlay(): void {
    const top = this.topOverlay();
    const active = this.document.activeElement;
    if (!top || (active && isWithin(top, active)) || this.leavingAbove(top)) return;
    focusInto(top);
  }

  private topOverlay(): KitOverlay | undefined {
    return blockingOverlays(this.document).at(-1);
  }

  /** Whether an overlay made after `top` is still on the page, leaving. */
  private leavingAbove(top: KitOverlay): boolean {
    return Array.from(this.document.querySelectorAll<KitOverlay>(BLOCKING_OVERLAY_SELECTOR)).some(
      (overlay) =>
        overlay !== top &&
        (overlay.overlayIndex ?? 0) > (top.overlayIndex ?? 0) &&
        !overlay.classList.contains('overlay-hidden'),
    );
  }
}

/** Starts the page exposure with the app. */
export function providePageExposure(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(PageExposureService).start());
}
