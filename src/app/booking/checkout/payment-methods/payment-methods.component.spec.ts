import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PaymentMethod, PaymentProgramSettings } from '../../../core/models/payment';
import { PaymentMethodType } from '../../../core/models/payment-method-type';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService } from '../../../core/overlay/toast.service';
import { PaymentService } from '../../../core/payments/payment.service';
import { provideUiKitTesting, useTestLanguage } from '../../../../testing/translate-testing';
import { CreditCardFormComponent } from '../credit-card-form/credit-card-form.component';
import { PaymentMethodSelectorComponent } from '../payment-method-selector/payment-method-selector.component';
import { PaymentMethodsComponent } from './payment-methods.component';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';

const card = (token: string, extra: Partial<PaymentMethod> = {}): PaymentMethod => ({
  token,
  label: `Card ${token}`,
  payment_method_type: PaymentMethodType.CREDIT_CARD,
  default: false,
  exp_month: 8,
  exp_year: 2031,
  ...extra,
});
const REWARDS: PaymentMethod = {
  token: 'rewards',
  label: 'Ride credits',
  payment_method_type: PaymentMethodType.REWARDS,
  default: false,
};
const OFFLINE: PaymentMethod = {
  token: 'cash',
  label: 'Cash',
  payment_method_type: PaymentMethodType.OFFLINE,
  default: false,
};
const TAKES_CARDS: PaymentProgramSettings = {
  require_saved_payment_method: true,
  payment_methods: [{ payment_method_type: PaymentMethodType.CREDIT_CARD }],
};

