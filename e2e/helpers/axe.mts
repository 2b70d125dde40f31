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

/** Runs axe on the page as it is now and fails on serious or critical violations, listing them. */
export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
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
