/*
 * Taps each listed control twice and checks that its work happened once. Each entry in CASES says
 * how to reach the screen, what to tap, how to end the work and what to count; the tests cross
 * those entries with TAP_MODES, and runCase takes each pair through the same path. Overlay
 * counting starts before the screen opens, and a snapshot just before the taps is subtracted at
 * the end, so overlays that belong to the set-up do not count. Requests are compared by total
 * number, after the work has ended.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { waitForTransitions } from './helpers/axe.mts';
import { waitForPath } from './helpers/browser.mts';
import { useAppHarness, type AppHarness } from './helpers/harness.mts';
import { navigateInApp, openHomeAs } from './helpers/home.mts';
import { waitForNoLoading } from './helpers/login.mts';
import {
  BUY_CREDITS,
  GOOD_VISA,
  PAYMENT_METHODS,
  enableCredits,
  presentedModal,
  typeCard,
} from './helpers/payments.mts';
import { ONE_WAY_TRIP, openResultsAs, optionCards } from './helpers/results.mts';
import {
  bookButton,
  bookingPath,
  checkoutPage,
  notesPath,
  openCheckoutAs,
  postBookingModal,
} from './helpers/checkout.mts';
import { openSearchAs, searchForm } from './helpers/booking.mts';
import { LIVE_RIDE, expectRideSettled, moveRide, openRideDetailsAs } from './helpers/ride-details.mts';
import {
  TAP_MODES,
  answerTopAlert,
  closeOpenedModal,
  countOverlays,
  homePage,
  openProfileSettled,
  overlaysPresented,
  sentSoFar,
  tapTwice,
  waitForOverlaysPresented,
  waitForToastText,
  type OverlayKind,
  type TapMode,
} from './helpers/taps.mts';

const RIDER = 'rider@tavlin.test';
/**
 * Two cases on the results share this path and expect opposite counts: 1 after "OK" in the option
 * modal, 0 after the modal is merely opened and closed again.
 */
const OPTIONS_PATH = 'rest/website/search/v1/journey/options/';

/**
 * One control that sends a request or opens an overlay: how to reach it, what is tapped twice, how
 * the work it started is brought to its end, and what must have been sent and presented once.
 */
interface TapCase {
  /**
   * Becomes part of the test title, followed by the tap mode, so a failure names both.
   */
  name: string;
  /** Brings the screen up with the control ready. */
  open(app: AppHarness): Promise<void>;
  /** The control tapped twice. */
  control(page: Page): Locator;
  /** A second control tapped right after the first, for two controls that open the same overlay. */
  second?(page: Page): Locator;
  /** Ends the work the tap started, as the rider would, and waits until it has ended. */
  finish(page: Page): Promise<void>;
  /** Each request sent exactly this many times. */
  requests: { method: string; path: string | RegExp; count: number }[];
  /** Each kind of overlay presented exactly this many times, from the screen's start. */
  overlays: Partial<Record<OverlayKind, number>>;
  /** Pages of the selector that must be in the page at the end, as many as given. */
  pages?: { selector: string; count: number };
}

/**
 * The ride is set to "assigned" before its page opens, so the details load with that status
 * already in place. The cases for calling the driver, for cancelling and for "Yes" in the cancel
 * modal all start here.
 */
