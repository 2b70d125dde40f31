import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { useAppHarness } from './helpers/harness.mts';
import {
  DESKTOP,
  LARGE_TEXT,
  SMALL_PHONE,
  describeFindings,
  setRootTextSize,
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
      // The root size is set on the element the app leaves it on, before the app starts.
      await page.addInitScript(
        (size) =>
          document.addEventListener('DOMContentLoaded', () =>
            document.documentElement.style.setProperty('font-size', size),
          ),
        LARGE_TEXT,
      );
      const { signIn, walked } = await walk(page, language, false, app);
      const found = report(signIn, walked);
      assert.equal(found, '', `layout findings:\n${found}`);
      await setRootTextSize(page, null);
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
        const over = report(
          signIn.filter(wide),
          walked.filter(({ finding }) => wide(finding)),
        );
        if (over) t.diagnostic(`wider than readable (checked with E2E_READABLE_WIDTH=1):\n${over}`);
      }
      assert.equal(found, '', `layout findings:\n${found}`);
    });
  }
});
