/*
 * Checks how the price block reports and displays prices, with only the payment service's balance
 * call mocked, so the arithmetic of trip-price runs for real. Each test goes through create, which
 * builds the component, records what its two outputs emit and renders it once. The tests then
 * compare the recorded pairs, the label texts read from the DOM and the component's signals.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { PaymentService } from '../../../core/payments/payment.service';
import { configureHost } from '../../../../testing/component-testing';
import { useTestLanguage } from '../../../../testing/translate-testing';
import { TripPriceFields } from './trip-price';
import { TripPriceCalculatorComponent } from './trip-price-calculator.component';

describe('TripPriceCalculatorComponent', () => {
  let fixture: ComponentFixture<TripPriceCalculatorComponent>;
  let block: TripPriceCalculatorComponent;
  let total: ReturnType<typeof vi.fn>;
  let reported: [string, unknown][];

  // Builds a fresh component around one trip and leaves total, fixture, block and reported set for
  // the test. The mocked balance call answers synchronously, so its result is already in the
  // signals when this returns.
  function create(trip: TripPriceFields, displayRewardBalance = false): void {
    total = vi.fn(() => of({ total: 7.5, currency: '$', currency_position: 0 }));
    configureHost(TripPriceCalculatorComponent, {
      providers: [{ provide: PaymentService, useValue: { getUserRewardTotal: total } }],
    });
    TestBed.overrideComponent(TripPriceCalculatorComponent, {
      set: { imports: [TranslatePipe], schemas: [NO_ERRORS_SCHEMA] },
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(TripPriceCalculatorComponent);
    block = fixture.componentInstance;
    reported = [];
    // Subscribed before the first detectChanges, because the component emits from its init hooks
    // and outputs do not replay earlier values.
    block.useRewardsChanged.subscribe((value) => reported.push(['useRewards', value]));
    block.finalPriceChanged.subscribe((value) => reported.push(['finalPrice', value]));
    fixture.componentRef.setInput('trip', trip);
    fixture.componentRef.setInput('displayRewardBalance', displayRewardBalance);
    fixture.detectChanges();
  }

  // Strips nested tags and surrounding blanks, so that only the label's text is compared.
  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label')].map((label) =>
      label.innerHTML.replace(/<[^>]*>/g, '').trim(),
    );

  it('reports the credit choice before the price, again on the toggle, and drops the discount section', () => {
    create({ price: 20, subtotal: 18, credit_rewards: [{ value: 2.5 }, { value: 2.5 }], currency: '$' });
    // Read from the end of the record, since the first render may recalculate more than once; the
    // last two entries are one choice and price pair. Here 20 less 2.5 and 2.5 gives 15.
    expect(reported.at(-2)).toEqual(['useRewards', true]);
    expect(reported.at(-1)).toEqual(['finalPrice', 15]);
    expect(labels()).toEqual(['Subtotal:', 'Discount:', 'Ride Credits', 'You Pay:']);
    // The output callbacks read this variable on every emission, so the new array receives just
    // what the toggle causes.
    reported = [];
    (block as unknown as { toggleRewards(checked: boolean): void }).toggleRewards(false);
    fixture.detectChanges();
    expect(reported).toEqual([
      ['useRewards', false],
      ['finalPrice', 20],
    ]);
    expect(labels()).toEqual(['Subtotal:', 'You Pay:']);
  });

  it('names a tax without a name "Sales Tax" and a coupon without a reason "Ride Credits"', () => {
    create({
      price: 10,
      subtotal: 9,
      taxes: [{ value: 1 }, { name: 'HST', value: 0.3 }],
      coupon_rewards: [{ value: 1 }, { reason: 'WELCOME', value: 2 }],
    });
    expect(labels()).toEqual([
      'Subtotal:',
      'Tax:',
      'Sales Tax',
      'HST',
      'Discount:',
      'Ride Credits',
      'WELCOME',
      'You Pay:',
    ]);
    // Coupons of 1 and 2 bring 10 down to 7; the taxes of 1 and 0.3 are listed but do not change
    // the result.
    expect(block.finalPrice()).toBe(7);
  });

  it('asks for the balance only when it is shown, and asks again on "Retry"', () => {
    create({ price: 10, credit_rewards: [{ value: 1 }] }, false);
    expect(total).not.toHaveBeenCalled();
    // A second create in the same test has to configure the testing module again, which needs a
    // reset once a component was created.
    TestBed.resetTestingModule();
    create({ price: 10, credit_rewards: [{ value: 1 }] }, true);
    expect(block.rewardTotal()).toBe(7.5);
    total.mockReturnValue(throwError(() => new Error('down')));
    block.getRewardBalance();
    // Renders the failed state so that the retry button can be found in the DOM.
    fixture.detectChanges();
    expect(block.rewardFetchError()).toBe(true);
    const retry = (fixture.nativeElement as HTMLElement).querySelector('#retry-credit-balance') as HTMLElement;
    expect(retry).not.toBeNull();
    total.mockReturnValue(of({ total: 9, currency: '$', currency_position: 0 }));
    retry.click();
    expect(block.rewardTotal()).toBe(9);
    expect(block.rewardFetchError()).toBe(false);
  });

  it('a trip without credit rewards has no toggle and keeps using credits', () => {
    create({ price: 10 }, true);
    expect((fixture.nativeElement as HTMLElement).querySelector('#use-ride-credits')).toBeNull();
    expect(reported.at(-2)).toEqual(['useRewards', true]);
  });
});
