import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useAppHarness } from './helpers/harness.mts';
import {
  DESKTOP,
  LARGE_TEXT,
  SMALL_PHONE,
  describeFindings,
  useRootTextSize,
  type LayoutFinding,
} from './helpers/layout.mts';
import { WALK_SCREENS, checkSignIn, signInForWalk, walkScreens, type WalkFinding } from './helpers/screen-walk.mts';

const RIDER = 'rider@tavlin.test';
const LANGUAGES = ['en', 'fr'];
/**
 * The wide window's content widths are checked only when this is set; without it the wide walk
 * checks everything else and prints what stands wider than its readable width.
 */
const CHECK_READABLE_WIDTH = process.env['E2E_READABLE_WIDTH'] === '1';

function report(signIn: LayoutFinding[], walked: WalkFinding[]): string {
  const lines = [
    ...signIn.map((finding) => `sign-in: ${describeFindings([finding])}`),
    ...walked.map(({ screen, finding }) => `${screen}: ${describeFindings([finding])}`),
  ];
  return lines.join('\n');
}

async function walk(page: Page, language: string, readableWidth: boolean, app: ReturnType<typeof useAppHarness>) {
  const signIn = await checkSignIn(page, app.provider, language, readableWidth ? 'page' : undefined);
  await signInForWalk(page, app.provider, RIDER, language);
  const walked = await walkScreens(page, WALK_SCREENS, readableWidth);
  return { signIn, walked };
}

describe(`every screen at ${SMALL_PHONE.width}x${SMALL_PHONE.height} with the root text at ${LARGE_TEXT}`, () => {
  const app = useAppHarness();

  for (const language of LANGUAGES) {
    it(`holds its layout in ${language}`, async () => {
      const { page } = app.session;
      await page.setViewportSize(SMALL_PHONE);
      await useRootTextSize(page, LARGE_TEXT);
      const { signIn, walked } = await walk(page, language, false, app);
      const found = report(signIn, walked);
      assert.equal(found, '', `layout findings:\n${found}`);
    });
  }
});

describe(`every screen at ${DESKTOP.width}x${DESKTOP.height}`, () => {
  const app = useAppHarness();

  for (const language of LANGUAGES) {
    it(`holds its layout in ${language}`, async (t) => {
      const { page } = app.session;
      await page.setViewportSize(DESKTOP);
      const { signIn, walked } = await walk(page, language, true, app);
      const wide = (finding: LayoutFinding) => finding.kind === 'wider than readable';
      const counted = CHECK_READABLE_WIDTH ? () => true : (finding: LayoutFinding) => !wide(finding);
      const found = report(
        signIn.filter(counted),
        walked.filter(({ finding }) => counted(finding)),
      );
      if (!CHECK_READABLE_WIDTH) {
        // One line per screen: how many of its blocks stand wider than its readable width.
        const over = new Map<string, number>();
        if (signIn.some(wide)) over.set('sign-in', signIn.filter(wide).length);
        for (const { screen, finding } of walked) if (wide(finding)) over.set(screen, (over.get(screen) ?? 0) + 1);
        const lines = [...over].map(([screen, count]) => `${screen}: ${count}`);
        if (lines.length > 0)
          t.diagnostic(`wider than readable (E2E_READABLE_WIDTH=1 fails on it): ${lines.join(', ')}`);
      }
      assert.equal(found, '', `layout findings:\n${found}`);
    });
  }
});
