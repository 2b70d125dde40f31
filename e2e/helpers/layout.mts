import type { Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';
import { ELEMENT_NAME_SCRIPT } from './tap-targets.mts';

/** The smallest phone the screens are laid out for. */
export const SMALL_PHONE = { width: 320, height: 568 };
/** A desktop window, above the kit's split-pane width. */
export const DESKTOP = { width: 1280, height: 900 };
/** The root font size of the systems' largest text settings, against the default 100%. */
export const LARGE_TEXT = '200%';

/** How wide the content of a screen may stand on a wide window, in CSS pixels. */
export const READABLE_WIDTH = {
  /** Lists and forms: profile, credits, contact, settings, the information and legal pages. */
  page: 680,
  /** The form, list or panel beside the map: search, results, ride details, checkout. */
  column: 400,
} as const;
export type ReadableWidth = keyof typeof READABLE_WIDTH;

/** What the check found wrong with a screen as it stands. */
export type LayoutFindingKind =
  'cut text' | 'broken word' | 'covered control' | 'over the panel' | 'page scrolls sideways' | 'wider than readable';

export interface LayoutFinding {
  kind: LayoutFindingKind;
  /** Tag, id, classes and text of the element, enough to find it in the templates. */
  what: string;
}

export interface LayoutCheckOptions {
  /** The width the shown page's content may take, when the window is wide enough to limit it. */
  readableWidth?: ReadableWidth;
}

/**
 * Sets the root font size as the system text size of the phone does, on every page the context
 * loads from now on, before the app's first layout.
 */
export async function useRootTextSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((rootText) => {
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('font-size', rootText),
    );
  }, size);
}

/**
 * Checks the screen as it stands, once at rest, for what large text, small phones and wide windows
 * break: text cut off without an ellipsis, a word broken inside, a control whose centre another
 * element covers, a marker, vehicle or button of a map drawn over the page's own content, the page
 * scrolling sideways, and (with `readableWidth`) content wider than it may stand.
 */
export async function layoutFindings(page: Page, options: LayoutCheckOptions = {}): Promise<LayoutFinding[]> {
  await page.mouse.move(0, 0);
  await waitForTransitions(page);
  const limit = options.readableWidth ? READABLE_WIDTH[options.readableWidth] : 0;
  // A script text: the test runner's compiler would add helpers to functions that the page lacks.
  return page.evaluate(`(${LAYOUT_SCRIPT})(${limit})`) as Promise<LayoutFinding[]>;
}

/** One line per finding, for a failure message or a list of findings. */
export function describeFindings(findings: LayoutFinding[]): string {
  return findings.map((finding) => `${finding.kind}: ${finding.what}`).join('\n');
}

