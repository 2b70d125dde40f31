/*
 * Covers ride-credit purchases and stored cards: a purchase repeated after a failure, cards added
 * through two processors, a declined card, removal and the choice of another card. Tests prepare
 * the provider first, by enabling credits, removing or adding a card or forcing the processor, and
 * then open the app on that state. Results are read twice, from the page and from the provider's
 * request log. The log shows what the page cannot: the key of a purchase, the token sent, and that
 * the card number never arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs, openMenu } from './helpers/home.mts';
import { closeAlert, waitForAlert, waitForNoLoading } from './helpers/login.mts';
import {
  BUY_CREDITS,
  CREDITS_HISTORY,
  GOOD_VISA,
  PAYMENT_METHODS,
  UUID_V4,
  enableCredits,
  presentedModal,
  providerSaw,
  removeStoredCard,
  shownPage,
  typeCard,
} from './helpers/payments.mts';

const RIDER = 'rider@tavlin.test';
const FIXTURE_CARD = 'card-visa-4242';
/**
 * The number in the path selects the package: 2 belongs to the $25 package bought here, and the
 * last test finds its $10 purchase under 1.
 */
const PURCHASE_PATH = 'rest/payment/reward-templates/2/';

/** What forced failures make the browser and the app report on purpose. */
const FORCED_FAILURES = [
  /Failed to load resource: the server responded with a status of 503/,
  /Failed to purchase RewardTemplate/,
  /Failed to add the credit card/,
  /Failed to obtain the Stripe card token/,
];

/**
 * Needs an open home page and credits enabled at the provider. It returns after the first package
 * is visible and the settled page has passed the accessibility check.
 */
async function openBuyCreditsFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item:has(#buy-credits-menu)').click();
  await waitForPath(page, BUY_CREDITS);
  await shownPage(page, 'app-buy-credits').locator('.reward-template').first().waitFor({ state: 'visible' });
  await expectSettledAccessible(page, 'buy credits');
}

