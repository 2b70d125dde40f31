import type { Locator, Page } from 'playwright-core';

/** The focus ring of a control as drawn: its style, width, colour and the colour it lies on. */
export interface DrawnRing {
  style: string;
  width: number;
  color: string;
  backdrop: string;
}

/**
 * Presses Tab until the keyboard focus is inside `target` (its shadow root included) and gives
 * whether it got there within `maxPresses`.
 */
export async function tabTo(page: Page, target: Locator, maxPresses = 60): Promise<boolean> {
  const handle = await target.elementHandle();
  if (!handle) return false;
  for (let press = 0; press < maxPresses; press++) {
    await page.keyboard.press('Tab');
    const inside = await handle.evaluate((element) => {
      let focused: Element | null = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      for (let node: Node | null = focused; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === element) return true;
      }
      return false;
    });
    if (inside) return true;
  }
  return false;
}

/**
 * The ring of a focused control: the outline of its inner "native" part when that has one,
 * else of the element itself; and the first opaque colour under the ring (the control's own
 * surface for a ring drawn inside it, else that of what holds it, through shadow roots and the
 * kit's bars and content areas).
 */
export function drawnRing(target: Locator): Promise<DrawnRing> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  return target.evaluate((element, source) => (0, eval)(source)(element) as DrawnRing, RING_SCRIPT);
}

const RING_SCRIPT = `(element) => {
    const opaque = (color) => !!color && color !== 'transparent' && !color.replace(/ /g, '').endsWith(',0)');
    const surfaceOf = (node) => {
      const own = getComputedStyle(node).backgroundColor;
      if (opaque(own)) return own;
      // The kit paints these in their shadow roots.
      const painted = node.shadowRoot && node.shadowRoot.querySelector('.toolbar-background, #background-content');
      return painted ? getComputedStyle(painted).backgroundColor : '';
    };
    const native = element.shadowRoot ? element.shadowRoot.querySelector('[part~="native"]') : null;
    const ringHolder = native && getComputedStyle(native).outlineStyle !== 'none' ? native : element;
    const style = getComputedStyle(ringHolder);
    const inside = parseFloat(style.outlineOffset) < 0;
    let backdrop = '';
    let node = inside ? ringHolder : ringHolder.parentElement || element.parentElement;
    while (node && !backdrop) {
      const surface = surfaceOf(node);
      if (opaque(surface)) backdrop = surface;
      const root = node.getRootNode();
      node = node.parentElement || (root instanceof ShadowRoot ? root.host : null);
    }
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
      backdrop: backdrop || 'rgb(255, 255, 255)',
    };
  }`;

/** The contrast ratio of two CSS colours in rgb() notation (WCAG's relative luminance). */
export function contrastRatio(first: string, second: string): number {
  const luminance = (color: string): number => {
    const [red, green, blue] = (color.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The name of the icon a back button draws, once the icon has drawn its picture. */
export async function backIconOf(page: Page, button: Locator): Promise<string> {
  const handle = await button.elementHandle();
  await page.waitForFunction(
    (element) => !!element?.shadowRoot?.querySelector('ion-icon')?.shadowRoot?.querySelector('svg'),
    handle,
  );
  return button.evaluate((element) => {
    const icon = element.shadowRoot?.querySelector('ion-icon') as (Element & { icon?: string }) | null;
    return icon?.icon ?? icon?.getAttribute('icon') ?? '';
  });
}
