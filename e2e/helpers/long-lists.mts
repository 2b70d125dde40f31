import type { Locator } from 'playwright-core';
import type { TestProvider } from './provider.mts';

/** The provider's own answer to a GET of the path, as the signed-in rider gets it. */
export async function realAnswer(
  provider: TestProvider,
  token: string,
  path: string,
): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${provider.url}${path}`, { headers: { Authorization: `Token ${token}` } });
  return (await response.json()) as Record<string, unknown>[];
}

/** A UUID of its own for the n-th copy of a record. */
export function copyId(n: number): string {
  return `7a1e2c3d-4b5f-4a6e-8c7d-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Scrolls the page's content to its end, again and again as more is rendered there, until a
 * record with the text is in the page.
 */
export async function scrollUntilText(content: Locator, rows: string, text: string): Promise<void> {
  const handle = await content.elementHandle();
  await content.page().waitForFunction(
    ([element, selector, wanted]) => {
      const scroller = element.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return [...element.querySelectorAll(selector)].some((row) => row.textContent?.includes(wanted));
    },
    [handle, rows, text] as const,
    { polling: 'raf', timeout: 30_000 },
  );
}
