/*
 * Tests the credits page against fake payment, settings, loading and alert services. The open
 * function builds the page and fills the shared mocks, and a test then changes a mock's answer,
 * acts on the page and checks the alerts, the signals or the rendered elements. The main concern
 * is the idempotency key: which outcomes keep it and which replace it. Since the fakes answer
 * synchronously, fetched data is there as soon as the call returns.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { PaymentMethod, RewardTemplate } from '../../core/models/payment';
import { PaymentMethodType } from '../../core/models/payment-method-type';
import { LoadingService } from '../../core/overlay/loading.service';
import { PaymentService } from '../../core/payments/payment.service';
import { DEFAULT_CUSTOMER_APP_SETTINGS } from '../../core/provider/provider-defaults';
import { CustomerService } from '../../core/settings/customer.service';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { BuyCreditsPage } from './buy-credits.page';
import { provideFakeLogger } from '../../../testing/fake-logger';
import { MalformedAnswerError } from '../../core/http/answer-shape';

const TEMPLATES: RewardTemplate[] = [
  { id: 1, display_name: '$10', display_description: '<p>Ten</p>', price: 10, currency: '$', currency_position: 0 },
  { id: 2, display_name: '$25', display_description: '<p>More</p>', price: 25, currency: '$', currency_position: 0 },
];
const VISA: PaymentMethod = {
  token: 'visa',
  label: 'Visa',
  payment_method_type: PaymentMethodType.CREDIT_CARD,
  default: true,
};
const AMEX: PaymentMethod = {
  token: 'amex',
  label: 'Amex',
  payment_method_type: PaymentMethodType.CREDIT_CARD,
  default: false,
};
/**
 * Checks the version digit 4 and the variant digit 8, 9, a or b, so a random-looking text of the
 * right length alone does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('BuyCreditsPage', () => {
  let fixture: ComponentFixture<BuyCreditsPage>;
  let page: BuyCreditsPage;
  let purchase: ReturnType<typeof vi.fn>;
  let total: ReturnType<typeof vi.fn>;
  let templates: ReturnType<typeof vi.fn>;
  let alerts: { header: string; message: string }[];
  let settings: BehaviorSubject<typeof DEFAULT_CUSTOMER_APP_SETTINGS>;
  let overlayDismissed: ReturnType<typeof vi.fn>;

  // Builds a fresh page, with the given settings laid over the defaults. Mocks are created anew,
  // so call counts start at zero and include the fetches made on init. A test that needs another
  // answer for a later call sets it after this function.
  function open(customer: Partial<typeof DEFAULT_CUSTOMER_APP_SETTINGS> = {}): void {
    purchase = vi.fn(() => of(undefined));
    // The position here is 1 while the expected sentence still puts the currency first, which
    // shows that the alert text does not follow currency_position.
    total = vi.fn(() => of({ total: 25.5, currency: '$', currency_position: 1 }));
    templates = vi.fn(() => of(TEMPLATES));
    alerts = [];
    overlayDismissed = vi.fn(async () => true);
    settings = new BehaviorSubject({ ...DEFAULT_CUSTOMER_APP_SETTINGS, ...customer });
    TestBed.configureTestingModule({
      declarations: [BuyCreditsPage],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        provideUiKitTesting(),
        provideRouter([]),
        {
          provide: PaymentService,
          useValue: { purchaseRewardTemplate: purchase, getUserRewardTotal: total, getRewardTemplates: templates },
        },
        { provide: CustomerService, useValue: { getAppSettings: () => settings } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => ({ dismiss: overlayDismissed })) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { header: string; message: string }) => {
              // Records the texts as passed to the controller, before any rendering, so escaped
              // markup can be compared literally. The fake alert closes at once, which lets
              // purchaseReward finish without a tap.
              alerts.push({ header: options.header, message: options.message });
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            }),
          },
        },
        provideFakeLogger(),
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(BuyCreditsPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit. Without it no packages would be loaded, and
    // selectRewardTemplate would find nothing to select.
    fixture.detectChanges();
  }

  // The key is the third argument of purchaseRewardTemplate, after the package id and the method.
  const sentKeys = () => purchase.mock.calls.map((call) => call[2] as string);

  it('pins the new balance sentence: the currency first, the total as the server wrote it', async () => {
    open();
    page.selectPaymentMethod(VISA);
    page.selectRewardTemplate(2);
    await page.purchaseReward();
    expect(purchase).toHaveBeenCalledWith(2, VISA, expect.stringMatching(UUID_V4));
    expect(alerts).toEqual([
      { header: 'Purchase Successful', message: 'Your purchase was successful. Your new balance is $25.5' },
    ]);
    expect(overlayDismissed).toHaveBeenCalled();
    // Success drops both the package and the key, so the next purchase has to start with a new
    // choice.
    expect(page.chosenRewardTemplate()).toBeUndefined();
    expect(page.idempotencyKey()).toBeUndefined();
  });

  it.each<[string, Partial<typeof DEFAULT_CUSTOMER_APP_SETTINGS>, boolean]>([
    ['the balance hidden', { ride_credit_balance_enabled: false }, false],
    ['the refresh failing', {}, true],
  ])('with %s the success message has no balance', async (_case, customer, refreshFails) => {
    open(customer);
    // Set after open, so the total fetched on init succeeds and only the refresh after the
    // purchase fails.
    if (refreshFails) total.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.selectPaymentMethod(VISA);
    page.selectRewardTemplate(1);
    await page.purchaseReward();
    expect(alerts[0].message).toBe('Your purchase was successful.');
    // The failed refresh still raises the balance error on the page, although the alert reports a
    // successful purchase.
    expect(page.rewardsTotalError()).toBe(refreshFails);
  });

  it('keeps the key while the outcome is unknown; a refusal, a new package or a new method makes a new one', async () => {
    open();
    page.selectPaymentMethod(VISA);
    page.selectRewardTemplate(1);
    // With the Visa method chosen first, the key made on picking the package already fits the pair
    // that is bought.
    const picked = page.idempotencyKey();
    // No answer (0), a conflict (409) and a server error (503) leave open whether the purchase was
    // made. The three attempts therefore carry one key.
    purchase.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    await page.purchaseReward();
    purchase.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 409, error: {} })));
    await page.purchaseReward();
    purchase.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 503 })));
    await page.purchaseReward();
    expect(sentKeys()).toEqual([picked, picked, picked]);
    expect(alerts.map((alert) => alert.message)).toEqual([
      'Please try again later.',
      'This request is already being processed.',
      'Please try again later.',
    ]);

    // The fourth request still goes out with the picked key. Its 400 answer is a definite refusal,
    // so the key is replaced afterwards and shows up in the fifth request, index 4.
    purchase.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { detail: 'Declined <b>now</b>' } })),
    );
    await page.purchaseReward();
    // The server's detail text is shown, but with its angle brackets escaped so that it cannot act
    // as markup in the alert.
    expect(alerts.at(-1)).toEqual({ header: 'Error', message: 'Declined &lt;b&gt;now&lt;/b&gt;' });
    await page.purchaseReward();
    expect(sentKeys()[4]).not.toBe(picked);

    // Changing the method does not touch the key at once; the new one is made when the purchase
    // starts.
    page.selectPaymentMethod(AMEX);
    await page.purchaseReward();
    expect(sentKeys()[5]).not.toBe(sentKeys()[4]);
    page.selectRewardTemplate(2);
    await page.purchaseReward();
    // Indexes 4, 5 and 6 are the retry after the refusal, the other method and the other package:
    // three requests, three different keys.
    expect(new Set(sentKeys().slice(4)).size).toBe(3);
    expect(page.chosenRewardTemplate()?.id).toBe(2);
  });

  it('a reply without success shows "Error" with "Please try again later." and makes a new key', async () => {
    open();
    page.selectPaymentMethod(VISA);
    page.selectRewardTemplate(1);
    // A plain Error is no HTTP failure with an open outcome, so it is handled like a refusal as
    // far as the key goes.
    purchase.mockReturnValue(throwError(() => new Error('Failed to purchase Reward.')));
    await page.purchaseReward();
    await page.purchaseReward();
    expect(alerts[0]).toEqual({ header: 'Error', message: 'Please try again later.' });
    expect(sentKeys()[0]).not.toBe(sentKeys()[1]);
  });

  it('a double tap on "PAY" buys once', async () => {
    open();
    page.selectPaymentMethod(VISA);
    page.selectRewardTemplate(1);
    // Both calls start in the same turn, before the first has got past its overlay, so the second
    // must be stopped by the run-once guard.
    await Promise.all([page.purchaseReward(), page.purchaseReward()]);
    expect(purchase).toHaveBeenCalledTimes(1);
    // The guard is free again here. This call buys nothing because the success has cleared the
    // package.
    await page.purchaseReward();
    expect(purchase).toHaveBeenCalledTimes(1);
  });

  it('does nothing without both a package and a method; an unknown package id changes nothing', async () => {
    open();
    // Id 99 is in neither template, so the lookup fails and the selection stays empty.
    page.selectRewardTemplate(99);
    expect(page.chosenRewardTemplate()).toBeUndefined();
    page.selectRewardTemplate(1);
    await page.purchaseReward();
    expect(purchase).not.toHaveBeenCalled();
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['an empty list', () => of([]), 'There is nothing to purchase yet. Check back later.'],
    [
      'an answer that is no list',
      () => throwError(() => new MalformedAnswerError('reward templates')),
      'Something went wrong. Please try again later.',
    ],
    ['a failure', () => throwError(() => new Error('down')), 'Something went wrong. Please try again later.'],
  ])('with %s shows its state and no payment block', (_case, answer, message) => {
    TestBed.resetTestingModule();
    open();
    // The init fetch has already loaded two packages, so this second fetch also proves that the
    // old list is cleared and its payment block goes away.
    templates.mockImplementation(answer);
    page.getRewardTemplates();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The state component is not declared in this test, so under NO_ERRORS_SCHEMA its bound
    // message lands as a plain property on the element, where it can be read.
    const state = element.querySelector(
      'app-state-message[kind="empty"], app-state-message[kind="error"]',
    ) as unknown as { message: string };
    expect(state.message).toBe(message);
    expect(element.querySelector('app-payment-methods')).toBeNull();
    expect(element.querySelector('#pay-credits')).toBeNull();
  });

  it.each([
    ['shown', {}],
    ['hidden', { ride_credit_balance_enabled: false }],
  ])('a failed balance, %s, says so beside its retry, which fetches it again', (_case, customer) => {
    TestBed.resetTestingModule();
    // The hidden case uses the same expectations: switching the balance off does not hide a failed
    // fetch or its retry.
    open(customer);
    total.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.getRewardsTotal();
    fixture.detectChanges();
    const balance = (fixture.nativeElement as HTMLElement).querySelector('.balance-value') as HTMLElement;
    expect(balance.querySelector('.balance-error')?.textContent?.trim()).toBe('Unable to get your credit balance.');
    expect(balance.querySelector('#retry-total')?.textContent?.trim()).toBe('Retry');
    total.mockReturnValue(of({ total: 3, currency: '$', currency_position: 0 }));
    (balance.querySelector('#retry-total') as HTMLElement).click();
    fixture.detectChanges();
    // One fetch on init, one called directly and one from the retry button.
    expect(total).toHaveBeenCalledTimes(3);
    expect(balance.querySelector('.balance-error')).toBeNull();
  });

  it('takes its title from the settings', () => {
    open({ buy_credits_title: 'Top up' });
    expect(page.title()).toBe('Top up');
    // Without a configured title the signal holds the translation key itself, not a translated
    // text.
    settings.next({ ...DEFAULT_CUSTOMER_APP_SETTINGS, buy_credits_title: undefined });
    expect(page.title()).toBe('BUY_CREDITS');
  });
});
