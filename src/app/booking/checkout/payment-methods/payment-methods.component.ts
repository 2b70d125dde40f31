import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../core/overlay/modal-controller';
import { asSheet } from '../../../core/overlay/sheet-modal';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { Logger } from '../../../core/logging/logger';
import { EMPTY, Observable, Subscription, catchError, defer, finalize, forkJoin, from, map, switchMap } from 'rxjs';
import { PaymentMethod, PaymentProgramSettings } from '../../../core/models/payment';
import { PaymentMethodType } from '../../../core/models/payment-method-type';
import { LoadingService } from '../../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../../core/overlay/toast.service';
import { PaymentService } from '../../../core/payments/payment.service';
import { CreditCardFormComponent } from '../credit-card-form/credit-card-form.component';
import { PaymentMethodSelectorComponent } from '../payment-method-selector/payment-method-selector.component';
import { expiryText, isExpired } from './payment-method-expiry';
import { runOnce } from '../../../core/taps/run-once';

interface LoadAnswer {
  methods: PaymentMethod[] | undefined;
  settings: PaymentProgramSettings | null;
}

/**
 * Where the rider sees, chooses, adds and removes payment methods: for one trip (its methods and its
 * program settings) or, without a trip, the rider's stored methods. Each step is reported to the page.
 */
