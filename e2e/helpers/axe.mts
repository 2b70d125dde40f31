import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Waits until the screen has come to rest: every finite animation and transition has ended (the
 * kit's page transitions, overlay entries, colour fades, in the document and in shadow roots), the shown pages are fully opaque and
 * their bars have their styles (a bar not yet hydrated shows white text on white), and two frames
 * have been painted since. Endless animations (spinners) are left running.
 */
export async function waitForTransitions(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      // The kit animates its overlays inside their shadow roots, which the document's list leaves out.
      const shadowRoots = [...document.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element.shadowRoot] : [],
      );
      const moving = [document, ...shadowRoots]
        .flatMap((root) => root.getAnimations())
        .some(
          (animation) => animation.effect?.getTiming().iterations !== Infinity && animation.playState === 'running',
        );
      if (moving) return false;
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      if (!pages.every((view) => getComputedStyle(view).opacity === '1')) return false;
      const bars = document.querySelectorAll('.ion-page:not(.ion-page-hidden) :is(ion-toolbar, ion-title, ion-button)');
      return [...bars].every((bar) => bar.classList.contains('hydrated'));
    },
    undefined,
    { timeout: timeoutMs, polling: 'raf' },
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Runs axe once the screen has come to rest and fails on serious or critical violations, listing
 * them. Colours read during a fade are blends with the background, so an earlier check fails at random.
 */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  // The pointer is left where the last click was; a control under it shows its hover colours,
  // which axe would read in place of the control's own.
  await page.mouse.move(0, 0);
  await waitForTransitions(page);
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = (await page.evaluate(async () => {
    type Axe = { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
    const result = await (window as unknown as { axe: Axe }).axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  assert.equal(blocking.length, 0, `Accessibility violations on ${label}:\n${blocking.map(describe).join('\n')}`);
}

function describe(violation: AxeViolation): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => {
      const summary = node.failureSummary ? `: ${node.failureSummary.replace(/\s+/g, ' ')}` : '';
      return `    at ${JSON.stringify(node.target)}${summary}`;
    })
    .join('\n');
  return `  - ${violation.id} (${violation.impact}): ${violation.help} <${violation.helpUrl}>\n${nodes}`;
}
