import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { openSearchAs, rideTypeSettings, searchForm, trackPresentedModals } from './helpers/booking.mts';
import type { AppHarness } from './helpers/harness.mts';
import { useAppHarness } from './helpers/harness.mts';
import { navigateInApp, openHomeAs } from './helpers/home.mts';
import { closeAlert, waitForAlert } from './helpers/login.mts';
import { BUY_CREDITS, enableCredits, shownPage } from './helpers/payments.mts';
import { LIVE_RIDE, expectRideSettled, moveRide, openRideDetailsAs } from './helpers/ride-details.mts';
import { PHONE, closeByEscape, expectClosed, openSheet } from './helpers/sheets.mts';

const RIDER = 'rider@tavlin.test';
/** Monday 4 January 2027, 09:01 on the device's clock: the form starts at 9:00. */
const MONDAY_MORNING = new Date(2027, 0, 4, 9, 1, 0);
/** Some cells let one tap through per second: the test moves the page's clock past that between openings. */
const THROTTLE_PASSED_MS = 1100;

/** Booking settings that offer ride types and no passenger type, so the form shows the ride type cell. */
const RIDE_TYPES_ONLY = rideTypeSettings([
  { id: 2, api_value: 'private', name: 'Private', description: 'Your party only', enabled: true },
  { id: 1, api_value: 'shared', name: 'Shared', description: 'Share the ride', enabled: true },
]);

/** One small choice: how its screen is reached, what opens the sheet, and the ways it closes. */
interface SmallChoice {
  name: string;
  /** The device's time, when the screen's content depends on it. */
  clockAt?: Date;
  /** Opens the screen with the control, signed in; returns that control. */
  open(app: AppHarness): Promise<Locator>;
  /** The component the sheet shows. */
  sheet: string;
  /** What else the open sheet must show. */
  check?: (sheet: Locator) => Promise<void>;
  /** The sheet's buttons (or rows) that close it, each with what the screen shows afterwards. */
  closers: {
    tap: (sheet: Locator) => Locator;
    after?: (page: Page) => Promise<void>;
  }[];
}

/** Whether a button is filled and whether it is in the danger colour. */
function buttonLook(control: Locator): Promise<{ solid: boolean; danger: boolean }> {
  return control.evaluate((element) => ({
    solid: element.classList.contains('button-solid'),
    danger: element.classList.contains('ion-color-danger'),
  }));
}

const button = (text: string) => (sheet: Locator) => sheet.locator('ion-footer ion-button', { hasText: text });

/** What the search form shows once a sheet has closed: its element with the text. */
const formShows = (selector: string, text: string) => (page: Page) =>
  searchForm(page).locator(selector, { hasText: text }).waitFor();

/** A search-form cell and its sheet: the form opens signed in (after `before`), and the cell opens the sheet. */
function searchFormCell(
  choice: Omit<SmallChoice, 'open'> & { cell: string; before?: (app: AppHarness) => Promise<void> },
): SmallChoice {
  const { cell, before, ...rest } = choice;
  return {
    ...rest,
    async open(app) {
      await before?.(app);
      await openSearchAs(app.session.page, app.session.context, app.provider.control, app.provider.origin, RIDER);
      return searchForm(app.session.page).locator(cell);
    },
  };
}

