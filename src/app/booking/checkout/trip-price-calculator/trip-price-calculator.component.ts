/*
 * Turns a trip and the rider's credit choice into the displayed amounts and reports both results
 * to the parent. Init, input changes and the toggle all lead to calculateFinalPrice, which reads
 * the trip and useRewards, stores the computed amounts in signals and then emits. The credit
 * balance takes a separate path: it is requested at init and on retry, and has no influence on the
 * price.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PaymentService } from '../../../core/payments/payment.service';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { TripPriceFields, amountOf, calculateTripPrice } from './trip-price';
import { runOnce } from '../../../core/taps/run-once';

/**
 * The price block of checkout: subtotal, taxes, discounts and the price to pay, with the choice of
 * using ride credits and the rider's credit balance. Reports the credit choice and the final price.
 */
@Component({
  selector: 'app-trip-price-calculator',
  templateUrl: './trip-price-calculator.component.html',
  styleUrls: ['./trip-price-calculator.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonToggle, IonButton, IonSpinner, TranslatePipe, SharedComponentsModule],
})
export class TripPriceCalculatorComponent implements OnInit, OnChanges {
  private readonly paymentService = inject(PaymentService);
  private readonly destroyRef = inject(DestroyRef);

  readonly trip = input<TripPriceFields | null | undefined>();
  readonly displayRewardBalance = input<boolean | null | undefined>(false);

  readonly useRewardsChanged = output<boolean>();
  readonly finalPriceChanged = output<number>();

  readonly useRewards = signal(true);
  readonly finalPrice = signal(0);
  /**
   * The credit discount available on the trip, filled in even while credits are switched off;
   * useRewards decides whether it counts.
   */
  readonly creditRewards = signal(0);
  /**
   * Undefined until a first answer arrives. A failed request leaves the previous total in place
   * and only raises rewardFetchError.
   */
  readonly rewardTotal = signal<number | undefined>(undefined);
  readonly loadingCredits = signal(false);
  readonly rewardFetchError = signal(false);

  private balanceRequest?: Subscription;

  protected readonly amountOf = amountOf;

  ngOnInit(): void {
    this.getRewardBalance();
    this.calculateFinalPrice();
  }

  /**
   * Angular calls this before ngOnInit when inputs are bound, so a first render can report the
   * same pair twice; listeners must accept repeats.
   */
  ngOnChanges(): void {
    this.calculateFinalPrice();
  }

  calculateFinalPrice(): void {
    const trip = this.trip();
    // A missing trip is priced as an empty one, giving 0 for both amounts.
    const { creditRewards, finalPrice } = calculateTripPrice(trip ?? {}, this.useRewards());
    this.creditRewards.set(creditRewards);
    this.finalPrice.set(finalPrice);
    // The choice goes out before the price, so a listener already knows whether credits are in use
    // when the price arrives. The spec pins this order.
    this.useRewardsChanged.emit(this.useRewards());
    this.finalPriceChanged.emit(finalPrice);
  }

  getRewardBalance(): void {
    if (!this.displayRewardBalance()) return;
    // Set before subscribing, because an answer that comes synchronously would otherwise be
    // followed by a loading flag that nothing clears.
    this.loadingCredits.set(true);
    this.rewardFetchError.set(false);
    // Drops an earlier request still under way, so its late answer cannot overwrite that of the
    // newer one.
    this.balanceRequest?.unsubscribe();
    this.balanceRequest = this.paymentService
      .getUserRewardTotal()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (total) => {
          this.rewardTotal.set(amountOf(total.total));
          this.loadingCredits.set(false);
        },
        error: () => {
          this.rewardFetchError.set(true);
          this.loadingCredits.set(false);
        },
      });
  }

  /** The balance's retry: until its answer, another tap sends nothing. */
  protected readonly retryRewardBalance = runOnce(() => {
    this.getRewardBalance();
    // getRewardBalance returns nothing, so the subscription is taken from the field it has just
    // set.
    return this.balanceRequest;
  });

  protected toggleRewards(checked: boolean): void {
    this.useRewards.set(checked);
    this.calculateFinalPrice();
  }

  protected showsDiscount(): boolean {
    return this.showsCreditRow() || (this.trip()?.coupon_rewards?.length ?? 0) > 0;
  }

  protected showsCreditRow(): boolean {
    // Credits of 5 that are switched off, or credits that add up to 0, give no row.
    return this.useRewards() && this.creditRewards() !== 0;
  }

  protected hasCreditRewards(): boolean {
    // Looks at the list and not at useRewards, so it stays true after credits are switched off and
    // they can be switched on again.
    return (this.trip()?.credit_rewards?.length ?? 0) > 0;
  }
}
