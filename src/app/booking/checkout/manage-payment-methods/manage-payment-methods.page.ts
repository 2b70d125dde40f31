import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronBackOutline } from 'ionicons/icons';
import { PaymentMethod } from '../../../core/models/payment';
import { BasePage } from '../../../ui-kit/base-page/base-page';

/** The rider's stored payment methods, each with its remove button. */
@Component({
  selector: 'app-manage-payment-methods',
  templateUrl: './manage-payment-methods.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ManagePaymentMethodsPage extends BasePage implements OnInit {
  /** The list the block last reported; unknown until its first report. */
  readonly paymentMethods = signal<PaymentMethod[] | undefined>(undefined);

  constructor() {
    super();
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    this.setPageTitle('EDIT_PAYMENT_METHODS');
  }

  setPaymentMethods(list: PaymentMethod[]): void {
    this.paymentMethods.set(list);
  }
}
