import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { PaymentMethod } from '../../../core/models/payment';
import { runOnce } from '../../../core/taps/run-once';

/** The modal in which the rider picks one of the given payment methods; it closes with the method tapped. */
@Component({
  selector: 'app-payment-method-selector',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><h2 class="modal-title">{{ 'SELECT_PAYMENT_METHOD' | translate }}</h2></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list id="payment-method-list" lines="full">
        @for (method of methods(); track $index) {
          <ion-item button detail="false" class="payment-method-option" (click)="selectPaymentMethod(method)">
            <app-payment-method-icon slot="start" [paymentMethod]="method" />
            <ion-label>
              <span class="payment-method-label" appGenVoiceoverText>{{ method.label }}</span>
              @if (method.extra_info) {
                <div class="payment-method-extra-info" appGenVoiceoverText [innerHTML]="method.extra_info"></div>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button id="cancel-btn" expand="block" fill="outline" color="medium" appGenVoiceoverText (click)="cancel()">
          {{ 'CANCEL' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .payment-method-extra-info {
      font-size: 0.85em;
      color: var(--ion-color-medium-shade);
      white-space: normal;
    }
    ion-footer ion-toolbar {
      padding: 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentMethodSelectorComponent {
  private readonly modalController = inject(ModalController);

  readonly methods = input<PaymentMethod[]>([]);

  /** One answer closes the picker: a second tap while it closes does nothing. */
  private readonly answer = runOnce((method?: PaymentMethod) =>
    method ? this.modalController.dismiss(method) : this.modalController.dismiss(),
  );

  selectPaymentMethod(method: PaymentMethod): Promise<void> {
    return this.answer(method);
  }

  cancel(): Promise<void> {
    return this.answer();
  }
}