async function openLiveRide(app: AppHarness): Promise<void> {
  await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
  await openRideDetailsAs(app.session.page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
  await expectRideSettled(app.session.page, 'ride details');
}

/**
 * The name is the button's CSS class, not its label, so a changed label does not break the lookup.
 */
const rideButton = (page: Page, name: string) => page.locator(`app-ride-details ion-button.${name}`);

/**
 * The two expectations differ in strictness. Requests are checked only where listed, so an empty
 * list checks none, and a count of 0 states that a request must not be sent. Overlays are compared
 * as a whole, so a counted kind that opens without being listed fails the case.
 */
const CASES: TapCase[] = [
  {
    name: '"Call the Driver" on ride details',
    open: openLiveRide,
    control: (page) => rideButton(page, 'call-driver'),
    // Waiting for the toast after answering the alert means that both overlays this case expects
    // have appeared by the time they are counted.
    finish: async (page) => {
      await answerTopAlert(page, 'Do you want to call the driver?', 'Call Driver');
      await waitForToastText(page, 'Please wait. You will receive a call shortly.');
    },
    requests: [{ method: 'POST', path: 'rest/voice/driver/call', count: 1 }],
    overlays: { 'ion-alert': 1, 'ion-toast': 1 },
  },
  {
    name: '"Cancel the Ride" on ride details',
    open: openLiveRide,
    control: (page) => rideButton(page, 'cancel-ride'),
    finish: async (page) => {
      // A locator that matches two elements makes Playwright throw on a wait or click. Taking the
      // last modal lets the work finish even if two opened, so the overlay count reports the
      // duplicate.
      const modal = page.locator('ion-modal app-cancel-ride').last();
      await modal.locator('.cancel-popup').waitFor({ state: 'visible' });
      // "Yes" is clicked only after both the popup's content and the modal around it are ready.
      await waitForOverlaysPresented(page, 'ion-modal');
      await modal.locator('ion-button', { hasText: 'Yes' }).click();
      await answerTopAlert(page, 'Cancellation Successful', 'OK');
    },
    requests: [
      { method: 'GET', path: `rest/customer/rides/${LIVE_RIDE}/cancel_popup`, count: 1 },
      { method: 'DELETE', path: `rest/website/cancel/leg/${LIVE_RIDE}/`, count: 1 },
    ],
    overlays: { 'ion-modal': 1, 'ion-alert': 1 },
  },
  {
    name: '"OK" in the option modal of the results',
    // The modal is opened here, before the snapshot in runCase, because the button under test lies
    // inside it.
    open: async (app) => {
      const { page } = app.session;
      await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
      await optionCards(page).first().locator('ion-item').click();
      await waitForOverlaysPresented(page, 'ion-modal');
    },
    control: (page) => page.locator('ion-modal ion-button.modal-ok'),
    // Reaching the payment path of this trip marks the end: the options request is counted only
    // after the app has moved on.
    finish: (page) => waitForPath(page, `/home/booking/payment/${ONE_WAY_TRIP.id}`),
    requests: [{ method: 'POST', path: OPTIONS_PATH, count: 1 }],
    // The modal was open before the taps: none opens after them.
    overlays: {},
  },
  {
    name: 'two option cards of the results',
    open: async (app) => {
      const { page } = app.session;
      await openResultsAs(page, app.provider.control, app.provider.origin, RIDER);
      // The case taps the cards at positions 0 and 1, so the second one must be drawn before the
      // taps begin.
      await optionCards(page).nth(1).waitFor({ state: 'visible' });
    },
    control: (page) => optionCards(page).nth(0).locator('ion-item'),
    // The two taps land on different cards but may open only one modal between them. A guard kept
    // separately by each card would not be enough to pass.
    second: (page) => optionCards(page).nth(1).locator('ion-item'),
    finish: closeOpenedModal,
    requests: [{ method: 'POST', path: OPTIONS_PATH, count: 0 }],
    overlays: { 'ion-modal': 1 },
  },
  {
    name: '"ADD" in the card form of buy credits',
    open: async (app) => {
      const { page } = app.session;
      // Credits are switched on before the app loads, so the home page starts with them available.
      await enableCredits(app.provider.control);
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await navigateInApp(page, BUY_CREDITS);
      const buy = homePage(page, 'app-buy-credits');
      await buy.locator('#add-credit-card-button').click();
      const form = await presentedModal(page, 'app-credit-card-form');
      await typeCard(form, GOOD_VISA);
      // This resolves when no validation error is left at all: once the first is removed, the
      // locator matches the next one, until none remains. Only then does the form hold input it
      // accepts.
      await form.locator('.form-validation-error').first().waitFor({ state: 'detached' });
    },
    control: (page) => page.locator('ion-modal #add-credit-card'),
    finish: async (page) => {
      // The modal is found by the form inside it, so another modal on the page would not confuse
      // the wait. The loading indicator is awaited afterwards, as the save counts as ended only
      // when both are gone.
      await page.locator('ion-modal:has(app-credit-card-form)').waitFor({ state: 'detached' });
      await waitForNoLoading(page);
    },
    requests: [{ method: 'POST', path: /client-vault\/$/, count: 1 }],
    // The form was open before the taps: none opens after them.
    overlays: {},
  },
  {
    name: '"Save" on the profile',
    open: async (app) => {
      const { page } = app.session;
      // The clock is installed before the app loads, so timers the app sets from its start already
      // run on the replaced clock.
      await page.clock.install();
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      const profile = await openProfileSettled(page);
      // Changes the name so that the save has an edit to send.
      await profile.locator('ion-input[formcontrolname="name"] input').fill('Riley R.');
    },
    control: (page) => homePage(page, 'app-profile').locator('#profile-save'),
    finish: async (page) => {
      await waitForToastText(page, 'Profile saved successfully!');
      // The button must be on show again after the toast; if it never left, this wait passes at
      // once.
      await homePage(page, 'app-profile').locator('#profile-save').waitFor({ state: 'visible' });
    },
    requests: [{ method: 'PUT', path: 'rest-auth/user/', count: 1 }],
    overlays: { 'ion-toast': 1 },
  },
  {
    name: '"PAY" on checkout',
    open: (app) => openCheckoutAs(app.session.page, app.provider.control, app.provider.origin, RIDER),
    control: (page) => bookButton(page),
    finish: async (page) => {
      // The post-booking modal is both the sign that the booking has ended and the one overlay
      // expected, so it must be visible before the counts are taken.
      await postBookingModal(page).locator('app-post-booking-modal').waitFor({ state: 'visible' });
    },
    requests: [{ method: 'POST', path: bookingPath(), count: 1 }],
    overlays: { 'ion-modal': 1 },
  },
  {
    name: 'the special instructions row on checkout',
    open: (app) => openCheckoutAs(app.session.page, app.provider.control, app.provider.origin, RIDER),
    // The notes request is expected 0 times: opening the row's modal and closing it again must not
    // write anything.
    control: (page) => checkoutPage(page).locator('app-ride-chosen-item .special-instructions-row'),
    finish: closeOpenedModal,
    requests: [{ method: 'PUT', path: notesPath(), count: 0 }],
    overlays: { 'ion-modal': 1 },
  },
  {
    name: 'the date row of the booking search',
    open: (app) =>
      openSearchAs(app.session.page, app.session.context, app.provider.control, app.provider.origin, RIDER),
    control: (page) => searchForm(page).locator('#date-selector-container'),
    finish: closeOpenedModal,
    requests: [],
    overlays: { 'ion-modal': 1 },
  },
  {
    name: 'the remove button of a stored card',
    open: async (app) => {
      const { page } = app.session;
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await navigateInApp(page, PAYMENT_METHODS);
      await page.locator('ion-button.remove-payment-method').first().waitFor({ state: 'visible' });
    },
    control: (page) => page.locator('ion-button.remove-payment-method').first(),
    // Answering "Cancel" keeps the stored card, and the DELETE count of 0 shows that neither tap
    // removed it without a confirmation.
    finish: (page) => answerTopAlert(page, 'Delete Payment Method', 'Cancel'),
    requests: [{ method: 'DELETE', path: /stored-payment-methods/, count: 0 }],
    overlays: { 'ion-alert': 1 },
  },
  {
    name: '"Send" on the contact form',
    open: async (app) => {
      const { page } = app.session;
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await navigateInApp(page, '/home/contact-us');
      const form = homePage(page, 'app-contact-us');
      // Both fields are filled before the taps, so the form has a subject and a message to send.
      await form.locator('ion-input[formcontrolname="subject"] input').fill('Lost umbrella');
      await form.locator('ion-textarea[formcontrolname="content"] textarea').fill('Left it on the 9:05 van.');
    },
    control: (page) => homePage(page, 'app-contact-us').locator('#contact-submit'),
    finish: (page) => waitForToastText(page, 'Thanks for contacting us.'),
    requests: [{ method: 'POST', path: 'rest/customer/contact', count: 1 }],
    overlays: { 'ion-toast': 1 },
  },
  {
    name: '"Yes" in the cancel modal',
    // Unlike the case that taps "Cancel the Ride", this one opens the cancel modal during set-up.
    // That modal is already in the snapshot, so only the alert is expected afterwards, and the
    // popup's GET is not listed because the taps do not cause it.
    open: async (app) => {
      const { page } = app.session;
      await openLiveRide(app);
      await rideButton(page, 'cancel-ride').click();
      await page.locator('ion-modal app-cancel-ride .cancel-popup').waitFor({ state: 'visible' });
      await waitForOverlaysPresented(page, 'ion-modal');
    },
    control: (page) => page.locator('ion-modal app-cancel-ride ion-button', { hasText: 'Yes' }),
    finish: (page) => answerTopAlert(page, 'Cancellation Successful', 'OK'),
    requests: [{ method: 'DELETE', path: `rest/website/cancel/leg/${LIVE_RIDE}/`, count: 1 }],
    overlays: { 'ion-alert': 1 },
  },
  {
    name: 'the date row, then the riders row, of the booking search',
    open: async (app) => {
      const { page } = app.session;
      await openSearchAs(page, app.session.context, app.provider.control, app.provider.origin, RIDER);
      await searchForm(page).locator('#passenger-type-selector').waitFor({ state: 'visible' });
    },
    control: (page) => searchForm(page).locator('#date-selector-container'),
    // The riders row opens a modal as the date row does, so a tap on each in quick succession must
    // still give one modal in total.
    second: (page) => searchForm(page).locator('#passenger-type-selector'),
    finish: closeOpenedModal,
    requests: [],
    overlays: { 'ion-modal': 1 },
  },
  {
    name: 'the language row on the profile',
    open: async (app) => {
      const { page } = app.session;
      await page.clock.install();
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await openProfileSettled(page);
    },
    control: (page) => homePage(page, 'app-profile').locator('#profile-language'),
    // The sheet is cancelled without choosing a language, which is why the locale request is
    // expected 0 times.
    finish: async (page) => {
      await waitForOverlaysPresented(page, 'ion-action-sheet');
      const sheet = page.locator('ion-action-sheet').last();
      await sheet.locator('button', { hasText: 'Cancel' }).click();
      // Waits until no action sheet is left in the page. Only the last one was cancelled, so a
      // second sheet left behind would make this time out.
      await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
    },
    requests: [{ method: 'PUT', path: 'rest-auth/user/locales/', count: 0 }],
    overlays: { 'ion-action-sheet': 1 },
  },
  {
    name: 'a ride card of My Rides',
    open: async (app) => {
      const { page } = app.session;
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await navigateInApp(page, '/home/my-rides/upcoming');
      await page.locator('app-my-upcoming-rides a.ride-card').first().waitFor({ state: 'visible' });
      // The cards can be visible while the page is still sliding in, so the transition is awaited
      // as well.
      await waitForTransitions(page);
    },
    control: (page) => page.locator('app-my-upcoming-rides a.ride-card').first(),
    finish: async (page) => {
      // Taking the first match keeps the wait working if the double tap pushed two details pages;
      // the page count then reports it.
      await page.locator('app-ride-details .ride-details').first().waitFor({ state: 'visible' });
      await waitForTransitions(page);
    },
    requests: [],
    overlays: {},
    pages: { selector: 'app-ride-details', count: 1 },
  },
];

describe('one tap, one request', () => {
  // One harness serves every combination of case and mode, so each case has to bring up its own
  // screen.
  const app = useAppHarness();

  for (const tapCase of CASES) {
    for (const mode of TAP_MODES) {
      it(`${tapCase.name}: ${mode} does the work once`, async () => {
        await runCase(app, tapCase, mode);
      });
    }
  }
});

/**
 * The order matters: counting starts before the screen opens, the snapshot comes after it has
 * settled, and the totals are read only after finish. Reading them earlier could miss a second
 * request or overlay that arrives late.
 */
async function runCase(app: AppHarness, tapCase: TapCase, mode: TapMode): Promise<void> {
  const { page } = app.session;
  await countOverlays(page);
  await tapCase.open(app);
  // The taps go to where the controls are drawn: the screen must be at rest.
  await waitForTransitions(page);
  // Holds what the set-up itself presented, for example the option modal that must be open before
  // its "OK" can be tapped.
  const before = await overlaysPresented(page);
  // Without a second control this argument is undefined, and both taps are meant for the first
  // one.
  await tapTwice(page, tapCase.control(page), mode, tapCase.second?.(page));
  await tapCase.finish(page);
  for (const request of tapCase.requests) {
    // No earlier count is subtracted here, unlike for overlays, so a request that open already
    // sends would need to be included in the expected count.
    const sent = await sentSoFar(page, app.provider.control, request.method, request.path);
    assert.equal(sent.length, request.count, `${request.method} ${String(request.path)} sent ${sent.length} times`);
  }
  const after = await overlaysPresented(page);
  // Keeps only the kinds that grew. With { 'ion-modal': 1 } before and { 'ion-modal': 1,
  // 'ion-alert': 1 } after, the differences are 0 and 1, and the result is { 'ion-alert': 1 }. A
  // kind absent before counts from 0. Zeros are dropped because the strict comparison would tell {
  // 'ion-modal': 0 } from {}.
  const opened = Object.fromEntries(
    Object.entries(after)
      .map(([kind, count]) => [kind, count - (before[kind as OverlayKind] ?? 0)] as const)
      .filter(([, count]) => count > 0),
  );
  assert.deepEqual(opened, tapCase.overlays);
  // Counts elements in the document whether visible or not, so a duplicate page hidden beneath the
  // current one is found too.
  if (tapCase.pages) assert.equal(await page.locator(tapCase.pages.selector).count(), tapCase.pages.count);
}