@Component({
  selector: 'app-payment-methods',
  templateUrl: './payment-methods.component.html',
  styleUrls: ['./payment-methods.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentMethodsComponent implements OnInit, OnChanges {
  private readonly paymentService = inject(PaymentService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly tripId = input<string | null | undefined>();
  readonly preselect = input(false);
  readonly requiredPaymentText = input('');
  readonly noSelectedPaymentText = input('');
  readonly listAll = input(false);
  readonly allowRemove = input(true);
  readonly allowAdd = input(true);

  readonly paymentSettingsRetrieved = output<PaymentProgramSettings | null>();
  readonly rewardMethodsRetrieved = output<PaymentMethod[]>();
  readonly paymentMethodsRetrieved = output<PaymentMethod[]>();
  readonly paymentMethodSelected = output<PaymentMethod | undefined>();

  readonly allPaymentMethods = signal<PaymentMethod[]>([]);
  readonly rewardMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly selectedPaymentMethod = signal<PaymentMethod | undefined>(undefined);
  readonly paymentMethodsToDisplay = signal<PaymentMethod[]>([]);
  readonly paymentSettings = signal<PaymentProgramSettings | null>(null);
  readonly hasCreditCard = signal(false);
  readonly allowAddCreditCard = signal(false);
  readonly loading = signal(false);
  /** The last load failed: the block shows the failure and its retry button instead of rows. */
  readonly loadFailed = signal(false);
  initialized = false;

  /** Turned on by the block itself once a card was added; stays on for the block's life. */
  private readonly preselectAfterAdd = signal(false);
  private readonly preselectOn = computed(() => this.preselect() || this.preselectAfterAdd());
  /** Number of the latest load started. */
  private loadNumber = 0;

  protected readonly expiryText = expiryText;

  constructor() {
    addIcons({ close });
    this.destroyRef.onDestroy(() => (this.loadNumber = Number.NaN));
  }

  ngOnInit(): void {
    this.processComponentData();
    this.initialized = true;
  }

  ngOnChanges(): void {
    if (this.initialized) this.processComponentData();
  }

  processComponentData(): void {
    this.load().subscribe();
  }

  /** The retry button of a failed load. */
  protected retryLoad(): void {
    this.processComponentData();
  }

  setPaymentSettings(settings: PaymentProgramSettings | null): void {
    this.paymentSettings.set(settings);
    this.paymentSettingsRetrieved.emit(settings);
  }

  setPaymentMethods(): void {
    const all = this.allPaymentMethods();
    const rewards = all.filter((method) => method.payment_method_type === PaymentMethodType.REWARDS);
    this.rewardMethods.set(rewards);
    this.rewardMethodsRetrieved.emit(rewards);
    const others = all.filter((method) => method.payment_method_type !== PaymentMethodType.REWARDS);
    for (const method of others) method.expired = isExpired(method);
    this.paymentMethods.set(others);
    this.paymentMethodsRetrieved.emit(others);
  }

  preselectDefault(): void {
    for (const method of this.paymentMethods()) {
      if (method.default === true) this.selectPaymentMethod(method);
    }
    if (this.paymentMethods().some((method) => method.payment_method_type === PaymentMethodType.CREDIT_CARD)) {
      this.hasCreditCard.set(true);
    }
  }

  preselectFirst(): void {
    if (this.preselectOn() && !this.selectedPaymentMethod()) this.selectPaymentMethod(this.paymentMethods()[0]);
  }

  setPaymentMethodsToDisplay(): void {
    if (this.listAll()) {
      this.paymentMethodsToDisplay.set(
        this.paymentMethods().filter((method) => method.payment_method_type !== PaymentMethodType.OFFLINE),
      );
      return;
    }
    const selected = this.selectedPaymentMethod();
    this.paymentMethodsToDisplay.set(selected ? [selected] : []);
  }

  setAllowAddCreditCards(): void {
    const withoutTrip = !this.tripId() && this.allowAdd();
    const tripTakesCards = (this.paymentSettings()?.payment_methods ?? []).some(
      (entry) => entry?.payment_method_type === PaymentMethodType.CREDIT_CARD,
    );
    this.allowAddCreditCard.set(withoutTrip || tripTakesCards);
  }

  selectPaymentMethod(method: PaymentMethod | undefined): void {
    this.selectedPaymentMethod.set(method);
    this.paymentMethodSelected.emit(method);
  }

  readonly changePaymentMethod = runOnce(() => this.pickPaymentMethod());

  private async pickPaymentMethod(): Promise<void> {
    const selector = await this.modalController.create(
      asSheet({
        component: PaymentMethodSelectorComponent,
        componentProps: { methods: this.paymentMethods() },
        keyboardClose: true,
        backdropDismiss: true,
        // The kit hands the host's label on to its dialog element.
        htmlAttributes: { 'aria-label': this.translate.instant('SELECT_PAYMENT_METHOD') },
      }),
    );
    await selector.present();
    const { data } = await selector.onDidDismiss<PaymentMethod>();
    if (!data) return;
    this.selectPaymentMethod(data);
    this.setPaymentMethodsToDisplay();
  }

  readonly addCreditCard = runOnce(() => this.openCardForm());

  private async openCardForm(): Promise<void> {
    let form: HTMLIonModalElement;
    try {
      form = await this.modalController.create({
        component: CreditCardFormComponent,
        keyboardClose: true,
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': this.translate.instant('CREDIT_CARD_DETAILS') },
      });
      await form.present();
    } catch (error: unknown) {
      this.logger.error('Failed to open the credit card form.', error);
      void this.toastService.show(
        this.translate.instant('SOMETHING_WENT_WRONG_TRY_AGAIN_LATER'),
        undefined,
        ToastType.ERROR,
      );
      return;
    }
    const { data } = await form.onDidDismiss<boolean>();
    if (data !== true) return;
    this.preselectAfterAdd.set(true);
    this.processComponentData();
  }

  /** Until the question is closed and the deletion it sent has its answer, another tap asks nothing. */
  readonly onDeletePaymentMethod = runOnce((method: PaymentMethod) => this.askToDelete(method));

  private async askToDelete(method: PaymentMethod): Promise<Subscription | undefined> {
    let request: Subscription | undefined;
    const alert = await this.alertController.create({
      header: this.translate.instant('DELETE_PAYMENT_METHOD'),
      message: this.translate.instant('DELETE_PAYMENT_METHOD_CONFIRMATION'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary-action' },
        {
          text: this.translate.instant('OK'),
          role: 'destructive',
          handler: () => {
            request ??= this.submitDeletePaymentMethod(method);
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return request;
  }

  submitDeletePaymentMethod(method: PaymentMethod): Subscription {
    return from(this.loadingService.show())
      .pipe(
        switchMap((overlay) =>
          // Listed rows are never ride-credit methods, the only ones that may come without a token.
          this.paymentService.deletePaymentMethod(method.token ?? '').pipe(
            catchError((error: unknown) => {
              void overlay.dismiss();
              throw error;
            }),
            switchMap(() => this.load().pipe(finalize(() => void overlay.dismiss()))),
          ),
        ),
      )
      .subscribe({
        error: (error: unknown) => {
          this.logger.error('Failed to delete payment method.', error);
          void this.showDeletionFailed();
        },
      });
  }

  protected isCreditCardRequired(): boolean {
    return !this.hasCreditCard() && this.paymentSettings()?.require_saved_payment_method === true;
  }

  /**
   * One full load; ends once its answer is applied (or dropped), never with an error. The latest load
   * started wins: an answer of an older load is dropped, so a removed card never comes back.
   */
  private load(): Observable<void> {
    return defer(() => {
      const load = ++this.loadNumber;
      this.loading.set(true);
      this.loadFailed.set(false);
      return this.requestMethods().pipe(
        map((answer) => {
          if (load === this.loadNumber) this.applyLoad(answer);
        }),
        catchError((error: unknown) => {
          if (load === this.loadNumber) {
            this.loading.set(false);
            this.loadFailed.set(true);
            this.logger.error('Failed to get the payment methods', error);
          }
          return EMPTY;
        }),
      );
    });
  }

  private applyLoad(answer: LoadAnswer): void {
    this.loading.set(false);
    this.allPaymentMethods.set(answer.methods ?? []);
    this.setPaymentSettings(answer.settings);
    this.setPaymentMethods();
    this.preselectDefault();
    this.preselectFirst();
    this.setPaymentMethodsToDisplay();
    this.setAllowAddCreditCards();
  }

  private requestMethods(): Observable<LoadAnswer> {
    const tripId = this.tripId();
    if (!tripId) {
      return this.paymentService.getStoredPaymentMethods().pipe(map((methods) => ({ methods, settings: null })));
    }
    // Without its settings the trip cannot tell whether a card is required or may be added, so a failed
    // settings request fails the load, and the rider gets the retry button instead of a dead end.
    const settings = this.paymentService.getProgramSettings(tripId).pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed to obtain the payment program settings.', error);
        throw error;
      }),
    );
    return forkJoin({ methods: this.paymentService.getPaymentMethods(tripId), settings });
  }

  private async showDeletionFailed(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('DELETION_FAILED'),
      message: this.translate.instant('AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN'),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }
}
