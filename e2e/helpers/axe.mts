import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

/**
 * Puts axe into the page unless it is there. Evaluated by the test driver rather than added as a
 * script element, which the page's content security policy would refuse as an inline script.
 */
export async function loadAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  axeSource ??= readFileSync(AXE_SCRIPT, 'utf8');
  await page.evaluate(axeSource);
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The one rule left out: the host page fixes the viewport with zoom turned off, as a phone app's
 * web view does; riders enlarge text through the system text size, which the app follows.
 */
const ALLOWED_RULES = new Set(['meta-viewport']);

/** How many painted frames in a row the screen has to be at rest before it counts as settled. */
const FRAMES_AT_REST = 5;

/**
 * Waits until the screen has come to rest: every finite animation and transition has ended (the
 * kit's page transitions, overlay entries, colour fades, in the document and in shadow roots), the shown pages are fully opaque and
 * their bars have their styles (a bar not yet hydrated shows white text on white), and all of that
 * has held for a few frames in a row, so that a transition the kit starts a frame or two after the
 * last one ended (a page entering once its code is in) is waited for too. Endless animations
 * (spinners) are left running.
 */
export async function waitForTransitions(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __restingFrames: number }).__restingFrames = 0));
  await page.waitForFunction(
    (framesAtRest) => {
      const counter = window as unknown as { __restingFrames: number };
      // The kit animates its overlays inside their shadow roots, which the document's list leaves out.
      const shadowRoots = [...document.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element.shadowRoot] : [],
      );
      const moving = [document, ...shadowRoots]
        .flatMap((root) => root.getAnimations())
        .some(
          (animation) => animation.effect?.getTiming().iterations !== Infinity && animation.playState === 'running',
        );
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const opaque = pages.every((view) => getComputedStyle(view).opacity === '1');
      const bars = document.querySelectorAll('.ion-page:not(.ion-page-hidden) :is(ion-toolbar, ion-title, ion-button)');
      const styled = [...bars].every((bar) => bar.classList.contains('hydrated'));
      counter.__restingFrames = !moving && opaque && styled ? (counter.__restingFrames ?? 0) + 1 : 0;
      return counter.__restingFrames >= framesAtRest;
    },
    FRAMES_AT_REST,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/**
 * Runs axe once the screen has come to rest and fails on violations of every impact, listing
 * them. Colours read during a fade are blends with the background, so an earlier check fails at random.
 */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  // The pointer is left where the last click was; a control under it shows its hover colours,
  // which axe would read in place of the control's own.
  await page.mouse.move(0, 0);
  // Loaded first: reading the large script takes frames, in which the screen may start to move again.
  await loadAxe(page);
  await waitForTransitions(page);
  const violations = (await page.evaluate(async () => {
    type Axe = { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
    const result = await (window as unknown as { axe: Axe }).axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const blocking = violations.filter((violation) => !ALLOWED_RULES.has(violation.id));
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
