import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, waitForTransitions } from './axe.mts';
import { waitForFocusInPage, waitForFocusWithinOverlay, waitForNoOverlay } from './overlays.mts';

/** The phone screen the sheets are measured on. */
export const PHONE = { width: 390, height: 844 };

/** Empty space the content of a sheet may leave under what it shows (a row's margin, say). */
const SPARE_ROOM_PX = 24;
/** A sheet of a small choice leaves at least this share of the screen above it. */
const MOST_OF_SCREEN = 0.75;

/** How a sheet lies on the screen, in CSS pixels. */
export interface SheetBox {
  top: number;
  bottom: number;
  height: number;
  screenHeight: number;
  /** The room left in the sheet's content area under the last thing it shows. */
  spare: number;
  /** Whether the sheet sets its height by its content (the kit's class on its content area). */
  sizedToContent: boolean;
}

/** The top modal, once the kit has presented it and the screen has come to rest. */
export async function presentedSheet(page: Page, selector: string): Promise<Locator> {
  const modal = page.locator(`ion-modal.show-modal:has(${selector})`).last();
  await modal.locator(selector).waitFor({ state: 'visible' });
  await page.waitForFunction(
    (inside) => {
      const open = [...document.querySelectorAll(`ion-modal.show-modal:has(${inside})`)].pop();
      const presented = (window as unknown as { __presentedModals?: WeakSet<EventTarget> }).__presentedModals;
      if (!open || !presented?.has(open)) return false;
      return [...open.querySelectorAll('ion-button, ion-title, ion-toolbar, ion-item, ion-content')].every((piece) =>
        piece.classList.contains('hydrated'),
      );
    },
    selector,
    { polling: 'raf' },
  );
  await waitForTransitions(page);
  return modal;
}

/** Measures the modal's sheet and the room its content leaves. */
export function sheetBox(modal: Locator): Promise<SheetBox> {
  return modal.evaluate((host) => {
    const wrapper = host.shadowRoot?.querySelector('.modal-wrapper');
    const content = host.querySelector('ion-content');
    if (!wrapper || !content) throw new Error('The modal has no wrapper or no content area.');
    const box = wrapper.getBoundingClientRect();
    const area = content.getBoundingClientRect();
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    const paddingBottom = scroller ? parseFloat(getComputedStyle(scroller).paddingBottom) || 0 : 0;
    const shown = [...content.children].map((child) => child.getBoundingClientRect()).filter((rect) => rect.height > 0);
    const lastBottom = Math.max(area.top, ...shown.map((rect) => rect.bottom));
    return {
      top: box.top,
      bottom: box.bottom,
      height: box.height,
      screenHeight: window.innerHeight,
      spare: area.bottom - lastBottom - paddingBottom,
      sizedToContent: content.classList.contains('content-sizing'),
    };
  });
}

/**
 * Checks that the modal is a sheet at the bottom of the screen, as tall as its content: far from
 * the full screen, and with next to no empty room under what it shows.
 */
export async function expectSheetFitsContent(modal: Locator, label: string): Promise<SheetBox> {
  const box = await sheetBox(modal);
  const seen = JSON.stringify(box);
  assert.ok(box.sizedToContent, `${label}: the content area sizes itself to its content (${seen})`);
  assert.ok(Math.abs(box.bottom - box.screenHeight) <= 1, `${label}: the sheet sits on the bottom edge (${seen})`);
  assert.ok(box.height <= box.screenHeight * MOST_OF_SCREEN, `${label}: the sheet is not full screen (${seen})`);
  assert.ok(box.spare <= SPARE_ROOM_PX, `${label}: the sheet is no taller than its content (${seen})`);
  return box;
}

/** Presents the sheet opened by a tap on `trigger`, checks its size and axe, and returns it. */
export async function openSheet(page: Page, trigger: Locator, selector: string, label: string): Promise<Locator> {
  await trigger.click();
  const modal = await presentedSheet(page, selector);
  await expectSheetFitsContent(modal, label);
  await expectAccessible(page, label);
  return modal;
}

/**
 * Presses Escape once the focus is in the sheet, and waits until it has gone and the focus is back
 * on `trigger`, the control that opened it.
 */
export async function closeByEscape(page: Page, modal: Locator, trigger: Locator): Promise<void> {
  await waitForFocusWithinOverlay(modal);
  await page.keyboard.press('Escape');
  await expectClosed(page, trigger);
}

/**
 * Waits until every overlay has gone and the focus is back on the page, on `trigger` when given
 * (the kit's controls keep their native control in a shadow root: the focus is then on their host).
 */
export async function expectClosed(page: Page, trigger?: Locator): Promise<void> {
  await waitForNoOverlay(page);
  await waitForFocusInPage(page);
  if (!trigger) return;
  const focused = await trigger.evaluate((control) => {
    const active = document.activeElement;
    return !!active && (control === active || control.contains(active) || active.contains(control));
  });
  assert.ok(focused, 'the focus is back on the control that opened the sheet');
}
