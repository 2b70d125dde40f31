/*
 * Shows the card form in a modal, validates it and hands the card to the payment service. On start
 * it waits for the provider, the payment settings and the customer settings, then builds the form
 * once and gives it the postal code pattern; later settings update that same form. "ADD" marks the
 * form as submitted, stops if it is invalid, and otherwise stores the card under an overlay,
 * ending in a closed modal or an error toast. State is held in signals, and a revision counter
 * ties the form's own changes, which are not signals, to the view.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { runOnce } from '../../../core/taps/run-once';
import { environment } from '../../../../environments/environment';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { CardInput, PaymentAppSettings } from '../../../core/models/payment';
import { PaymentProvider } from '../../../core/models/payment-provider';
import { ProviderConfig } from '../../../core/models/provider-config';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../../core/overlay/toast.service';
import { PaymentService } from '../../../core/payments/payment.service';
import { describeProcessorError } from '../../../core/payments/processor-error';
import { DEFAULT_CUSTOMER_APP_SETTINGS } from '../../../core/provider/provider-defaults';
import { ProviderService } from '../../../core/provider/provider.service';
import { CustomerService } from '../../../core/settings/customer.service';
import {
  creditCardValidator,
  cvvValidators,
  expiryMonthValidators,
  expiryYearValidators,
  postalCodePattern,
  postalCodeValidators,
} from './card-form-validators';
import { DEFAULT_CARD_IMAGE, cardImageFor } from './card-number';

/**
 * The fields are strings, so a month typed as "05" keeps its leading zero and can be checked for
 * two characters.
 */
export type CreditCardFormGroup = FormGroup<{
  cardNumber: FormControl<string>;
  expiryMonth: FormControl<string>;
  expiryYear: FormControl<string>;
  cvv: FormControl<string>;
  postalCode: FormControl<string>;
}>;

/**
 * The modal in which the rider types a card. The card goes to the active card processor through the
 * payment client and is never kept here beyond the form's own controls; it closes with true once the
 * provider's server has stored the processor's token or nonce.
 */
