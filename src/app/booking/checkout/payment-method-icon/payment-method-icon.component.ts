import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { card, cardOutline, cash, cashOutline, gift, giftOutline, wallet, walletOutline } from 'ionicons/icons';
import { PaymentMethod } from '../../../core/models/payment';
import { PaymentMethodType } from '../../../core/models/payment-method-type';

/** The icon of a method: its own icon name, else a card or cash icon by its kind, else none. */
export function paymentMethodIconName(method: PaymentMethod | null | undefined): string {
  if (method?.icon) return method.icon;
  if (method?.payment_method_type === PaymentMethodType.CREDIT_CARD) return 'card';
  if (method?.payment_method_type === PaymentMethodType.OFFLINE) return 'cash';
  return '';
}

/** The icon before a payment method's label in the method picker. */
@Component({
  selector: 'app-payment-method-icon',
  template: `
    @if (iconName) {
      <ion-icon class="payment-method-icon" aria-hidden="true" [name]="iconName" />
    }
  `,
  styles: `
    .payment-method-icon {
      font-size: 24px;
      margin-inline-end: 12px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentMethodIconComponent implements OnInit {
  readonly paymentMethod = input<PaymentMethod | null | undefined>();

  /** Worked out once, when the icon is created. */
  private readonly icon = signal('');

  get iconName(): string {
    return this.icon();
  }

  constructor() {
    addIcons({ card, cardOutline, cash, cashOutline, gift, giftOutline, wallet, walletOutline });
  }

  ngOnInit(): void {
    this.icon.set(paymentMethodIconName(this.paymentMethod()));
  }
}