describe('payments: cards, stored methods and ride credits', () => {
  const app = useAppHarness();

  it('buys credits from the menu with one key across a retry, then shows the balance and the history', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await enableCredits(control);
    await openHomeAs(page, control, app.provider.origin, RIDER);
    await openBuyCreditsFromMenu(page);
    const buy = shownPage(page, 'app-buy-credits');
    // Spaces and line breaks between the parts of the amount are removed, so that the comparison
    // does not depend on the layout.
    assert.equal((await buy.locator('#credit-balance').innerText()).replace(/\s+/g, ''), '$12.50');
    await buy.locator('app-payment-methods .payment-method-label', { hasText: 'Visa •••• 4242' }).waitFor();
    // A card is already chosen at this point, so it is the missing package that keeps the button
    // disabled.
    assert.equal(await buy.locator('#pay-credits').getAttribute('aria-disabled'), 'true');

    await buy.locator('ion-radio', { hasText: '$25 of ride credits' }).click();
    await buy.locator('#pay-credits:not([disabled])').waitFor();
    // The first attempt gets no usable answer: the app keeps the purchase's key for the retry.
    await control.force({ method: 'POST', path: PURCHASE_PATH, status: 503, body: { detail: '' } });
    await buy.locator('#pay-credits').click();
    const failed = await waitForAlert(page);
    assert.deepEqual([failed.header, failed.message], ['Error', 'Please try again later.']);
    await expectAccessible(page, 'purchase failed alert');
    await closeAlert(page, 'OK');

    // Pressed again with nothing changed in between, which is the case where the key must stay the
    // same.
    await buy.locator('#pay-credits').click();
    const done = await waitForAlert(page);
    // The sum is 12.50 + 25 = 37.5. The alert shows the bare number, while the balance row further
    // down shows it with two decimals.
    assert.deepEqual(
      [done.header, done.message],
      ['Purchase Successful', 'Your purchase was successful. Your new balance is $37.5'],
    );
    await expectAccessible(page, 'purchase successful alert');
    await closeAlert(page, 'OK');

    const purchases = await control.requests({ path: PURCHASE_PATH, method: 'POST' });
    assert.equal(purchases.length, 2);
    const [firstKey, secondKey] = purchases.map((request) => request.headers['idempotency-key']);
    // The form of the key is checked before the two are compared, because two missing headers
    // would also be equal to each other.
    assert.match(firstKey, UUID_V4);
    assert.equal(secondKey, firstKey);
    // The body of the second, successful attempt is compared as a whole, so an added or missing
    // field fails the test too.
    assert.deepEqual(purchases[1].body, {
      // The log keeps only a fingerprint of a stored card's token.
      token: await control.mask('card-visa-4242'),
      label: 'Visa •••• 4242',
      payment_method_type: 1,
      default: true,
      exp_month: 8,
      exp_year: 2031,
      expired: false,
    });
    assert.equal((await buy.locator('#credit-balance').innerText()).replace(/\s+/g, ''), '$37.50');
    // The chosen package is cleared after the purchase, so a further tap cannot buy it again
    // without a new choice.
    assert.equal(await buy.locator('ion-radio-group ion-radio.radio-checked').count(), 0);

    await buy.locator('#credit-balance-row').click();
    await waitForPath(page, CREDITS_HISTORY);
    const history = shownPage(page, 'app-credits-history');
    // Waiting for the second row makes sure that both are there before the texts are read in a
    // single pass.
    await history.locator('.purchase-row').nth(1).waitFor();
    await expectSettledAccessible(page, 'credits history');
    const rows = await history.locator('.purchase-row').allInnerTexts();
    assert.equal(rows.length, 2);
    // The newest purchase comes first: the one just made stands above the older one from October.
    assert.match(rows[0], /\$25 of ride credits/);
    assert.match(rows[0], /\$ ?25\.00/);
    assert.match(rows[1], /Purchased October 1, 2024/);
    assert.match(await history.locator('.history-header').innerText(), /Past Purchases\s+Credit Value/);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  // Both processors run through the same steps. A row gives the processor's number in the app
  // settings, the name shown to the rider, the path that receives the token, how that token begins
  // and a part of the badge's file name.
  for (const [processor, name, vaultPath, tokenPrefix, badge] of [
    [2, 'Stripe', 'rest/payment/stripe-client-vault/', 'tok_', 'powered_by_stripe'],
    [1, 'Braintree', 'rest/payment/braintree-client-vault/', 'tokencc_', 'badge-light'],
  ] as const) {
    it(`adds a card through the ${name} stand-in: the card goes only to the processor`, async () => {
      const { page } = app.session;
      const { control } = app.provider;
      await enableCredits(control);
      // The answer holds for five requests, so that a repeated reading of the settings does not
      // fall back to the provider's own processor.
      await control.force({
        method: 'GET',
        path: 'rest/payment/app-settings/',
        status: 200,
        body: { active_payment_processor: processor },
        times: 5,
      });
      await removeStoredCard(control, app.provider.origin, RIDER, FIXTURE_CARD);
      await openHomeAs(page, control, app.provider.origin, RIDER);
      await navigateInApp(page, BUY_CREDITS);
      const buy = shownPage(page, 'app-buy-credits');
      await buy.locator('.no-selected-payment', { hasText: 'Add a credit card to purchase ride credits.' }).waitFor();
      await expectSettledAccessible(page, 'buy credits without a card');

      await buy.locator('#add-credit-card-button').click();
      const form = await presentedModal(page, 'app-credit-card-form');
      assert.match(
        (await form.locator('.processor-note').innerText()).trim(),
        new RegExp(`sent directly to ${name}\\.`),
      );
      assert.match((await form.locator('.processor-badge').getAttribute('src')) ?? '', new RegExp(badge));

      // Every field is checked after the first "ADD".
      await form.locator('#add-credit-card').click();
      // The notes appear after the tap and count() does not wait, so one of them is awaited before
      // all four are counted.
      await form.locator('#postal-code-invalid').waitFor();
      assert.equal(await form.locator('.form-validation-error').count(), 4);
      await expectAccessible(page, 'card form with errors');

      await typeCard(form, GOOD_VISA);
      // The field groups the digits in fours while they are typed, which is why the spaces are
      // expected here.
      assert.equal(await form.locator('#card-number input').inputValue(), '4242 4242 4242 4242');
      await form.locator('.card-image[src$="visa.svg"]').waitFor();
      // The notes go with the next render after the last key.
      await form.locator('.form-validation-error').first().waitFor({ state: 'detached' });
      assert.equal(await form.locator('.form-validation-error').count(), 0);
      await form.locator('#add-credit-card').click();
      await form.waitFor({ state: 'detached' });
      await waitForNoLoading(page);

      const [vault] = await control.waitForRequests({ path: vaultPath, method: 'POST' }, 1);
      // The first value is taken whatever its field is called, so the same check serves both
      // vaults. Its prefix shows that a token arrived in place of the card.
      const sent = Object.values(vault.body as Record<string, string>)[0];
      assert.ok(sent.startsWith(tokenPrefix), `the vault got ${sent}`);
      assert.equal(await providerSaw(control, '4242424242424242'), false);
      // The number is looked for with its spaces as well. Two groups are needed: the stored label
      // "Visa •••• 4242" legitimately holds one, and a search for that alone would find it.
      assert.equal(await providerSaw(control, '4242 4242'), false);
      // The quotes limit the search to a whole value, so that a longer number containing 123 does
      // not count.
      assert.equal(await providerSaw(control, '"123"'), false);

      // The new card is chosen at once, so a package is all that is missing.
      await buy.locator('app-payment-methods .payment-method-label').first().waitFor();
      await buy.locator('ion-radio', { hasText: '$10 of ride credits' }).click();
      await buy.locator('#pay-credits:not([disabled])').waitFor();
      await expectSettledAccessible(page, 'buy credits with a new card');
      assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
    });
  }

  it('keeps the card form open with its values when the processor declines the card', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await enableCredits(control);
    await removeStoredCard(control, app.provider.origin, RIDER, FIXTURE_CARD);
    await openHomeAs(page, control, app.provider.origin, RIDER);
    await navigateInApp(page, BUY_CREDITS);
    const buy = shownPage(page, 'app-buy-credits');
    await buy.locator('#add-credit-card-button').click();
    const form = await presentedModal(page, 'app-credit-card-form');
    // Just the number differs from the good card, so the form's own checks pass and the refusal
    // comes from the processor.
    await typeCard(form, { ...GOOD_VISA, number: '4000000000000002' });
    await form.locator('#add-credit-card').click();
    await page.locator('ion-toast', { hasText: 'Could not add this credit card. Please try again.' }).waitFor();
    await waitForNoLoading(page);
    assert.equal(await form.locator('#card-number input').inputValue(), '4000 0000 0000 0002');
    // Without a token there is nothing to store, so the provider's vault must not have been called
    // at all.
    assert.equal(await control.requests({ path: 'rest/payment/stripe-client-vault/' }).then((list) => list.length), 0);
    await form.locator('#cancel-credit-card').click();
    await form.waitFor({ state: 'detached' });
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('manages the stored methods from the profile: removing the only card shows the empty state', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    // Credits are not enabled in this test: the page of stored methods has to work without them.
    await openHomeAs(page, control, app.provider.origin, RIDER);
    await navigateInApp(page, PAYMENT_METHODS);
    await waitForPath(page, PAYMENT_METHODS);
    const manage = shownPage(page, 'app-manage-payment-methods');
    const row = manage.locator('.payment-method-row');
    await row.first().waitFor();
    assert.equal(await page.title(), 'Edit Payment Methods');
    // The expiry is shortened for display: month 8 and year 2031 become "8/31".
    assert.deepEqual(
      (await row.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim()),
      ['Visa •••• 4242 Expires 8/31'],
    );
    // This page is for removing cards, so the controls for adding or changing one must be absent.
    assert.equal(await manage.locator('#add-credit-card-button, #change-payment-method').count(), 0);
    await expectSettledAccessible(page, 'payment methods page');

    await row.locator('.remove-payment-method').click();
    const confirm = await waitForAlert(page);
    // The button texts are compared in lower case, so their capitals do not matter.
    assert.deepEqual(
      [confirm.header, confirm.message, confirm.buttons.map((text) => text.toLowerCase())],
      ['Delete Payment Method', 'Are you sure you would like to delete this payment method?', ['cancel', 'ok']],
    );
    await expectAccessible(page, 'delete confirmation');
    await closeAlert(page, 'OK');
    await manage
      .locator('app-state-message[kind="empty"]', { hasText: 'You do not have any payment methods.' })
      .waitFor();
    await waitForNoLoading(page);
    await expectSettledAccessible(page, 'payment methods page, empty');
    const removals = await control.requests({
      path: 'rest/payment/stored-payment-methods/card-visa-4242/',
      method: 'DELETE',
    });
    // Exactly one request, sent to the path with the card's own id, shows that the confirmation
    // deleted this card and did so once.
    assert.equal(removals.length, 1);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('changes the method in the picker on the buy credits page', async () => {
    const { page } = app.session;
    const { control } = app.provider;
    await enableCredits(control);
    // A second stored card, through the provider's own vault as the processor's token would reach it.
    const token = await control.session(RIDER);
    // This request leaves from the test process and not from the page, so it has to carry the
    // rider's token itself. It comes before home is opened, so that the app finds both cards when
    // it loads.
    await fetch(`${app.provider.origin}/rest/payment/stripe-client-vault/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
      body: JSON.stringify({ source: 'tok_second' }),
    });
    await openHomeAs(page, control, app.provider.origin, RIDER);
    await navigateInApp(page, BUY_CREDITS);
    const buy = shownPage(page, 'app-buy-credits');
    await buy.locator('#change-payment-method').click();
    const picker = await presentedModal(page, 'app-payment-method-selector');
    // Both cards have the same label, so the second can be told apart by its position alone.
    assert.deepEqual(
      (await picker.locator('#payment-method-list ion-item').allInnerTexts()).map((text) => text.trim()),
      ['Visa •••• 4242', 'Visa •••• 4242'],
    );
    await picker.locator('#payment-method-list ion-item').nth(1).click();
    await picker.waitFor({ state: 'detached' });
    await buy.locator('ion-radio', { hasText: '$10 of ride credits' }).click();
    // The selector matches the button only while it is enabled, so the click itself waits for the
    // choice of the package to take effect.
    await buy.locator('#pay-credits:not([disabled])').click();
    await waitForAlert(page);
    await closeAlert(page, 'OK');
    const [purchase] = await control.requests({ path: 'rest/payment/reward-templates/1/', method: 'POST' });
    // The label could not show which card was charged. A token other than the first card's proves
    // that the choice in the picker reached the purchase.
    assert.notEqual((purchase.body as { token: string }).token, 'card-visa-4242');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });
});