const LAYOUT_SCRIPT = `(limit) => {
  // Half a pixel of rounding either way is not a cut.
  const SLACK = 1;
  const findings = [];
  const seen = new Set();
  const note = (kind, what) => {
    const key = kind + ' ' + what;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push({ kind, what });
  };
  const nameOf = ${ELEMENT_NAME_SCRIPT};
  // The parent in the drawn tree: a slotted node's slot, a shadow root's host.
  const drawnParent = (node) => {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const drawnContains = (outer, inner) => {
    for (let node = inner; node; node = drawnParent(node)) if (node === outer) return true;
    return false;
  };
  const allElements = (root, into = []) => {
    for (const element of root.querySelectorAll('*')) {
      into.push(element);
      if (element.shadowRoot) allElements(element.shadowRoot, into);
    }
    return into;
  };
  const hiddenFromView = (element) =>
    !!element.closest('.ion-page-hidden, ion-menu:not(.show-menu), .visually-hidden, [data-maps-stand-in]') ||
    !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const elements = allElements(document);

  // Text: every run of words in a shown element.
  for (const element of elements) {
    if (hiddenFromView(element)) continue;
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (lines.length === 0) continue;
      const right = Math.max(...lines.map((rect) => rect.right));
      const left = Math.min(...lines.map((rect) => rect.left));
      // The first box around it that clips sideways, unless it scrolls (its content can be reached).
      // Its ellipsis shows only where the text runs inside it, through inline boxes alone.
      let inline = true;
      for (let box = element; box; box = drawnParent(box)) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible') {
          inline = inline && (style.display === 'contents' || style.display.startsWith('inline'));
          continue;
        }
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
        const clip = box.getBoundingClientRect();
        if (clip.width <= SLACK) break;
        const ellipsis = inline && style.textOverflow === 'ellipsis';
        if ((right > clip.right + SLACK || left < clip.left - SLACK) && !ellipsis) note('cut text', nameOf(element));
        break;
      }
      // A word drawn on two lines, unless it breaks where it may (after a hyphen or a slash).
      const words = /[^\\s\\-\\u2010-\\u2014/]+/g;
      for (const match of node.data.matchAll(words)) {
        if (match[0].length < 2) continue;
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const tops = new Set([...word.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) note('broken word', nameOf(element) + ' at "' + match[0] + '"');
      }
    }
  }

  // The element drawn at a point, looked up into shadow roots.
  const drawnAt = (x, y) => {
    let hit = document.elementFromPoint(x, y);
    while (hit && hit.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  // A point counts when it is on screen and inside every box around the element that clips it.
  const reachable = (element, x, y) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    for (let box = drawnParent(element); box; box = drawnParent(box)) {
      if (getComputedStyle(box).overflow === 'visible') continue;
      const clip = box.getBoundingClientRect();
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return false;
    }
    return true;
  };

  // Controls: the kit's, and the native ones outside them.
  const kitSelector = [
    'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-fab-button', 'ion-input', 'ion-textarea',
    'ion-searchbar', 'ion-select', 'ion-toggle', 'ion-checkbox', 'ion-radio', 'ion-segment-button',
    'ion-tab-button', 'ion-datetime-button',
  ].join(',');
  const nativeSelector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"]';
  const controls = new Set();
  for (const element of document.querySelectorAll(kitSelector + ',' + nativeSelector)) {
    controls.add((element.parentElement && element.parentElement.closest(kitSelector)) || element);
  }
  const disabled = (element) =>
    element.disabled === true ||
    element.getAttribute('aria-disabled') === 'true' ||
    !!element.closest('[disabled]:not([disabled="false"])');
  const overlayOpen = !!document.querySelector('ion-modal.show-modal, ion-alert, ion-action-sheet, ion-popover.popover-interactive');
  for (const control of controls) {
    if (hiddenFromView(control) || disabled(control)) continue;
    if (control.closest('[aria-hidden="true"], [inert]')) continue;
    // With an overlay open, only its own controls count.
    if (overlayOpen && !control.closest('ion-modal, ion-alert, ion-action-sheet, ion-popover')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!reachable(control, x, y)) continue;
    const hit = drawnAt(x, y);
    if (!hit || drawnContains(control, hit) || drawnContains(hit, control)) continue;
    note('covered control', nameOf(control) + ' under ' + nameOf(hit));
  }

  // What a map draws above itself (markers, the vehicle, its buttons) stays off the page's content.
  for (const map of document.querySelectorAll('[data-maps-stand-in="map"]')) {
    if (!map.checkVisibility() || map.closest('.ion-page-hidden')) continue;
    const mapBox = map.getBoundingClientRect();
    const drawn = map.querySelectorAll('[data-stand-in="marker"], .stand-in-map-control > *');
    for (const item of drawn) {
      if (!item.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = item.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right < mapBox.left || box.left > mapBox.right) continue;
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const stack = document.elementsFromPoint(x, y);
        if (!stack[0] || !item.contains(stack[0])) continue;
        // Beneath it at that point: the page's own content, not the map or what holds it.
        const under = stack.slice(1).find((element) => !map.contains(element) && !element.contains(map));
        if (under) {
          note('over the panel', nameOf(item) + ' over ' + nameOf(under));
          break;
        }
      }
    }
  }

  // The page never scrolls sideways: neither the document nor a shown page's content.
  const root = document.scrollingElement || document.documentElement;
  if (root.scrollWidth > root.clientWidth + SLACK) note('page scrolls sideways', 'document ' + root.scrollWidth + ' px');
  for (const content of document.querySelectorAll('ion-content')) {
    if (hiddenFromView(content)) continue;
    const scroller = content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + SLACK) {
      note('page scrolls sideways', nameOf(content.closest('.ion-page') || content).slice(0, 60) + ' ' + scroller.scrollWidth + ' px');
    }
  }

  // On a wide window, the shown page's rows, fields, cards and texts keep to the readable width.
  if (limit > 0) {
    const pages = document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content');
    const blocks = 'ion-list, ion-item, ion-card, form, ion-input, ion-textarea, ion-button, p, h2, h3';
    for (const content of pages) {
      if (content.closest('ion-modal')) continue;
      for (const block of content.querySelectorAll(blocks)) {
        if (hiddenFromView(block) || block.closest('[data-maps-stand-in]')) continue;
        const width = block.getBoundingClientRect().width;
        if (width > limit + 24) note('wider than readable', nameOf(block) + ' ' + Math.round(width) + ' px');
      }
    }
  }
  return findings;
}`;
