/*
 * Tests the purchase history page together with its rows, the real date and price formatting and
 * the translated texts, replacing only the payment and customer services. The helper `open` builds
 * the page for one display setting and runs its first load; tests then swap the answer of the
 * `purchases` mock and load again, or push a new setting through the `settings` subject. The
 * mocked answers are synchronous, so a load has finished by the time its call returns, and one
 * detectChanges brings the result into the DOM.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { RideCreditHistoryDisplay } from '../../core/models/app-settings';
import { RewardPurchase } from '../../core/models/payment';
import { PaymentService } from '../../core/payments/payment.service';
import { CustomerService } from '../../core/settings/customer.service';
import { DateLocalizedPipe } from '../../ui-kit/pipes/date-localized.pipe';
import { PriceFormatterComponent } from '../../ui-kit/price-formatter/price-formatter.component';
import { StateMessageComponent } from '../../ui-kit/state-message/state-message.component';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { MalformedAnswerError } from '../../core/http/answer-shape';
import { creditHistoryMode } from './credit-history-display';
import { CreditsHistoryPage } from './credits-history.page';
import { PurchaseRowsComponent } from './purchase-rows.component';

/**
 * The two amounts differ, 27.5 credit value against 25 paid, so the rendered figure shows which
 * field was read. 15:00 UTC still falls on 5 March in zones from UTC-12 to just below UTC+9.
 */
const PURCHASE: RewardPurchase = {
  template_name: '$25 of ride credits',
  template_description: '<p>Get more</p>',
  created: '2024-03-05T15:00:00Z',
  reward_value: 27.5,
  transaction_value: 25,
  currency: '$',
  currency_position: 0,
};

describe('CreditsHistoryPage', () => {
  let fixture: ComponentFixture<CreditsHistoryPage>;
  let purchases: ReturnType<typeof vi.fn>;
  let settings: BehaviorSubject<{ ride_credit_history_display?: unknown }>;

  function open(display: unknown): void {
    purchases = vi.fn(() => of([PURCHASE]));
    // A BehaviorSubject replays its current value on subscription, so the mode is already set
    // during ngOnInit, and a later `next` acts as a settings change on the open page.
    settings = new BehaviorSubject<{ ride_credit_history_display?: unknown }>({ ride_credit_history_display: display });
    TestBed.configureTestingModule({
      declarations: [
        CreditsHistoryPage,
        PurchaseRowsComponent,
        DateLocalizedPipe,
        PriceFormatterComponent,
        StateMessageComponent,
      ],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        provideUiKitTesting(),
        provideRouter([]),
        { provide: PaymentService, useValue: { getRewardPurchases: purchases } },
        { provide: CustomerService, useValue: { getAppSettings: () => settings } },
      ],
    });
    // The language is set before the page exists, so that its first render already has the English
    // texts the tests compare.
    useTestLanguage('en');
    fixture = TestBed.createComponent(CreditsHistoryPage);
    // The first change detection runs ngOnInit, which makes the first call to `purchases`; the
    // call count in the last test includes it.
    fixture.detectChanges();
  }

  // Template line breaks and indentation collapse to single spaces, so a phrase split over several
  // template lines can be matched as one string.
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');

  it.each<[unknown, boolean, boolean]>([
    [RideCreditHistoryDisplay.VALUE, true, false],
    [undefined, true, false],
    [null, true, false],
    [RideCreditHistoryDisplay.PRICE, false, true],
    [RideCreditHistoryDisplay.HIDDEN, false, false],
    [7, false, false],
  ])('the setting %j shows values %s and prices %s', (setting, value, price) => {
    expect(creditHistoryMode(setting)).toEqual({ showCreditHistoryValue: value, showCreditHistoryPrice: price });
  });

  it.each<[unknown, string | null, string | null]>([
    [RideCreditHistoryDisplay.VALUE, 'Credit Value', '$ 27.50'],
    [RideCreditHistoryDisplay.PRICE, 'Price', '$ 25.00'],
    [RideCreditHistoryDisplay.HIDDEN, null, null],
  ])('with %j: the column %j and the amount %j', (display, column, amount) => {
    open(display);
    const element = fixture.nativeElement as HTMLElement;
    // A missing element becomes null, so the HIDDEN case asserts that neither the column title nor
    // the amount is rendered at all, not that they are blank.
    expect(element.querySelector('.column-title')?.textContent?.trim() ?? null).toBe(column);
    expect(element.querySelector('.purchase-amount')?.textContent?.trim() ?? null).toBe(amount);
    expect(text()).toContain('Purchased March 5, 2024');
  });

  // Runs only where the device zone is America/Toronto. On that date the zone is still on standard
  // time, UTC-5, so 02:00 on 5 March is 21:00 on 4 March there.
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Toronto')(
    "dates a purchase in the device's zone: 02:00 UTC on 5 March is March 4 five hours west",
    () => {
      open(RideCreditHistoryDisplay.VALUE);
      purchases.mockReturnValue(of([{ ...PURCHASE, created: '2024-03-05T02:00:00Z' }]));
      // The purchase from `open` is already on screen; only a second load picks up the replaced
      // answer.
      fixture.componentInstance.getRewardPurchaseHistory();
      fixture.detectChanges();
      expect(text()).toContain('Purchased March 4, 2024');
    },
  );

  it('switches the mode at once when the setting changes', () => {
    open(RideCreditHistoryDisplay.VALUE);
    // No new load is needed: the setting only changes which amount the existing rows show.
    settings.next({ ride_credit_history_display: RideCreditHistoryDisplay.PRICE });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.column-title')?.textContent?.trim()).toBe('Price');
  });

  it('an answer that is no list, failed by the service, shows the error state and not the empty history', () => {
    open(RideCreditHistoryDisplay.VALUE);
    // loadHistory empties the list before asking, so after a failure the error flag is what
    // separates this state from a history without purchases.
    purchases.mockReturnValue(throwError(() => new MalformedAnswerError('reward purchases')));
    fixture.componentInstance.getRewardPurchaseHistory();
    fixture.detectChanges();
    expect(text()).toContain('Something went wrong. Please try again later.');
    expect(text()).not.toContain('You have not purchased any ride credit.');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('app-state-message[kind="error"] ion-button'),
    ).not.toBeNull();
  });

  it('an empty answer shows "NO_PURCHASES"; a failure shows the error state, whose retry asks again', () => {
    open(RideCreditHistoryDisplay.VALUE);
    purchases.mockReturnValue(of([]));
    const history = fixture.componentInstance;
    history.getRewardPurchaseHistory();
    fixture.detectChanges();
    expect(text()).toContain('You have not purchased any ride credit.');
    purchases.mockReturnValue(throwError(() => new Error('down')));
    history.getRewardPurchaseHistory();
    fixture.detectChanges();
    expect(text()).toContain('Something went wrong. Please try again later.');
    purchases.mockReturnValue(of([PURCHASE]));
    (
      (fixture.nativeElement as HTMLElement).querySelector('app-state-message[kind="error"] ion-button') as HTMLElement
    ).click();
    fixture.detectChanges();
    // The four calls are the load in `open`, the empty answer, the failure and the retry click.
    expect(purchases).toHaveBeenCalledTimes(4);
    expect(text()).toContain('$25 of ride credits');
  });
});
