import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { PaymentMethod } from '../../../core/models/payment';
import { PaymentMethodType } from '../../../core/models/payment-method-type';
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
  /** The block lists no offline method, so a list of offline methods alone shows the empty state. */
  protected readonly hasNoListedMethod = computed(() => {
    const methods = this.paymentMethods();
    return methods !== undefined && methods.every((method) => method.payment_method_type === PaymentMethodType.OFFLINE);
  });

  ngOnInit(): void {
    this.setPageTitle('EDIT_PAYMENT_METHODS');
  }

  setPaymentMethods(list: PaymentMethod[]): void {
    this.paymentMethods.set(list);
  }
}
