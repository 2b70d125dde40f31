import { focusForReader } from './keyboard-use';

/**
 * What the page and the overlays above it show to assistive technology, read from the document.
 *
 * The kit hides the root outlet (`aria-hidden`) while an overlay that blocks the page is presented,
 * and shows it again when the overlay it takes for the last one leaves. It counts an overlay that is
 * still playing its leave animation as present, so when two overlays leave at once (or one leaves
 * while another is still going), each one sees the other and the outlet stays hidden with nothing
 * on top. These functions tell the overlays that are really presented and undo what is left.
 */

/** The overlays of the kit that block the page while presented (a toast never does). */
export const BLOCKING_OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex^="-"])',
  // The kit's controls, whose native control sits in their shadow root.
  '.ion-focusable:not([disabled])',
  'ion-button:not([disabled])',
].join(', ');

/** A kit overlay element: its fields are the kit component's own. */
export type KitOverlay = HTMLElement & {
  overlayIndex?: number;
  presented?: boolean;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
};

/**
 * The overlays presented now that block the page, lowest first. One that is leaving (its
 * `presented` is already false) or made and not yet presented (`overlay-hidden`) does not count.
 */
export function blockingOverlays(document: Document, leaving?: Element): KitOverlay[] {
  return Array.from(document.querySelectorAll<KitOverlay>(BLOCKING_OVERLAY_SELECTOR))
    .filter(
      (overlay) =>
        overlay !== leaving &&
        (overlay.overlayIndex ?? 0) > 0 &&
        overlay.presented !== false &&
        !overlay.classList.contains('overlay-hidden') &&
        blocksPage(overlay),
    )
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/** Whether the kit takes the page out of reach while the overlay is presented. */
export function blocksPage(overlay: KitOverlay): boolean {
  return overlay.focusTrap !== false && overlay.showBackdrop !== false && !((overlay.backdropBreakpoint ?? 0) > 0);
}

/** The pages shown, in document order: the innermost kit pages that no outlet has hidden. */
export function shownPages(document: Document): HTMLElement[] {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')).filter(
    (page) => !page.closest(BLOCKING_OVERLAY_SELECTOR) && !page.closest('.ion-page-hidden'),
  );
  return shown.filter((page) => !shown.some((other) => other !== page && page.contains(other)));
}

/** The page being shown: the last of the pages shown in document order. */
export function currentPage(document: Document): HTMLElement | null {
  return shownPages(document).at(-1) ?? null;
}

/**
 * Shows the page to assistive technology again: no element above it keeps an `aria-hidden` that an
 * overlay left, and the body scrolls again. The content of an open side menu stays hidden, as the
 * menu wants it while it is open.
 */
