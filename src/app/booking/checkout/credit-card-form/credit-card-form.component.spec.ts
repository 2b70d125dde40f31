/*
 * Runs the card form component with its real template and validators against fake payment,
 * settings, modal, overlay and toast services. `open` builds the fakes and the component, after
 * which a test fills the form, calls `addCreditCard` and lets the pending promises finish with
 * `settle`. The cases follow a card from typing to the closed modal or the error toast, including
 * the order of those steps, double taps, changed settings and settings that fail to load. Child
 * components are not rendered, since the schema lets unknown elements pass.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { PaymentProvider } from '../../../core/models/payment-provider';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../../core/overlay/toast.service';
import { PaymentService } from '../../../core/payments/payment.service';
import { DEFAULT_CUSTOMER_APP_SETTINGS } from '../../../core/provider/provider-defaults';
import { ProviderService } from '../../../core/provider/provider.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { provideUiKitTesting, useTestLanguage } from '../../../../testing/translate-testing';
import { CreditCardFormComponent } from './credit-card-form.component';
import { CreditCardPipe } from './credit-card.pipe';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';

/**
 * Passes all the field validators under the default settings, so a test can spoil one value at a
 * time.
 */
const GOOD_CARD = {
  cardNumber: '4242 4242 4242 4242',
  expiryMonth: '05',
  expiryYear: '30',
  cvv: '123',
  postalCode: 'a1a 1a1',
};