describe('PaymentMethodsComponent', () => {
  let fixture: ComponentFixture<PaymentMethodsComponent>;
  let block: PaymentMethodsComponent;
  let payments: {
    getStoredPaymentMethods: ReturnType<typeof vi.fn>;
    getPaymentMethods: ReturnType<typeof vi.fn>;
    getProgramSettings: ReturnType<typeof vi.fn>;
    deletePaymentMethod: ReturnType<typeof vi.fn>;
  };
  let modalResult: unknown;
  let modalCreate: ReturnType<typeof vi.fn>;
  let alertButtons: { text: string; handler?: () => void }[][];
  let events: [string, unknown][];
  let logger: FakeLogger;

  function create(
    inputs: Record<string, unknown> = {},
    methods: Observable<PaymentMethod[] | undefined> = of([]),
  ): void {
    payments = {
      getStoredPaymentMethods: vi.fn(() => methods),
      getPaymentMethods: vi.fn(() => methods),
      getProgramSettings: vi.fn(() => of(TAKES_CARDS)),
      deletePaymentMethod: vi.fn(() => of(null)),
    };
    modalResult = undefined;
    modalCreate = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: modalResult }),
    }));
    alertButtons = [];
    logger = fakeLogger();
    TestBed.configureTestingModule({
      declarations: [PaymentMethodsComponent],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        provideUiKitTesting(),
        { provide: PaymentService, useValue: payments },
        { provide: ModalController, useValue: { create: modalCreate } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: { text: string; handler?: () => void }[] }) => {
              alertButtons.push(options.buttons);
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            }),
          },
        },
        { provide: LoadingService, useValue: { show: vi.fn(async () => ({ dismiss: async () => true })) } },
        { provide: ToastService, useValue: { show: vi.fn(async () => undefined) } },
        provideFakeLogger(logger),
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(PaymentMethodsComponent);
    block = fixture.componentInstance;
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    events = [];
    block.paymentSettingsRetrieved.subscribe((value) => events.push(['settings', value]));
    block.rewardMethodsRetrieved.subscribe((value) => events.push(['rewards', value.map((m) => m.token)]));
    block.paymentMethodsRetrieved.subscribe((value) => events.push(['methods', value.map((m) => m.token)]));
    block.paymentMethodSelected.subscribe((value) => events.push(['selected', value?.token]));
    fixture.detectChanges();
  }

  const rows = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.payment-method-row')].map((row) =>
      (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const text = () => ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');

  it("a trip's load reports settings, credits, the other methods, then each default in order", () => {
    create({ tripId: 'trip-1' }, of([REWARDS, card('a', { default: true }), OFFLINE, card('b', { default: true })]));
    expect(payments.getPaymentMethods).toHaveBeenCalledWith('trip-1');
    expect(events).toEqual([
      ['settings', TAKES_CARDS],
      ['rewards', ['rewards']],
      ['methods', ['a', 'cash', 'b']],
      ['selected', 'a'],
      ['selected', 'b'],
    ]);
    expect(block.selectedPaymentMethod()?.token).toBe('b');
    expect(block.allowAddCreditCard()).toBe(true);
  });

  it('with preselect and an empty list reports no method once and shows the message', () => {
    create({ preselect: true, noSelectedPaymentText: 'ADD_CREDIT_CARD_TO_PURCHASE_CREDITS' }, of(undefined));
    expect(events.filter(([name]) => name === 'selected')).toEqual([['selected', undefined]]);
    fixture.detectChanges();
    expect(text()).toContain('Add a credit card to purchase ride credits.');
    expect(payments.getProgramSettings).not.toHaveBeenCalled();
  });

  it('lists every method but offline ones with listAll, each with its expiry line', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 1) });
    create(
      { listAll: true },
      of([OFFLINE, card('old', { exp_month: 5, exp_year: 2025 }), card('new', { exp_month: 5, exp_year: 2027 })]),
    );
    vi.useRealTimers();
    fixture.detectChanges();
    expect(rows()).toEqual(['Card old Expired 5/25', 'Card new Expires 5/27']);
    const labels = (fixture.nativeElement as HTMLElement).querySelectorAll('.payment-method-label');
    expect([...labels].map((label) => label.classList.contains('expired'))).toEqual([true, false]);
    expect(text()).not.toContain('Payment Method');
  });

  it.each<[string, Record<string, unknown>, PaymentProgramSettings, boolean]>([
    [
      'a trip whose settings take no card',
      { tripId: 't', allowAdd: true },
      { require_saved_payment_method: false, payment_methods: [{ payment_method_type: 3 }] },
      false,
    ],
    [
      'a trip whose settings list no kinds (null)',
      { tripId: 't', allowAdd: true },
      { require_saved_payment_method: false, payment_methods: null },
      false,
    ],
    ['a trip whose settings take cards', { tripId: 't', allowAdd: false }, TAKES_CARDS, true],
    ['no trip, allowAdd on', {}, TAKES_CARDS, true],
    ['no trip, allowAdd off', { allowAdd: false }, TAKES_CARDS, false],
  ])('the add button with %s', (_case, inputs, settings, shown) => {
    TestBed.resetTestingModule();
    create(inputs, of([card('a')]));
    payments.getProgramSettings.mockReturnValue(of(settings));
    events = [];
    block.processComponentData();
    expect(block.allowAddCreditCard()).toBe(shown);
  });

  it('shows the required-card message when the trip needs a saved card and the rider has only an offline method', () => {
    create({ tripId: 't', requiredPaymentText: 'ADD_A_CREDIT_CARD_TO_BOOK_THE_RIDE' }, of([OFFLINE]));
    fixture.detectChanges();
    expect(text()).toContain('Add a credit card to book the ride.');
  });

  const retryButton = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#retry-payment-methods');

  it.each<[string, Record<string, unknown>, 'getStoredPaymentMethods' | 'getPaymentMethods' | 'getProgramSettings']>([
    ['the stored methods', { listAll: true }, 'getStoredPaymentMethods'],
    ["a trip's methods", { tripId: 't' }, 'getPaymentMethods'],
    ["a trip's program settings", { tripId: 't' }, 'getProgramSettings'],
  ])('a failed load of %s shows the failure with a retry button that loads again', (_case, inputs, failing) => {
    create(inputs, of([card('a', { default: true })]));
    payments[failing].mockReturnValue(throwError(() => new Error('down')));
    events = [];
    block.processComponentData();
    fixture.detectChanges();
    expect(events).toEqual([]);
    expect(rows()).toEqual([]);
    expect(text()).toContain('Something went wrong. Please try again later.');
    expect(logger.error).toHaveBeenCalled();

    payments[failing].mockReturnValue(failing === 'getProgramSettings' ? of(TAKES_CARDS) : of([card('a')]));
    retryButton()?.click();
    fixture.detectChanges();
    expect(retryButton()).toBeNull();
    expect(text()).not.toContain('Something went wrong.');
    expect(events.some(([name]) => name === 'methods')).toBe(true);
    expect(rows()).toEqual(['Card a Expires 8/31']);
  });

  it('applies only the latest load started, whatever order the answers come in', () => {
    create({ listAll: true }, of([card('a')]));
    const older = new Subject<PaymentMethod[]>();
    const newer = new Subject<PaymentMethod[]>();
    payments.getStoredPaymentMethods.mockReturnValueOnce(older).mockReturnValueOnce(newer);
    block.processComponentData();
    block.processComponentData();
    newer.next([]);
    newer.complete();
    older.next([card('a')]);
    older.complete();
    expect(block.paymentMethods()).toEqual([]);
    expect(block.loading()).toBe(false);
  });

  it('a new input value starts a full load', () => {
    create({}, of([card('a')]));
    fixture.componentRef.setInput('allowRemove', false);
    fixture.detectChanges();
    expect(payments.getStoredPaymentMethods).toHaveBeenCalledTimes(2);
  });

  it('removes the method of the very row after the confirmation, then loads again', async () => {
    create({ listAll: true }, of([OFFLINE, card('a')]));
    await block.onDeletePaymentMethod(block.paymentMethodsToDisplay()[0]);
    expect(alertButtons[0].map((button) => button.text)).toEqual(['Cancel', 'OK']);
    payments.getStoredPaymentMethods.mockReturnValue(of([OFFLINE]));
    alertButtons[0][1].handler!();
    await vi.waitFor(() => expect(block.paymentMethods().map((m) => m.token)).toEqual(['cash']));
    expect(payments.deletePaymentMethod).toHaveBeenCalledWith('a');
  });

  it('asks once for a double tap on remove, and removes once for a double tap on "OK"', async () => {
    create({ listAll: true }, of([OFFLINE, card('a')]));
    const method = block.paymentMethodsToDisplay()[0];
    void block.onDeletePaymentMethod(method);
    await block.onDeletePaymentMethod(method);
    await vi.waitFor(() => expect(alertButtons).toHaveLength(1));
    alertButtons[0][1].handler!();
    alertButtons[0][1].handler!();
    await vi.waitFor(() => expect(payments.deletePaymentMethod).toHaveBeenCalledTimes(1));
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('a failed removal shows "Deletion Failed" and keeps the list', async () => {
    create({ listAll: true }, of([card('a')]));
    payments.deletePaymentMethod.mockReturnValue(throwError(() => new Error('no')));
    block.submitDeletePaymentMethod(card('a'));
    await vi.waitFor(() => expect(alertButtons).toHaveLength(1));
    expect(logger.error).toHaveBeenCalledWith('Failed to delete payment method.', expect.any(Error));
    expect(block.paymentMethods().map((m) => m.token)).toEqual(['a']);
    expect(payments.getStoredPaymentMethods).toHaveBeenCalledTimes(1);
  });

  it('the selector offers cards and offline methods, never credits, and its pick is listed', async () => {
    create({ tripId: 't' }, of([REWARDS, card('a', { default: true }), OFFLINE]));
    modalResult = OFFLINE;
    await block.changePaymentMethod();
    expect(modalCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PaymentMethodSelectorComponent,
        componentProps: { methods: [expect.objectContaining({ token: 'a' }), OFFLINE] },
        keyboardClose: true,
        backdropDismiss: true,
      }),
    );
    expect(block.paymentMethodsToDisplay()).toEqual([OFFLINE]);
    modalResult = undefined;
    await block.changePaymentMethod();
    expect(block.selectedPaymentMethod()).toBe(OFFLINE);
  });

  it('after a card was added it loads again with preselection, keeping a chosen method', async () => {
    create({}, of([]));
    modalResult = true;
    payments.getStoredPaymentMethods.mockReturnValue(of([card('new')]));
    await block.addCreditCard();
    expect(modalCreate).toHaveBeenCalledWith(expect.objectContaining({ component: CreditCardFormComponent }));
    expect(block.selectedPaymentMethod()?.token).toBe('new');
    payments.getStoredPaymentMethods.mockReturnValue(of([card('newer'), card('new')]));
    await block.addCreditCard();
    expect(block.selectedPaymentMethod()?.token).toBe('new');
  });
});