@Component({
  selector: 'app-credit-card-form',
  templateUrl: './credit-card-form.component.html',
  styleUrls: ['./credit-card-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreditCardFormComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly providerService = inject(ProviderService);
  private readonly paymentService = inject(PaymentService);
  private readonly customerService = inject(CustomerService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly PaymentProvider = PaymentProvider;
  protected readonly braintreeBadgeUrl = environment.braintreeBadgeUrl;

  readonly loading = signal(false);
  readonly provider = signal<ProviderConfig | undefined>(undefined);
  readonly paymentAppSettings = signal<PaymentAppSettings | undefined>(undefined);
  readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  /**
   * Undefined until all settings have arrived and for good if they fail, which makes "ADD" do
   * nothing.
   */
  readonly creditCardForm = signal<CreditCardFormGroup | undefined>(undefined);
  /**
   * Turned on by the first "ADD" that finds a form and not turned off again, so later edits are
   * judged as they are typed.
   */
  readonly formSubmitted = signal(false);
  readonly cardImageSrc = signal(DEFAULT_CARD_IMAGE);
  /** Bumped on every edit and status change, so the field errors follow the typing. */
  protected readonly formRevision = signal(0);
  /** Set once the modal has gone: a save still under way then closes nothing and shows nothing. */
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  /**
   * `combineLatest` emits once each source has given a value and again whenever one changes, so
   * the handler must cope with repeated runs. Customer settings still undefined are filtered out
   * and keep the form waiting. An error from any source ends the whole subscription.
   */
  ngOnInit(): void {
    this.loading.set(true);
    combineLatest([
      this.providerService.getStoredProvider(),
      this.paymentService.getAppSettings(),
      this.customerService.getAppSettings().pipe(filter((settings) => settings !== undefined)),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([provider, paymentAppSettings, customerAppSettings]) => {
          this.loading.set(false);
          this.provider.set(provider);
          this.paymentAppSettings.set(paymentAppSettings);
          this.customerAppSettings.set(customerAppSettings);
          // Runs after the signals are set, because it reads the postal code pattern from
          // `customerAppSettings`.
          this.createCreditCardForm();
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.logger.error('Failed getting the customer app settings.', describeProcessorError(error));
        },
      });
  }

  /**
   * Safe to call repeatedly: the first call builds the form and subscribes to it, later ones swap
   * the postal code validators and keep what the rider typed. Subscribing outside the `if` would
   * add another pair of listeners with each settings change.
   */
  createCreditCardForm(): void {
    let form = this.creditCardForm();
    if (!form) {
      form = buildCardForm();
      form.controls.cardNumber.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((number) => this.setCreditCardImage(number));
      form.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.formRevision.update((n) => n + 1));
    }
    const pattern = postalCodePattern(
      this.customerAppSettings()?.postal_code_regex,
      DEFAULT_CUSTOMER_APP_SETTINGS.postal_code_regex,
    );
    form.controls.postalCode.setValidators(postalCodeValidators(pattern));
    // `setValidators` does not re-check the current value, so this does. It emits no event, which
    // leaves `valueChanges` silent and makes the bump below necessary.
    form.controls.postalCode.updateValueAndValidity({ emitEvent: false });
    this.creditCardForm.set(form);
    // On a later call `set` receives the same form object and notifies nobody; the counter is what
    // tells the view that validity may have changed.
    this.formRevision.update((n) => n + 1);
  }

  /**
   * The picture is decoration, so a failure in type detection falls back to the default and does
   * not disturb the typing.
   */
  setCreditCardImage(number: string): void {
    try {
      this.cardImageSrc.set(cardImageFor(number));
    } catch {
      this.logger.debug('Something went wrong getting the card image.');
      this.cardImageSrc.set(DEFAULT_CARD_IMAGE);
    }
  }

  /** From "ADD" until the card is stored and the form closed, or the failure shown, another "ADD" sends nothing. */
  readonly addCreditCard = runOnce(() => this.saveCard());

  readonly cancel = runOnce(() => this.modalController.dismiss());

  /**
   * Returns undefined when nothing is sent and a promise while a card is being stored, so
   * `runOnce` has something to wait for just in the second case.
   */
  private saveCard(): Promise<void> | undefined {
    const form = this.creditCardForm();
    if (!form) return undefined;
    // Set before the validity check, since an invalid form is the very case in which the errors
    // must appear.
    this.formSubmitted.set(true);
    this.formRevision.update((n) => n + 1);
    if (form.invalid) return undefined;
    const card: CardInput = {
      number: form.controls.cardNumber.value,
      expiryMonth: form.controls.expiryMonth.value,
      expiryYear: form.controls.expiryYear.value,
      cvv: form.controls.cvv.value,
      postalCode: form.controls.postalCode.value,
    };
    // The form is built after `paymentAppSettings` is set, so having a form means the payment
    // settings have been received.
    return this.storeCard(card, this.paymentAppSettings()?.active_payment_processor as PaymentProvider);
  }

  /** Stores the card under the "verifying" overlay, which is gone before the form closes or the failure shows. */
  private async storeCard(card: CardInput, processor: PaymentProvider): Promise<void> {
    const overlay = await this.loadingService.show(this.translate.instant('VERIFYING_YOUR_CARD'));
    let failure: { error: unknown } | undefined;
    try {
      // With a default value, a source that completes without emitting counts as stored; otherwise
      // `firstValueFrom` would reject with an `EmptyError`.
      await firstValueFrom(this.paymentService.savePaymentMethod(card, processor), { defaultValue: undefined });
    } catch (error: unknown) {
      // Wrapped in an object so that even a thrown `undefined` is recognised as a failure.
      failure = { error };
    }
    // Reached after success and failure alike, because the catch above keeps the error for later
    // instead of rethrowing it.
    await overlay.dismiss();
    // The component may have been destroyed during the awaits; dismissing now could close some
    // other modal.
    if (this.closed) return;
    if (!failure) {
      // Awaited, so the save counts as running until the dismissal has finished. The `true` tells
      // the opener that a card was added.
      await this.modalController.dismiss(true);
      return;
    }
    // Only the error's kind and message: the failed request may carry the card.
    this.logger.error('Failed to add the credit card.', describeProcessorError(failure.error));
    // Not awaited: the attempt ends here without waiting for the toast.
    void this.toastService.show(
      this.translate.instant('COULD_NOT_ADD_THIS_CREDIT_CARD_PLEASE_TRY_AGAIN'),
      undefined,
      ToastType.ERROR,
    );
  }

  /** Whether the field's error shows: only after the first "ADD", then while the field fails. */
  protected showsError(...names: (keyof CreditCardFormGroup['controls'])[]): boolean {
    // Read for its side effect: the form's validity is not a signal, so this read is what makes
    // the view depend on edits.
    this.formRevision();
    const form = this.creditCardForm();
    if (!form || !this.formSubmitted()) return false;
    // Several names can share one message, as month and year do; it shows while at least one of
    // them fails.
    return names.some((name) => form.controls[name].invalid);
  }

  protected postalCodeFilled(): boolean {
    this.formRevision();
    return Boolean(this.creditCardForm()?.controls.postalCode.value);
  }

  protected cardNumberValue(): string {
    this.formRevision();
    return this.creditCardForm()?.controls.cardNumber.value ?? '';
  }

  /** The number field shows the grouped number; the control keeps what the filter let through. */
  protected typeCardNumber(value: string | null | undefined): void {
    // `setValue` emits `valueChanges`, which refreshes both the card picture and the revision
    // counter. A null or undefined input becomes an empty text, as the control holds strings.
    this.creditCardForm()?.controls.cardNumber.setValue(value ?? '');
  }
}

/**
 * The postal code control starts without validators because its pattern comes from the settings;
 * `createCreditCardForm` adds them before the form is published.
 */
function buildCardForm(): CreditCardFormGroup {
  return new FormGroup({
    cardNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, creditCardValidator] }),
    expiryMonth: new FormControl('', { nonNullable: true, validators: expiryMonthValidators }),
    expiryYear: new FormControl('', { nonNullable: true, validators: expiryYearValidators }),
    cvv: new FormControl('', { nonNullable: true, validators: cvvValidators }),
    postalCode: new FormControl('', { nonNullable: true }),
  });
}
