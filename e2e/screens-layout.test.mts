/*
 * Walks the app's screens in English and French under two conditions, a small phone with enlarged
 * root text and a desktop window, and fails with a listing of the layout findings. Each test sets
 * its viewport first and then calls `walk`, which checks the sign-in page, signs the rider in and
 * goes through `WALK_SCREENS`. `report` merges both sets of findings into one string, and an empty
 * string is what passes.
 */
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
function report(signIn: LayoutFinding[], walked: WalkFinding[]): string {
  const lines = [
    ...signIn.map((finding) => `sign-in: ${describeFindings([finding])}`),
    ...walked.map(({ screen, finding }) => `${screen}: ${describeFindings([finding])}`),
  ];
  // Two findings give two lines, each led by its screen; none at all joins to '', the value both
  // tests compare with.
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
      // Set before `walk`, so the sign-in check already runs with the enlarged text.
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
    it(`holds its layout in ${language}`, async () => {
      const { page } = app.session;
      await page.setViewportSize(DESKTOP);
      const { signIn, walked } = await walk(page, language, true, app);
      const found = report(signIn, walked);
      assert.equal(found, '', `layout findings:\n${found}`);
    });
  }
});
