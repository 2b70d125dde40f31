import type { Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';

/** WCAG 2.2's least target size (2.5.8), in CSS pixels: a target smaller on either side fails. */
export const TARGET_MINIMUM = 24;
/** The size a finger hits without aiming (WCAG 2.5.5, the platforms' guidelines). */
export const TARGET_COMFORTABLE = 44;

/** One control a finger can tap, as shown. */
export interface TapTarget {
  /** Tag, id, classes and text, enough to find it in the templates. */
  name: string;
  width: number;
  height: number;
  /** The box's edges in the viewport, in CSS pixels. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** It lies in a region the rider can scroll, which can move it out from under a bar. */
  scrolls: boolean;
}

/**
 * The controls a rider can tap on the screen as it stands, each with its box: buttons, links,
 * clickable rows, fields, switches, check boxes, radios, segment and tab buttons, and whatever
 * takes a tap or the focus by role or tab index. Where the kit draws the native control inside a
 * shadow root or its own light children, the kit element's box counts. Left out, as WCAG leaves
 * them out: controls not shown (hidden pages, closed menus, hidden or transparent parts),
 * disabled ones, those hidden from assistive technology behind an open overlay, links inline in
 * a sentence, and the map's own markers and controls (the map service draws those).
 */
export async function measureTapTargets(page: Page): Promise<TapTarget[]> {
  await page.mouse.move(0, 0);
  await waitForTransitions(page);
  // A script text: the test runner's compiler would add helpers to functions that the page lacks.
  return page.evaluate(MEASURE_SCRIPT) as Promise<TapTarget[]>;
}

const MEASURE_SCRIPT = `(() => {
  // The kit's controls; a native control inside one of them belongs to it.
  const kitSelector = [
    'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-fab-button', 'ion-input', 'ion-textarea',
    'ion-searchbar', 'ion-select', 'ion-toggle', 'ion-checkbox', 'ion-radio', 'ion-range',
    'ion-segment-button', 'ion-tab-button', 'ion-datetime-button',
  ].join(',');
  const nativeSelector = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[role="button"]',
    '[role="link"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="tab"]',
    '[role="menuitem"]', '[role="option"]', '[tabindex="0"]',
  ].join(',');
  const targets = new Set();
  for (const element of document.querySelectorAll(kitSelector + ',' + nativeSelector)) {
    targets.add((element.parentElement && element.parentElement.closest(kitSelector)) || element);
  }
  // A row is a control when the kit makes it one (a button, a link or a router link).
  for (const item of document.querySelectorAll('ion-item')) {
    if (item.button || item.href !== undefined || item.classList.contains('ion-activatable')) targets.add(item);
  }
  const shown = (element) => {
    if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu), [aria-hidden="true"], [inert]')) return false;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const disabled = (element) =>
    element.disabled === true ||
    element.getAttribute('aria-disabled') === 'true' ||
    !!element.closest('[disabled]:not([disabled="false"])');
  // A link in running text: its block says more than the link does (WCAG's inline exception).
  const inlineInText = (element) => {
    if (element.tagName !== 'A' || !getComputedStyle(element).display.startsWith('inline')) return false;
    let block = element.parentElement;
    while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
    return !!block && (block.textContent || '').trim().length > (element.textContent || '').trim().length;
  };
  // Up through slots and shadow roots, as the layout nests: a region that scrolls now.
  const inScrollingRegion = (element) => {
    for (let node = element; node; ) {
      const parent = node.assignedSlot || node.parentElement || (node.getRootNode && node.getRootNode().host);
      if (!parent) return false;
      const overflow = getComputedStyle(parent).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) return true;
      node = parent;
    }
    return false;
  };
  const drawnByMap = (element) => !!element.closest('[data-maps-stand-in], [data-stand-in]');
  const nameOf = (element) => {
    const id = element.id ? '#' + element.id : '';
    const classes = [...element.classList]
      .filter((name) => !/^(hydrated|ion-|md$|in-|item-|button-|sc-|ng-)/.test(name))
      .slice(0, 3)
      .map((name) => '.' + name)
      .join('');
    const text = (element.getAttribute('aria-label') || element.textContent || '').replace(/\\s+/g, ' ').trim();
    return element.tagName.toLowerCase() + id + classes + (text ? ' "' + text.slice(0, 40) + '"' : '');
  };
  return [...targets]
    .filter((element) => shown(element) && !disabled(element) && !inlineInText(element) && !drawnByMap(element))
    .map((element) => {
      const box = element.getBoundingClientRect();
      const tenth = (value) => Math.round(value * 10) / 10;
      return {
        name: nameOf(element),
        width: tenth(box.width),
        height: tenth(box.height),
        left: tenth(box.left),
        top: tenth(box.top),
        right: tenth(box.right),
        bottom: tenth(box.bottom),
        scrolls: inScrollingRegion(element),
      };
    });
})()`;

/** The targets smaller than `size` on either side. */
export function smallerThan(targets: TapTarget[], size: number): TapTarget[] {
  return targets.filter((target) => target.width < size || target.height < size);
}

/** One line per target, for a failure message or a test diagnostic. */
export function describeTargets(targets: TapTarget[]): string {
  return targets.map((target) => `${target.name}: ${target.width}x${target.height}`).join('\n');
}
