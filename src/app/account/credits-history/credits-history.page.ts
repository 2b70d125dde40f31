import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons/components';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription, filter, finalize } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { RewardPurchase } from '../../core/models/payment';
import { PaymentService } from '../../core/payments/payment.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { creditHistoryMode } from './credit-history-display';
import { PurchaseAmount } from './purchase-rows.component';
import { runOnce } from '../../core/taps/run-once';
import { RecordChunk, ShownSlices, chunksOf } from '../../ui-kit/slices/shown-slices';

/** Rows rendered at once: more than a tall phone screen holds (a row is about 110 px tall). */
const FIRST_ROWS = 10;
/** Rows added in one frame as the rider scrolls: what a slow phone renders within a frame. */
const NEXT_ROWS = 1;
/** Rows in one run that the browser lays out or skips together: a few screens' worth. */
const ROWS_PER_CHUNK = 20;

/** The rider's past purchases of ride credits, with their credit value, their price or no amount. */
@Component({
  selector: 'app-credits-history',
  templateUrl: './credits-history.page.html',
  styleUrls: ['./credits-history.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreditsHistoryPage extends BasePage implements OnInit {
  private readonly paymentService = inject(PaymentService);
  private readonly customerService = inject(CustomerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(false);
  readonly rewardsPurchases = signal<RewardPurchase[]>([]);
  readonly rewardsPurchasesError = signal(false);
  readonly showCreditHistoryValue = signal<boolean | undefined>(undefined);
  readonly showCreditHistoryPrice = signal<boolean | undefined>(undefined);
  /** The rows rendered so far: a first slice, then more as the rider scrolls towards the end. */
  protected readonly slices = new ShownSlices(() => this.rewardsPurchases().length, FIRST_ROWS, NEXT_ROWS);
  protected readonly shownPurchases = computed(() => this.rewardsPurchases().slice(0, this.slices.limit()));
  protected readonly chunks = linkedSignal<RewardPurchase[], RecordChunk<RewardPurchase>[]>({
    source: this.shownPurchases,
    computation: (purchases, before) => chunksOf(purchases, ROWS_PER_CHUNK, before?.value),
  });
  /** The amount the rows show, after the customer settings. */
  protected readonly amount = computed<PurchaseAmount>(() =>
    this.showCreditHistoryValue() ? 'value' : this.showCreditHistoryPrice() ? 'price' : null,
  );

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    this.setPageTitle('PURCHASE_HISTORY');
    this.customerService
      .getAppSettings()
      .pipe(
        filter((settings): settings is CustomerAppSettings => settings !== undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((settings) => {
        const mode = creditHistoryMode(settings.ride_credit_history_display);
        this.showCreditHistoryValue.set(mode.showCreditHistoryValue);
        this.showCreditHistoryPrice.set(mode.showCreditHistoryPrice);
      });
    this.getRewardPurchaseHistory();
  }

  /** The history's load; its retry does nothing while a load runs. */
  readonly getRewardPurchaseHistory = runOnce(() => this.loadHistory());

  private loadHistory(): Subscription {
    this.loading.set(true);
    this.rewardsPurchases.set([]);
    this.slices.reset();
    this.rewardsPurchasesError.set(false);
    return this.paymentService
      .getRewardPurchases()
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (purchases) => this.rewardsPurchases.set(purchases),
        error: () => this.rewardsPurchasesError.set(true),
      });
  }
}
