/*
 * Loads the credit balance and the packages, takes a package and a payment method, and buys the
 * pair. The two fetches write their results to signals and run independently, so one can fail
 * while the other shows. A purchase gets its key from purchaseIntent, shows an overlay, sends the
 * request, and then either keeps or replaces the key according to the failure, or clears the
 * choice and refreshes the balance. The overlay is closed before the result alert opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { Logger } from '../../core/logging/logger';
import { Subscription, filter, finalize, firstValueFrom } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { CurrencyPosition } from '../../core/models/currency-position';
import { PaymentMethod, RewardTemplate, RewardTotal } from '../../core/models/payment';
import { LoadingService } from '../../core/overlay/loading.service';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { PaymentService } from '../../core/payments/payment.service';
import { RewardPurchaseIntent } from '../../core/payments/reward-purchase-intent';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { isUnknownOutcome, purchaseFailureMessage } from './purchase-outcome';
import { runOnce } from '../../core/taps/run-once';

/** Buying a ride-credit package with a stored payment method; the balance row leads to the purchase history. */
@Component({
  selector: 'app-buy-credits',
  templateUrl: './buy-credits.page.html',
  styleUrls: ['./buy-credits.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuyCreditsPage extends BasePage implements OnInit {
  private readonly paymentService = inject(PaymentService);
  private readonly customerService = inject(CustomerService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  readonly showCreditBalance = signal(false);
  readonly title = signal('');
  /** The total as the server wrote it (a number, or a numeric text). */
  readonly rewardsTotal = signal<RewardTotal['total'] | undefined>(undefined);
  readonly rewardsTotalCurrency = signal<string | undefined>(undefined);
  readonly rewardsTotalCurrencyPosition = signal<CurrencyPosition | undefined>(undefined);
  readonly loadingTotal = signal(false);
  readonly rewardsTotalError = signal(false);
  readonly rewardsTemplates = signal<RewardTemplate[]>([]);
  readonly loadingTemplates = signal(false);
  readonly rewardsTemplatesError = signal(false);
  readonly chosenRewardTemplate = signal<RewardTemplate | undefined>(undefined);
  readonly chosenPaymentMethod = signal<PaymentMethod | undefined>(undefined);
  /**
   * Mirrors the key last taken from purchaseIntent. It can lag after a change of method, since
   * purchase asks for the key again before sending.
   */
  readonly idempotencyKey = signal<string | undefined>(undefined);

  protected readonly payDisabled = computed(() => !this.chosenPaymentMethod() || !this.chosenRewardTemplate());
  /**
   * Turns a numeric text into a number, for example '25.50' into 25.5. It is NaN until the first
   * total has arrived.
   */
  protected readonly totalAmount = computed(() => Number(this.rewardsTotal()));

  /** One purchase intent: the same package with the same method keeps its key while the outcome is unknown. */
  private readonly purchaseIntent = new RewardPurchaseIntent();
  private templatesRequest?: Subscription;

  ngOnInit(): void {
    this.initPage();
    this.getRewardsTotal();
    this.getRewardTemplates();
    // Reads the field at the time of destruction, so it cancels the latest package fetch even
    // after retries have replaced the first one.
    this.destroyRef.onDestroy(() => this.templatesRequest?.unsubscribe());
  }

  initPage(): void {
    this.customerService
      .getAppSettings()
      .pipe(
        filter((settings): settings is CustomerAppSettings => settings !== undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((settings) => {
        this.customerAppSettings.set(settings);
        // An empty title falls back to the translation key just as a missing one does.
        const title = settings.buy_credits_title || 'BUY_CREDITS';
        this.title.set(title);
        this.setPageTitle(title);
        // Only an explicit false hides the balance; settings without the flag show it.
        this.showCreditBalance.set(settings.ride_credit_balance_enabled !== false);
      });
    this.pageSubscriptions.add(this.setPageRouteSubscription('/home/buy-credits'));
  }

  /**
   * Fetches the balance and reports the outcome to the optional callbacks, which successMessage
   * uses to wait for it. The signals are written before onSuccess runs. After a failure the
   * previous total stays in its signal beside the error flag.
   */
  getRewardsTotal(onSuccess?: (total: RewardTotal) => void, onFailure?: () => void): Subscription {
    this.loadingTotal.set(true);
    this.rewardsTotalError.set(false);
    // A running fetch goes on to its end even when the page is left: the purchase's alert waits for it.
    return this.paymentService
      .getUserRewardTotal()
      .pipe(finalize(() => this.loadingTotal.set(false)))
      .subscribe({
        next: (total) => {
          this.rewardsTotal.set(total.total);
          this.rewardsTotalCurrency.set(total.currency);
          this.rewardsTotalCurrencyPosition.set(total.currency_position);
          onSuccess?.(total);
        },
        error: (error: unknown) => {
          this.rewardsTotalError.set(true);
          this.logger.error('Failed getting the total rewards.', error);
          onFailure?.();
        },
      });
  }

  /** The balance's and the packages' retries: until the answer, another tap sends nothing. */
  protected readonly retryRewardsTotal = runOnce(() => this.getRewardsTotal());

  /**
   * The fetch method returns nothing, so the subscription it has just stored is returned here for
   * runOnce to follow.
   */
  protected readonly retryRewardTemplates = runOnce(() => {
    this.getRewardTemplates();
    return this.templatesRequest;
  });

  /**
   * Starts the package list afresh. The old list goes first, so after a failure there is nothing
   * left to select, and the earlier subscription is cancelled so that a late answer cannot
   * overwrite the newer one.
   */
  getRewardTemplates(): void {
    this.loadingTemplates.set(true);
    this.rewardsTemplates.set([]);
    this.rewardsTemplatesError.set(false);
    this.templatesRequest?.unsubscribe();
    this.templatesRequest = this.paymentService
      .getRewardTemplates()
      .pipe(finalize(() => this.loadingTemplates.set(false)))
      .subscribe({
        next: (templates) => this.rewardsTemplates.set(templates),
        error: (error: unknown) => {
          this.rewardsTemplatesError.set(true);
          this.logger.error('Failed getting the reward templates.', error);
        },
      });
  }

  /**
   * Takes the raw value of the control and compares it strictly with the loaded ids, so 2 finds
   * package 2 but the text '2' does not. An unknown value leaves the selection and key as they
   * were.
   */
  selectRewardTemplate(value: unknown): void {
    const template = this.rewardsTemplates().find((candidate) => candidate.id === value);
    if (!template) return;
    // Clearing first gives even a repeated pick of the same package a new key.
    this.purchaseIntent.clear();
    this.idempotencyKey.set(this.purchaseIntent.keyFor(template.id, this.chosenPaymentMethod()?.token ?? ''));
    this.chosenRewardTemplate.set(template);
  }

  /**
   * Leaves the key alone, because purchase asks for the key of the actual pair and gets a new one
   * if the method differs.
   */
  selectPaymentMethod(method: PaymentMethod | undefined): void {
    this.chosenPaymentMethod.set(method);
  }

  resetRewardTemplate(): void {
    this.purchaseIntent.clear();
    this.idempotencyKey.set(undefined);
    this.chosenRewardTemplate.set(undefined);
  }

  /** Until the purchase has its answer and its alert is closed, another tap buys nothing. */
  readonly purchaseReward = runOnce(() => this.buySelectedPackage());

  /**
   * Reads both choices once, so the purchase goes on with this pair even if a selection changes
   * while it runs.
   */
  private async buySelectedPackage(): Promise<void> {
    const method = this.chosenPaymentMethod();
    const template = this.chosenRewardTemplate();
    if (!method || !template) return;
    await this.purchase(template, method);
  }

  private async purchase(template: RewardTemplate, method: PaymentMethod): Promise<void> {
    // A method changed since the package was picked makes a new purchase, with a new key.
    const key = this.purchaseIntent.keyFor(template.id, method.token);
    this.idempotencyKey.set(key);
    const overlay = await this.loadingService.show(this.translate.instant('PURCHASING_CREDITS'));
    try {
      // An observable that completes without a value would make firstValueFrom reject; the default
      // lets such a completion count as success.
      await firstValueFrom(this.paymentService.purchaseRewardTemplate(template.id, method, key), {
        defaultValue: undefined,
      });
    } catch (error: unknown) {
      this.logger.error('Failed to purchase RewardTemplate.', error);
      // After an unknown outcome, such as a 503, the key stays, so another tap repeats the same
      // purchase request. After a 400 the next tap sends a different key. The chosen package
      // remains in both cases.
      if (!isUnknownOutcome(error)) {
        // A definite refusal: trying again is a new purchase.
        this.purchaseIntent.clear();
        this.idempotencyKey.set(this.purchaseIntent.keyFor(template.id, method.token));
      }
      await overlay.dismiss();
      await this.showResult('ERROR', this.failureText(error));
      return;
    }
    // Done before the refresh, so the finished purchase's key is gone whatever the balance request
    // brings. The payment method stays chosen.
    this.resetRewardTemplate();
    const message = await this.successMessage();
    await overlay.dismiss();
    await this.showResult('PURCHASE_SUCCESSFUL', message);
  }

  /**
   * Text from the server is escaped for the alert; otherwise the text is a translation key and is
   * looked up.
   */
  private failureText(error: unknown): string {
    const failure = purchaseFailureMessage(error);
    return failure.serverText ? escapeOverlayText(failure.text) : (this.translate.instant(failure.text) as string);
  }

  /** The success text, with the new balance once the refreshed total has come, when the balance is shown. */
  private successMessage(): Promise<string> {
    // The promise resolves on a failed refresh too, since the purchase has already gone through
    // and must not be reported as an error.
    const success = this.translate.instant('YOUR_PURCHASE_WAS_SUCCESSFUL') as string;
    return new Promise((resolve) =>
      this.getRewardsTotal(
        (total) => {
          if (!this.showCreditBalance()) return resolve(success);
          // Joins the currency and the unformatted total, so '$' and 25.5 give '$25.5'. A missing
          // currency leaves the total alone. Both parts come from the server and are escaped.
          const balance = `${escapeOverlayText(String(total.currency ?? ''))}${escapeOverlayText(String(total.total))}`;
          resolve(`${success} ${this.translate.instant('YOUR_NEW_BALANCE_IS')} ${balance}`);
        },
        () => resolve(success),
      ),
    );
  }

  /**
   * The header is a translation key, while the message must arrive translated and escaped, as it
   * is passed on unchanged.
   */
  private async showResult(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant(header),
      message,
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
