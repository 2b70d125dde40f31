import type { Locator, Page } from 'playwright-core';
import { waitForTransitions } from './axe.mts';
import { waitForPath } from './browser.mts';
import type { TestProvider } from './provider.mts';
import { prepareStore } from './storage.mts';

/** The page shown in the home outlet. */
export const SHOWN_PAGE = 'ion-router-outlet#home-content > .ion-page:not(.ion-page-hidden)';

export interface Edges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Opens `path` signed in as `email` at the page's window size and waits for `ready` and the screen's rest. */
export async function openSignedIn(
  page: Page,
  provider: TestProvider,
  email: string,
  path: string,
  ready: string,
): Promise<void> {
  const token = await provider.control.session(email);
  await prepareStore(page, provider.control.blankPage, { Token: token });
  await page.goto(`${provider.origin}${path}`);
  await waitForPath(page, path.split('?')[0], 20_000);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  await waitForTransitions(page);
}

/** The edges of the first element of `target`. */
export async function edgesOf(target: Locator): Promise<Edges> {
  return target.first().evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * The edges of what a content area shows: the union of the boxes of the elements it holds that
 * draw something (text, a picture, a border or a background), not of the area itself.
 */
export function drawnContentEdges(content: Locator): Promise<Edges> {
  return content.evaluate((area) => {
    const drawn = [...area.querySelectorAll<HTMLElement>('*')].filter((element) => {
      if (element.closest('ion-refresher')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') return false;
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      const painted =
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderBottomWidth !== '0px' || style.boxShadow !== 'none';
      return ownText || painted || element instanceof HTMLImageElement;
    });
    const boxes = drawn.map((element) => element.getBoundingClientRect());
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
      top: Math.min(...boxes.map((box) => box.top)),
      bottom: Math.max(...boxes.map((box) => box.bottom)),
    };
  });
}

/** How a tab's label is set, and the line under it, read from the element that draws each. */
export interface TabLook {
  fontSize: string;
  fontWeight: string;
  textTransform: string;
  letterSpacing: string;
  color: string;
  /** The underline: its thickness in px and colour; none for an unselected tab. */
  underline: string;
}

/**
 * The look of a tab: a kit segment button (the results' tabs), whose underline the kit draws as its
 * indicator, or a kit tab button (My Rides' tabs), whose underline is an inset shadow.
 */
export function tabLook(button: Locator): Promise<TabLook> {
  return button.evaluate((element) => {
    const label = getComputedStyle(element.querySelector('ion-label') ?? element);
    let underline = 'none';
    if (element.matches('ion-segment-button')) {
      const indicator = element.shadowRoot?.querySelector('.segment-button-indicator-background');
      if (indicator && element.classList.contains('segment-button-checked')) {
        const line = getComputedStyle(indicator);
        underline = `${parseFloat(line.height)}px ${line.backgroundColor}`;
      }
    } else {
      // "rgb(r, g, b) 0px -2px 0px 0px inset": the colour, then the offsets.
      const match = /^(rgba?\([^)]*\)) 0px (-?[\d.]+)px 0px 0px inset$/.exec(getComputedStyle(element).boxShadow);
      if (match) underline = `${Math.abs(Number(match[2]))}px ${match[1]}`;
    }
    return {
      fontSize: label.fontSize,
      fontWeight: label.fontWeight,
      textTransform: label.textTransform,
      letterSpacing: label.letterSpacing,
      color: label.color,
      underline,
    };
  });
}

/**
 * The fields of a form that the kit draws in its error colour, each with whether a note stands
 * under it (in the block that follows the field's row, below the field).
 */
export function fieldsInError(form: Locator, errorColour: string): Promise<{ field: string; noted: boolean }[]> {
  return form.evaluate((element, colour) => {
    const fields = [...element.querySelectorAll<HTMLElement>('ion-input, ion-textarea')];
    return fields
      .filter((field) => {
        const label = field.querySelector('.label-text-wrapper') ?? field;
        return getComputedStyle(label).color === colour;
      })
      .map((field) => {
        // The notes stand in the block that follows the field's row.
        const notes = field.closest('ion-item')?.nextElementSibling;
        const fieldBottom = field.getBoundingClientRect().bottom;
        const shown = [...(notes?.children ?? [])].filter((note) => {
          const box = note.getBoundingClientRect();
          return box.height > 0 && box.top >= fieldBottom - 1 && !!note.textContent?.trim();
        });
        return { field: field.getAttribute('name') ?? field.tagName, noted: shown.length > 0 };
      });
  }, errorColour);
}

/** The colour a read-only field's value is drawn in on white, its own and its ancestors' opacity included. */
export function drawnValueColour(field: Locator): Promise<string> {
  return field.evaluate((element) => {
    const input = element.querySelector('input, textarea') ?? element;
    const [red, green, blue] = (getComputedStyle(input).color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
    let opacity = 1;
    for (let node: Element | null = input; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const [r, g, b] = [red, green, blue].map((channel) => Math.round(channel * opacity + 255 * (1 - opacity)));
    return `rgb(${r}, ${g}, ${b})`;
  });
}

/** Where the text of each element ends, rounded to the pixel: the right edge of its last line box. */
export function textRightEdges(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((found) =>
    found.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Math.round(Math.max(...[...range.getClientRects()].map((box) => box.right)));
    }),
  );
}