export function exposePage(document: Document): void {
  const root = document.querySelector('ion-app') ?? document.body;
  const above = new Set<Element>();
  for (const child of Array.from(root.children)) {
    if (!child.matches(`${BLOCKING_OVERLAY_SELECTOR}, ion-toast`)) above.add(child);
  }
  for (const start of [root.querySelector('ion-router-outlet, #ion-view-container-root'), currentPage(document)]) {
    for (let element = start; element && element !== root; element = element.parentElement) above.add(element);
  }
  for (const element of above) {
    if (element.getAttribute('aria-hidden') !== 'true') continue;
    if (element.classList.contains('menu-content-open')) continue;
    if (element.matches('ion-menu.show-menu')) continue;
    element.removeAttribute('aria-hidden');
  }
  root.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

/** Marks an overlay that `showTopOverlayOnly` hid, so that only those are shown again. */
const HIDDEN_BELOW_ATTRIBUTE = 'data-hidden-below-overlay';

/**
 * Hides the blocking overlays under the top one from assistive technology, as the kit hides the
 * page under the first: a reader would otherwise find two dialogs, each with its own header and
 * footer, and read the one it cannot reach. The top overlay (`leaving` left out) is shown again.
 */
export function showTopOverlayOnly(document: Document, leaving?: Element): void {
  const overlays = blockingOverlays(document, leaving);
  const top = overlays.at(-1);
  for (const overlay of overlays) {
    if (overlay === top) continue;
    if (overlay.getAttribute('aria-hidden') === 'true') continue;
    overlay.setAttribute('aria-hidden', 'true');
    overlay.setAttribute(HIDDEN_BELOW_ATTRIBUTE, '');
  }
  if (top?.hasAttribute(HIDDEN_BELOW_ATTRIBUTE)) {
    top.removeAttribute('aria-hidden');
    top.removeAttribute(HIDDEN_BELOW_ATTRIBUTE);
  }
}

/** The element itself, then its ancestors, through shadow roots to their hosts. */
function* selfAndAncestors(element: Element): Generator<Element> {
  let current: Element | null = element;
  while (current) {
    yield current;
    current = current.parentElement ?? ((current.getRootNode() as ShadowRoot).host || null);
  }
}

/** Whether the element is on the page, drawn, and reachable by assistive technology and keyboard. */
export function isReachable(element: Element): boolean {
  if (!element.isConnected) return false;
  for (const ancestor of selfAndAncestors(element)) {
    if (ancestor.getAttribute('aria-hidden') === 'true' || ancestor.hasAttribute('inert')) return false;
    if (ancestor.classList.contains('ion-page-hidden') || ancestor.classList.contains('overlay-hidden')) return false;
  }
  const visible = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return visible ? visible.call(element) : true;
}

/** Whether `target` is the overlay or inside it, its shadow root included. */
export function isWithin(overlay: Element, target: Element): boolean {
  for (const ancestor of selfAndAncestors(target)) if (ancestor === overlay) return true;
  return false;
}

/** Whether `target` is inside any kit overlay, a toast included. */
export function isInOverlay(target: Element): boolean {
  for (const ancestor of selfAndAncestors(target)) {
    if (ancestor.matches(`${BLOCKING_OVERLAY_SELECTOR}, ion-toast`)) return true;
  }
  return false;
}

/** Moves the focus into the overlay: its first control, else its dialog box, else the overlay itself. */
export function focusInto(overlay: KitOverlay): void {
  const control =
    first(overlay, (element) => element.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)) ??
    first(overlay, (element) => element.shadowRoot?.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR) ?? []);
  const dialog = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
  (control ?? dialog ?? overlay).focus({ preventScroll: true });
}

function first(overlay: HTMLElement, find: (element: HTMLElement) => Iterable<HTMLElement>): HTMLElement | null {
  for (const element of find(overlay)) if (isReachable(element)) return focusableOf(element);
  return null;
}

/** A kit control takes the focus on the native control of its shadow root. */
function focusableOf(element: HTMLElement): HTMLElement {
  return element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE_SELECTOR) ?? element;
}

/** Where `focusPage` looks for the focus, besides the page. */
export interface PageFocus {
  /** The controls to give the focus back to, the first usable one first. */
  openers?: readonly (HTMLElement | null | undefined)[];
  /** The page has just been entered: an element of it with the autofocus attribute takes the focus itself. */
  entry?: boolean;
}

/**
 * Gives the focus back to the page shown (or `page`): to the first of `openers` still there and
 * reachable in it (or the control holding it), else to the page's title, else to its first control. A control of the page that
 * has the focus keeps it; one of a page that is leaving does not. The title takes the focus by
 * script only, its ring shown only while the rider uses the keyboard.
 */
export function focusPage(
  document: Document,
  { openers = [], entry = false }: PageFocus = {},
  page: HTMLElement | null = currentPage(document),
): void {
  if (!page) return;
  const usable = (element: Element | null | undefined): element is HTMLElement =>
    !!element && element !== document.body && !isInOverlay(element) && isWithin(page, element) && isReachable(element);
  if (usable(document.activeElement)) return;
  for (const opener of openers) {
    if (!usable(opener)) continue;
    opener.focus({ preventScroll: true });
    if (usable(document.activeElement)) return;
    // A tap on the text or icon of a control leaves that part as the opener: the control takes it.
    const control = opener.parentElement?.closest<HTMLElement>(FOCUSABLE_SELECTOR);
    if (!usable(control)) continue;
    focusableOf(control).focus({ preventScroll: true });
    if (usable(document.activeElement)) return;
  }
  if (entry && page.querySelector('[autofocus]')) return;
  const title = Array.from(page.querySelectorAll<HTMLElement>('ion-title, h1')).find(isReachable);
  if (title) {
    focusForReader(title, true);
    return;
  }
  const control = Array.from(page.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).find(isReachable);
  if (control) focusableOf(control).focus({ preventScroll: true });
}