const CHOICES: SmallChoice[] = [
  searchFormCell({
    name: 'time',
    clockAt: MONDAY_MORNING,
    cell: '#time-selector-container',
    sheet: 'app-time-selector-modal',
    closers: [
      { tap: (sheet) => sheet.locator('#cancel-datetime'), after: formShows('#selected-time', '09:00 AM') },
      { tap: (sheet) => sheet.locator('#accept-datetime'), after: formShows('#selected-time', '09:00 AM') },
    ],
  }),
  searchFormCell({
    name: 'date',
    clockAt: MONDAY_MORNING,
    cell: '#date-selector-container',
    sheet: 'app-date-day-list-modal',
    closers: [
      { tap: button('Cancel'), after: formShows('#selected-date', 'Today') },
      {
        tap: (sheet) => sheet.locator('ion-item.day-row', { hasText: 'Tomorrow' }),
        after: formShows('#selected-date', 'Tomorrow'),
      },
    ],
  }),
  searchFormCell({
    name: 'riders',
    cell: '#passenger-type-selector',
    sheet: 'app-passenger-type-selector-modal',
    closers: [
      { tap: button('Cancel') },
      { tap: button('OK'), after: formShows('#passenger-type-selector .passengers-total', '1') },
    ],
  }),
  searchFormCell({
    name: 'ride type',
    before: (app) =>
      app.provider.control.force({
        method: 'GET',
        path: 'rest/website/settings/',
        status: 200,
        body: RIDE_TYPES_ONLY,
        times: 5,
      }),
    cell: '#ride-type-selector',
    sheet: 'app-ride-type-selector-modal',
    closers: [
      { tap: button('Cancel') },
      {
        tap: (sheet) => sheet.locator('ion-item.ride-type-row', { hasText: 'Shared' }),
        after: formShows('#ride-type-selector .option-cell-text', 'Shared'),
      },
    ],
  }),
  {
    name: 'payment method',
    async open(app) {
      const { page } = app.session;
      await enableCredits(app.provider.control);
      await trackPresentedModals(page);
      await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
      await navigateInApp(page, BUY_CREDITS);
      await waitForPath(page, BUY_CREDITS);
      return shownPage(page, 'app-buy-credits').locator('#change-payment-method');
    },
    sheet: 'app-payment-method-selector',
    closers: [{ tap: button('Cancel') }, { tap: (sheet) => sheet.locator('#payment-method-list ion-item').first() }],
  },
  {
    name: 'cancel confirmation',
    async open(app) {
      const { page } = app.session;
      await moveRide(app.provider.url, LIVE_RIDE, { status: 'assigned' });
      await trackPresentedModals(page);
      await openRideDetailsAs(page, app.provider.control, app.provider.origin, RIDER, LIVE_RIDE);
      await expectRideSettled(page, 'ride details');
      return page.locator('app-ride-details ion-button', { hasText: 'Cancel the Ride' });
    },
    sheet: 'app-cancel-ride',
    async check(sheet) {
      // Cancelling cannot be undone: "Yes" is the solid button in the danger colour, "No" the outlined one.
      assert.deepEqual(await buttonLook(button('Yes')(sheet)), { solid: true, danger: true });
      assert.deepEqual(await buttonLook(button('No')(sheet)), { solid: false, danger: false });
    },
    closers: [
      { tap: button('No') },
      {
        tap: button('Yes'),
        after: async (page) => {
          await waitForAlert(page);
          await closeAlert(page, 'OK');
        },
      },
    ],
  },
];

describe('small choices open as sheets as tall as their content', () => {
  const app = useAppHarness();

  for (const choice of CHOICES) {
    it(`${choice.name}: a sheet fitted to its content, closed by its buttons and by Escape`, async () => {
      const { page } = app.session;
      await page.setViewportSize(PHONE);
      await page.clock.install(choice.clockAt ? { time: choice.clockAt } : {});
      const trigger = await choice.open(app);
      await trigger.waitFor({ state: 'visible' });

      let sheet = await openSheet(page, trigger, choice.sheet, `${choice.name} sheet`);
      await choice.check?.(sheet);
      await closeByEscape(page, sheet, trigger);

      for (const [index, closer] of choice.closers.entries()) {
        await page.clock.runFor(THROTTLE_PASSED_MS);
        sheet = await openSheet(page, trigger, choice.sheet, `${choice.name} sheet, opening ${index + 2}`);
        await closer.tap(sheet).click();
        await closer.after?.(page);
        await expectClosed(page, trigger);
      }
      assert.deepEqual(unexpectedErrors(app.session), []);
    });
  }
});
