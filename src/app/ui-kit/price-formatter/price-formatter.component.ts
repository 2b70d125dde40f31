import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CurrencyPosition } from '../../core/models/currency-position';
import { formatPrice } from './format-price';

/** An amount of money with the currency text on the side the provider's server asks for. */
@Component({
  selector: 'app-price-formatter',
  templateUrl: './price-formatter.component.html',
  styleUrls: ['./price-formatter.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PriceFormatterComponent {
  /** A number, or a decimal text as many servers write amounts. */
  readonly price = input<number | string | null | undefined>();
  readonly taxes = input<number | string | null | undefined>();
  readonly currency = input<string | null | undefined>('');
  readonly currencyPosition = input<CurrencyPosition | number | null | undefined>(CurrencyPosition.LEFT);
  readonly fractionDigits = input<number | null | undefined>();

  protected readonly amount = computed(() => formatPrice(this.price(), this.taxes(), this.fractionDigits()));
  /** Anything but an explicit right position puts the currency first. */
  protected readonly currencyFirst = computed(() => this.currencyPosition() !== CurrencyPosition.RIGHT);
  // The blank between currency and number belongs to the number: without a price the currency stands alone.
  protected readonly amountAfterCurrency = computed(() => (this.amount() === null ? '' : ` ${this.amount()}`));
  protected readonly amountBeforeCurrency = computed(() => (this.amount() === null ? '' : `${this.amount()} `));
}
