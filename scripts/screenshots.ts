/**
 * `npm run screenshots`: pictures of every screen for a visual review, at a phone's size, a small
 * phone's with the root text at 200% (the systems' largest text sizes) and a desktop's, in English
 * and in French, written as PNG files into screenshots/<label>/ (not committed), with the layout
 * check's findings of each picture beside them in findings.txt.
 *
 * The local build is served by the local provider with its test control, so each screen starts from
 * fresh fixture data. Without a build the local one is made first.
 *
 *   npm run screenshots                         # dist/local into screenshots/current/
 *   npm run screenshots -- --dist /tmp/old --label before
 *   npm run screenshots -- --only search,my-rides
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { waitForTransitions } from '../e2e/helpers/axe.mts';
import { launchBrowser } from '../e2e/helpers/browser.mts';
import {
  DESKTOP,
  LARGE_TEXT,
  SMALL_PHONE,
  describeFindings,
  layoutFindings,
  useRootTextSize,
} from '../e2e/helpers/layout.mts';
import { checkoutPath, chooseOption } from '../e2e/helpers/checkout.mts';
import { ONE_WAY_TRIP, resultsPath } from '../e2e/helpers/results.mts';
import { LIVE_RIDE } from '../e2e/helpers/ride-details.mts';
import { saveLocale } from '../e2e/helpers/rides-screens.mts';
import { prepareStore } from '../e2e/helpers/storage.mts';
import { startTestProvider, type TestProvider } from '../e2e/helpers/provider.mts';

const ROOT = join(__dirname, '..');
const RIDER = 'rider@tavlin.test';
interface Size {
  width: number;
  height: number;
  /** The root font size, as the system text size sets it (the default when absent). */
  rootText?: string;
}

const VIEWPORTS: Size[] = [{ width: 390, height: 844 }, { ...SMALL_PHONE, rootText: LARGE_TEXT }, DESKTOP];

/** A picture's name part for its size: "390x844", "320x568-text200". */
function sizeLabel(size: Size): string {
  return `${size.width}x${size.height}${size.rootText ? `-text${parseInt(size.rootText, 10)}` : ''}`;
}
const LANGUAGES = ['en', 'fr'];

interface Screen {
  name: string;
  /** The app's address the screen opens on. */
  path: string;
  signedIn: boolean;
  /** What shows that the screen has loaded. */
  ready: string;
  /** Steps on the opened screen before the picture (a form or a modal opened). */
  then?: (page: Page) => Promise<void>;
  /** Device position for screens with a map. */
  geolocation?: boolean;
  /** What the screen needs of the provider first, done as the signed-in rider (a chosen option). */
  prepare?: (origin: string, token: string) => Promise<void>;
}

/** The page shown in the home outlet, by its element name. */
function shown(selector: string): string {
  return `ion-router-outlet#home-content > ${selector}:not(.ion-page-hidden)`;
}

async function openModal(page: Page, open: () => Promise<void>): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await open();
  await presented;
}

/** Presses Tab until the keyboard focus is on (or inside) the first element of `selector`, so its ring shows. */
async function tabTo(page: Page, selector: string): Promise<void> {
  const target = await page.locator(selector).first().elementHandle();
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    if (await target?.evaluate((element) => element.contains(document.activeElement))) return;
  }
  throw new Error(`Tab did not reach ${selector}`);
}

