import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RewardPurchase } from '../../core/models/payment';
import { RecordChunk } from '../../ui-kit/slices/shown-slices';

/** Which amount the rows show: the credit value, the price paid, or none. */
export type PurchaseAmount = 'value' | 'price' | null;

/**
 * A run of the purchase history's rows, which the browser lays out and paints only while it is near
 * the viewport. A run whose purchases have not changed is not checked again when the history grows.
 */
@Component({
  selector: 'app-purchase-rows',
  template: `
    @for (purchase of chunk().records; track $index) {
      <ion-item class="purchase-row" [attr.aria-setsize]="setSize()" [attr.aria-posinset]="chunk().start + $index + 1">
        <ion-label class="ion-text-wrap">
          <h2 class="purchase-name">{{ purchase.template_name }}</h2>
          <div class="purchase-description" appExternalLink [innerHTML]="purchase.template_description"></div>
          <p class="purchase-date">{{ 'PURCHASED' | translate }} {{ purchase.created | dateLocalized: 'MMMM d, y' }}</p>
        </ion-label>
        @if (amount()) {
          <app-price-formatter
            slot="end"
            class="purchase-amount"
            [price]="amountOf(purchase)"
            [currency]="purchase.currency"
            [currencyPosition]="purchase.currency_position"
          />
        }
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 2200px;
    }
    /* The first heading under the page's title, at the row's text size. */
    .purchase-name {
      font-size: var(--app-font-sm);
      font-weight: bold;
    }
    .purchase-description {
      font-size: 0.85em;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PurchaseRowsComponent {
  readonly chunk = input.required<RecordChunk<RewardPurchase>>();
  /** The number of purchases in the whole history. */
  readonly setSize = input.required<number>();
  readonly amount = input<PurchaseAmount>(null);

  protected amountOf(purchase: RewardPurchase): number {
    return Number(this.amount() === 'price' ? purchase.transaction_value : purchase.reward_value);
  }
}