describe('CreditCardFormComponent', () => {
  let fixture: ComponentFixture<CreditCardFormComponent>;
  let form: CreditCardFormComponent;
  let save: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let overlayDismiss: ReturnType<typeof vi.fn>;
  let logger: FakeLogger;
  let settings: BehaviorSubject<typeof DEFAULT_CUSTOMER_APP_SETTINGS>;

  // Has to run first in each test, because it creates the fakes the test then inspects. The fake
  // sources answer synchronously, so by the time it returns `ngOnInit` has either built the form
  // or handled the failure. Passing an `Error` makes the payment settings fail.
  function open(processor: number | Error = PaymentProvider.STRIPE): void {
    save = vi.fn(() => of({}));
    dismiss = vi.fn(async () => true);
    toast = vi.fn(async () => undefined);
    overlayDismiss = vi.fn(async () => true);
    logger = fakeLogger();
    // A `BehaviorSubject` rather than `of`, so a test can send new settings while the form is
    // open.
    settings = new BehaviorSubject({ ...DEFAULT_CUSTOMER_APP_SETTINGS });
    const appSettings =
      processor instanceof Error ? throwError(() => processor) : of({ active_payment_processor: processor });
    TestBed.configureTestingModule({
      declarations: [CreditCardFormComponent, CreditCardPipe],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        provideUiKitTesting(),
        { provide: PaymentService, useValue: { getAppSettings: () => appSettings, savePaymentMethod: save } },
        { provide: ProviderService, useValue: { getStoredProvider: () => of({ postalCodeHint: 'A1A 1A1' }) } },
        { provide: CustomerService, useValue: { getAppSettings: () => settings } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => ({ dismiss: overlayDismiss })) } },
        { provide: ToastService, useValue: { show: toast } },
        provideFakeLogger(logger),
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(CreditCardFormComponent);
    form = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The ids come in template order, which the expectations rely on.
  const errorIds = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.form-validation-error')].map((element) => element.id);

  // Saving passes through several awaits: opening the overlay, storing the card, closing the
  // overlay, then the modal. The fakes answer with resolved promises, so a few microtask turns are
  // enough, with no timers.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  it('shows no errors before "ADD", then every failing field, the empty postal code included', () => {
    open();
    expect(form.loading()).toBe(false);
    fixture.detectChanges();
    expect(errorIds()).toEqual([]);
    // Month "13" and year "3" both fail but share a single message, so five failing fields give
    // four ids.
    form
      .creditCardForm()!
      .patchValue({ cardNumber: '4242 4242 4242 4241', expiryMonth: '13', expiryYear: '3', cvv: '12' });
    form.addCreditCard();
    fixture.detectChanges();
    expect(errorIds()).toEqual([
      'card-number-invalid',
      'expiry-month-year-invalid',
      'cvc-invalid',
      'postal-code-invalid',
    ]);
    expect(save).not.toHaveBeenCalled();
    // The errors vanish as soon as the values are good, without another "ADD".
    form.creditCardForm()!.patchValue({ ...GOOD_CARD });
    fixture.detectChanges();
    expect(errorIds()).toEqual([]);
  });

  it.each([
    ['Stripe', PaymentProvider.STRIPE, 'Your credit card details are sent directly to Stripe.'],
    ['Braintree', PaymentProvider.BRAINTREE, 'Your credit card details are sent directly to Braintree.'],
  ])('stores the card through %s once for a double tap and closes with true', async (_name, processor, note) => {
    open(processor);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(note);
    form.creditCardForm()!.setValue({ ...GOOD_CARD });
    // The second call arrives while the first save is still pending, and must not reach
    // `savePaymentMethod`.
    form.addCreditCard();
    form.addCreditCard();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    // The number goes out with its blanks, just as the control holds it.
    expect(save).toHaveBeenCalledWith(
      { number: '4242 4242 4242 4242', expiryMonth: '05', expiryYear: '30', cvv: '123', postalCode: 'a1a 1a1' },
      processor,
    );
    expect(overlayDismiss).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a stored card closes the modal', () => of({}), 'modal closed'],
    ['a refused card shows the toast', () => throwError(() => new Error('declined')), 'toast'],
  ])('the overlay has closed before the next step: %s', async (_case, answer, next) => {
    open();
    const steps: string[] = [];
    // Holds the resolver of the overlay's closing promise, so the test decides when the overlay is
    // gone.
    let overlayGone!: () => void;
    overlayDismiss.mockImplementation(() => {
      steps.push('overlay closing');
      return new Promise<boolean>((resolve) => (overlayGone = () => resolve(true))).then((done) => {
        steps.push('overlay closed');
        return done;
      });
    });
    dismiss.mockImplementation(async () => void steps.push('modal closed'));
    toast.mockImplementation(async () => void steps.push('toast'));
    save.mockImplementation(answer);
    form.creditCardForm()!.setValue({ ...GOOD_CARD });
    const adding = form.addCreditCard();
    await settle();
    // The save has already been answered here, yet neither the modal nor the toast has moved: the
    // component is waiting for the overlay.
    expect(steps).toEqual(['overlay closing']);
    overlayGone();
    await adding;
    expect(steps).toEqual(['overlay closing', 'overlay closed', next]);
  });

  it('a refused card leaves the modal open with the toast and the values, and logs no card data', async () => {
    open();
    // The error carries the card on purpose, to show that logging keeps to a reduced description.
    save.mockReturnValue(
      throwError(() => ({ name: 'card_error', message: 'Your card was declined.', card: GOOD_CARD })),
    );
    form.creditCardForm()!.setValue({ ...GOOD_CARD });
    form.addCreditCard();
    form.addCreditCard();
    await settle();
    expect(toast).toHaveBeenCalledWith('Could not add this credit card. Please try again.', undefined, ToastType.ERROR);
    expect(dismiss).not.toHaveBeenCalled();
    expect(overlayDismiss).toHaveBeenCalled();
    expect(form.creditCardForm()!.getRawValue()).toEqual(GOOD_CARD);
    expect(JSON.stringify(logger.error.mock.calls)).not.toMatch(/4242|123/);
    // The failed attempt is over, so "ADD" works again and a second save goes out.
    form.addCreditCard();
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
  });

  // New settings replace the postal code validators on the existing form instead of building a new
  // one, so "12345" stays typed but no longer matches a pattern that starts with a letter.
  it('a new postal pattern applies to the typed value, which stays', () => {
    open();
    form.creditCardForm()!.setValue({ ...GOOD_CARD, postalCode: '12345' });
    expect(form.creditCardForm()!.valid).toBe(true);
    settings.next({ ...DEFAULT_CUSTOMER_APP_SETTINGS, postal_code_regex: '[A-Z]\\d[A-Z] ?\\d[A-Z]\\d' });
    expect(form.creditCardForm()!.controls.postalCode.value).toBe('12345');
    expect(form.creditCardForm()!.valid).toBe(false);
  });

  // One failing source is enough to leave the form unbuilt, since it waits for all three.
  it('without its settings: no form, "ADD" does nothing, "CANCEL" closes without a result', () => {
    open(new Error('down'));
    expect(form.loading()).toBe(false);
    expect(form.creditCardForm()).toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('Failed getting the customer app settings.', expect.any(Object));
    form.addCreditCard();
    expect(save).not.toHaveBeenCalled();
    form.cancel();
    // No argument at all, which sets a cancel apart from the `true` that reports a stored card.
    expect(dismiss).toHaveBeenCalledWith();
  });

  // Clearing the number must bring the default picture back, not keep the last one detected.
  it('pictures the card type as the number is typed', () => {
    open();
    form.creditCardForm()!.controls.cardNumber.setValue('3782 8224');
    expect(form.cardImageSrc()).toBe('/assets/images/credit-cards/american-express.svg');
    form.creditCardForm()!.controls.cardNumber.setValue('');
    expect(form.cardImageSrc()).toBe('/assets/images/credit-cards/default.svg');
  });
});