const SCREENS: Screen[] = [
  { name: 'login', path: '/login', signedIn: false, ready: 'app-login .landing-login' },
  {
    name: 'login-form',
    path: '/login',
    signedIn: false,
    ready: 'app-login .landing-login',
    then: async (page) => {
      await page.locator('app-login .landing-login').click();
      await page.locator('app-login-form .login-button').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'search',
    path: '/home/booking/search',
    signedIn: true,
    geolocation: true,
    ready: `${shown('app-booking-search')} app-search-form #find-rides`,
  },
  {
    name: 'search-menu',
    path: '/home/booking/search',
    signedIn: true,
    geolocation: true,
    ready: `${shown('app-booking-search')} app-search-form #find-rides`,
    then: async (page) => {
      const button = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button');
      // The menu stands beside the content on wide screens, where the button is hidden.
      if (!(await button.isVisible())) return;
      const opened = page.evaluate(
        () => new Promise<void>((done) => document.addEventListener('ionDidOpen', () => done(), { once: true })),
      );
      await button.click();
      await opened;
    },
  },
  {
    name: 'search-time',
    path: '/home/booking/search',
    signedIn: true,
    geolocation: true,
    ready: `${shown('app-booking-search')} app-search-form #find-rides`,
    then: (page) =>
      openModal(page, () =>
        page.locator(`${shown('app-booking-search')} app-search-form #time-selector-container`).click(),
      ),
  },
  {
    name: 'results',
    path: resultsPath(ONE_WAY_TRIP),
    signedIn: true,
    ready: `${shown('app-results')} div.results`,
  },
  {
    name: 'checkout',
    path: checkoutPath(ONE_WAY_TRIP.id),
    signedIn: true,
    ready: `${shown('app-payment')} ion-button.book-button`,
    prepare: (origin, token) => chooseOption(origin, token, ONE_WAY_TRIP),
  },
  { name: 'my-rides-upcoming', path: '/home/my-rides/upcoming', signedIn: true, ready: 'app-my-upcoming-rides' },
  {
    name: 'my-rides-focused-card',
    path: '/home/my-rides/upcoming',
    signedIn: true,
    ready: 'app-my-upcoming-rides .ride-card',
    then: (page) => tabTo(page, 'app-my-upcoming-rides .ride-card'),
  },
  { name: 'my-rides-past', path: '/home/my-rides/past', signedIn: true, ready: 'app-my-past-rides' },
  {
    name: 'ride-details',
    path: `/home/my-rides/${LIVE_RIDE}`,
    signedIn: true,
    ready: 'app-ride-details .ride-details, app-ride-details .ride-error',
  },
  { name: 'profile', path: '/home/profile', signedIn: true, ready: 'app-profile #profile-payment-methods' },
  {
    name: 'payment-methods',
    path: '/home/profile/payment-methods',
    signedIn: true,
    ready: 'app-manage-payment-methods ion-content',
  },
  { name: 'buy-credits', path: '/home/buy-credits', signedIn: true, ready: shown('app-buy-credits') },
  {
    name: 'credits-history',
    path: '/home/buy-credits/credits-history',
    signedIn: true,
    ready: 'app-credits-history ion-content',
  },
  { name: 'referrals', path: '/home/referrals', signedIn: true, ready: shown('app-referrals') },
  { name: 'contact-us', path: '/home/contact-us', signedIn: true, ready: shown('app-contact-us') },
  {
    name: 'contact-us-focused-button',
    path: '/home/contact-us',
    signedIn: true,
    ready: shown('app-contact-us'),
    then: (page) => tabTo(page, 'app-contact-us #contact-submit'),
  },
  { name: 'announcements', path: '/home/announcements', signedIn: true, ready: shown('app-announcements') },
  { name: 'help', path: '/home/help', signedIn: true, ready: shown('app-help') },
  { name: 'about', path: '/home/about', signedIn: true, ready: shown('app-about') },
  {
    name: 'terms',
    path: '/home/terms',
    signedIn: true,
    ready: 'ion-router-outlet#home-content > .ion-page:not(.ion-page-hidden)',
  },
  {
    name: 'legal',
    path: '/home/legal',
    signedIn: true,
    ready: 'ion-router-outlet#home-content > .ion-page:not(.ion-page-hidden)',
  },
  { name: 'licenses', path: '/home/legal/licenses', signedIn: true, ready: 'app-open-source-licenses ion-content' },
  { name: 'settings', path: '/settings', signedIn: false, ready: 'app-settings ion-content' },
];

/** Pages still loading show a spinner; the picture waits for the page's own content instead. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await waitForTransitions(page);
}

async function shoot(
  browser: Browser,
  provider: TestProvider,
  screen: Screen,
  size: Size,
  language: string,
  outDir: string,
): Promise<string> {
  const viewport = { width: size.width, height: size.height };
  await provider.control.reset();
  const context: BrowserContext = await browser.newContext({
    viewport,
    locale: language === 'en' ? 'en-US' : language,
  });
  context.setDefaultTimeout(15_000);
  try {
    const page = await context.newPage();
    if (size.rootText) await useRootTextSize(page, size.rootText);
    if (screen.geolocation) {
      await context.grantPermissions(['geolocation'], { origin: provider.origin });
      await context.setGeolocation({ latitude: 43.4637, longitude: -80.5218 });
    }
    const entries: Record<string, unknown> = { Locale: language };
    if (screen.signedIn) {
      // The optional areas are on, so that their pages and menu entries are in the pictures.
      await provider.control.force({
        method: 'GET',
        path: 'rest/customer/app-settings/',
        status: 200,
        body: { buy_credits_enabled: true, announcements_enabled: true },
        times: 50,
      });
      const token = await provider.control.session(RIDER);
      await saveLocale(provider, token, language);
      entries['Token'] = token;
      await screen.prepare?.(provider.origin, token);
    }
    await prepareStore(page, provider.control.blankPage, entries);
    await page.goto(`${provider.origin}${screen.path}`);
    await page.locator(screen.ready).first().waitFor({ state: 'visible', timeout: 20_000 });
    await settle(page);
    if (screen.then) {
      await screen.then(page);
      await settle(page);
    }
    const name = `${screen.name}.${language}.${sizeLabel(size)}`;
    // The check leaves the pointer off the controls, so none shows its hover colours.
    const findings = await layoutFindings(page);
    const file = join(outDir, `${name}.png`);
    await page.screenshot({ path: file });
    console.log(`  ${file}${findings.length ? ` (${findings.length} findings)` : ''}`);
    return findings.length ? `${name}:\n${describeFindings(findings).replace(/^/gm, '  ')}\n` : '';
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist/local' },
      label: { type: 'string', default: 'current' },
      only: { type: 'string' },
    },
  });
  const dist = resolve(ROOT, values.dist);
  if (!existsSync(dist) || !readdirSync(dist).some((file) => /^index(\.\w+)?\.html$/.test(file))) {
    console.log(`No build in ${dist}: building the local configuration.`);
    const built = spawnSync('npm', ['run', 'build:local'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const outDir = join(ROOT, 'screenshots', values.label);
  mkdirSync(outDir, { recursive: true });
  const wanted = values.only?.split(',');
  const screens = SCREENS.filter((screen) => !wanted || wanted.includes(screen.name));

  const provider = await startTestProvider({ staticDir: dist });
  const browser = await launchBrowser();
  const failed: string[] = [];
  const findings: string[] = [];
  try {
    for (const language of LANGUAGES) {
      for (const viewport of VIEWPORTS) {
        for (const screen of screens) {
          try {
            findings.push(await shoot(browser, provider, screen, viewport, language, outDir));
          } catch (error) {
            const name = `${screen.name} ${language} ${sizeLabel(viewport)}`;
            failed.push(name);
            console.error(`  ${name} failed: ${(error as Error).message.split('\n')[0]}`);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await provider.close();
  }
  const listed = findings.filter(Boolean);
  writeFileSync(join(outDir, 'findings.txt'), listed.join('') || 'No findings.\n');
  console.log(`\n${listed.length} pictures with layout findings, listed in ${join(outDir, 'findings.txt')}`);
  console.log(`${screens.length * VIEWPORTS.length * LANGUAGES.length - failed.length} pictures in ${outDir}`);
  if (failed.length > 0) {
    console.error(`Not taken: ${failed.join(', ')}`);
    process.exit(1);
  }
}

void main();
