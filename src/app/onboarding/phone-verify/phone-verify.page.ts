import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { checkmark } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, defaultIfEmpty, finalize, first, from, of, switchMap, take } from 'rxjs';
import { ProviderConfig } from '../../core/models/provider-config';
import { SiteBranding } from '../../core/models/site-branding';
import { User } from '../../core/models/user';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { PhoneService } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { LogoutService } from '../../core/session/logout.service';
import { UserService } from '../../core/session/user.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { PhoneInputValidators } from '../../ui-kit/phone-input/phone-input-validators';
import { PhoneValue, emptyPhoneValue } from '../../ui-kit/phone-input/phone-value';
import {
  PhoneFailureOutcome,
  VERIFY_FAILED_KEY,
  sendFailureOutcome,
  updateFailureOutcome,
  verifyFailureOutcome,
} from './phone-verify-failures';
import { PhoneVerifyMode } from './phone-verify-mode';
import { SiteBrandingService } from './site-branding.service';
import { DEFAULT_SUPPORT_EMAIL } from './support-email.token';

export const VERIFICATION_CODE_MAX_LENGTH = 10;

type VerifyPhoneForm = FormGroup<{ code: FormControl<string> }>;
type ChangePhoneForm = FormGroup<{ phone: FormControl<PhoneValue | null> }>;

/**
 * Proves the rider's phone number with the code the server sends by SMS, after an optional change
 * of the number. Opened with `goBack`, it returns to the sending page once the number is verified.
 */
@Component({
  selector: 'app-phone-verify',
  templateUrl: './phone-verify.page.html',
  styleUrls: ['./phone-verify.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhoneVerifyPage extends BasePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly logoutService = inject(LogoutService);
  private readonly phoneService = inject(PhoneService);
  private readonly providerService = inject(ProviderService);
  private readonly brandingService = inject(SiteBrandingService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  private readonly defaultSupportEmail = inject(DEFAULT_SUPPORT_EMAIL);

  protected readonly MODES = PhoneVerifyMode;
  protected readonly codeMaxLength = VERIFICATION_CODE_MAX_LENGTH;

  readonly mode = signal(PhoneVerifyMode.Verify);
  readonly provider = signal<ProviderConfig | undefined>(undefined);
  readonly siteBranding = signal<SiteBranding | null>(null);
  readonly user = signal<User | undefined>(undefined);
  readonly loading = signal(false);
  goBack = false;
  readonly newCodeSent = signal(false);
  readonly verifyPhoneFormSubmitted = signal(false);
  readonly verifyPhoneErrors = signal<string[]>([]);
  readonly changePhoneFormSubmitted = signal(false);
  readonly changePhoneErrors = signal<string[]>([]);
  readonly verifyPhoneForm = signal<VerifyPhoneForm>(buildVerifyForm());
  readonly changePhoneForm = signal<ChangePhoneForm>(buildChangeForm(undefined));

  /** The numbers this page has sent a code to by itself: one code per number, more only on request. */
  private readonly numbersSentTo = new Set<string>();
  /** Set once the page leaves as verified, so that it leaves once. */
  private leaving = false;

  constructor() {
    super();
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.setPageTitle('VERIFY_PHONE_NUMBER');
    this.providerService
      .getStoredProvider()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((provider) => {
        this.provider.set(provider);
        this.setupPhoneVerifyForms();
      });
    this.brandingService
      .getSiteBranding()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (branding) => this.siteBranding.set(branding),
        error: (error: unknown) => this.logger.error('Failed fetching the site branding.', error),
      });
    this.goBack = !!this.route.snapshot.queryParamMap.get('goBack');
    this.initUserData();
  }

  /** Fetches the user; whatever the outcome, the store's user then decides what the page shows. */
  initUserData(): void {
    this.loading.set(true);
    this.userService
      .fetchUser()
      .pipe(
        catchError((error: unknown) => {
          this.logger.error('Failed fetching the user.', error);
          return of(null);
        }),
        take(1),
        defaultIfEmpty(null),
        switchMap(() => {
          this.loading.set(false);
          return this.userService.getUser().pipe(first());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (user) => this.takeUser(user),
        error: () => this.handleUserError(),
      });
  }

  resendSMS(): void {
    this.resetFormStatus();
    this.newCodeSent.set(false);
    this.withOverlay('RESENDING_SMS', () => this.phoneService.sendVerificationSMS()).subscribe({
      next: () => this.newCodeSent.set(true),
      error: (failure: unknown) => this.handleOutcome(sendFailureOutcome(failure), this.verifyPhoneErrors),
    });
  }

  submitVerifyNumber(): void {
    this.resetFormStatus();
    this.verifyPhoneFormSubmitted.set(true);
    const form = this.verifyPhoneForm();
    if (form.invalid) return;
    this.withOverlay('VERIFYING_PHONE_NUMBER', () =>
      this.phoneService.verifyPhoneNumber(form.controls.code.value),
    ).subscribe({
      next: () => this.confirmVerified(),
      error: (failure: unknown) => this.handleOutcome(verifyFailureOutcome(failure), this.verifyPhoneErrors),
    });
  }

  submitChangeNumber(): void {
    this.resetFormStatus();
    this.changePhoneFormSubmitted.set(true);
    const form = this.changePhoneForm();
    const user = this.user();
    const phone = form.controls.phone.value;
    if (form.invalid || !user || !phone) return;
    const changed: User = { ...user, profile: { ...user.profile, phone_number: phone.internationalNumber } };
    this.withOverlay('UPDATING_PHONE_NUMBER', () => this.userService.updateUser(changed)).subscribe({
      next: (answer) => {
        if (answer) this.user.set(answer);
        this.checkNewNumber();
      },
      error: (error: unknown) => this.handleOutcome(updateFailureOutcome(error), this.changePhoneErrors),
    });
  }

  /** Leaves the page once the number is known to be verified. */
  continueAppFlow(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.toastService.show(this.translate.instant('YOUR_PHONE_NUMBER_HAS_BEEN_VERIFIED'));
    if (this.goBack) {
      this.navController.back();
    } else {
      void this.navController.navigateRoot('/', { replaceUrl: true });
    }
  }

  /** The rider's own sign-out, from the page's button. */
  logout(): void {
    this.signOutWith(this.logoutService.logout());
  }

  /**
   * A sign-out the page starts by itself (the profile cannot be read, too many attempts): the
   * rider stays in the app rather than visiting the identity platform's sign-out page.
   */
  private forceLogout(): void {
    this.signOutWith(this.logoutService.forceLogout());
  }

  private signOutWith(signOut: Observable<void>): void {
    signOut.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => void this.navController.navigateRoot('/', { replaceUrl: true }),
      error: (error: unknown) => this.logger.error('Failed signing out.', error),
    });
  }

  setMode(mode: PhoneVerifyMode): void {
    this.mode.set(mode);
    this.resetFormStatus();
    this.setupPhoneVerifyForms();
  }

  resetFormStatus(): void {
    this.verifyPhoneFormSubmitted.set(false);
    this.changePhoneFormSubmitted.set(false);
    this.verifyPhoneErrors.set([]);
    this.changePhoneErrors.set([]);
  }

  resetNewCodeSent(): void {
    this.newCodeSent.set(false);
  }

  /** Both forms anew: what was typed is dropped. */
  setupPhoneVerifyForms(): void {
    this.verifyPhoneForm.set(buildVerifyForm());
    this.changePhoneForm.set(buildChangeForm(this.provider()?.defaultCountryIso));
  }

  handleUserError(): void {
    this.forceLogout();
    void this.showErrorPopup(this.translate.instant('AN_ERROR_OCCURRED_WHILE_RETRIEVING_YOUR_PROFILE'));
  }

  /** `message` is shown as markup: texts from outside the app are escaped before they get here. */
  async showErrorPopup(message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('ERROR'),
      message,
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }

  protected codeIsEmpty(): boolean {
    return !this.verifyPhoneForm().controls.code.value;
  }

  protected phoneError(): 'required' | 'invalid' | null {
    const control = this.changePhoneForm().controls.phone;
    if (control.hasError('required')) return 'required';
    return control.invalid ? 'invalid' : null;
  }

  private takeUser(user: User | undefined): void {
    if (!user) {
      this.handleUserError();
      return;
    }
    this.user.set(user);
    if (user.profile?.phone_number) {
      this.sendCodeOnce();
    } else {
      this.setMode(PhoneVerifyMode.ChangeNumber);
    }
  }

  /** A saved number may already be verified; otherwise a code goes out to it. */
  private checkNewNumber(): void {
    this.phoneService
      .checkPhoneNumberVerification()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (verified) => {
          if (verified) {
            this.continueAppFlow();
            return;
          }
          this.setMode(PhoneVerifyMode.Verify);
          this.sendCodeOnce();
        },
        error: (error: unknown) => {
          this.logger.error('Failed checking the phone number verification.', error);
          void this.showErrorPopup(this.translate.instant(VERIFY_FAILED_KEY));
          this.setMode(PhoneVerifyMode.Verify);
        },
      });
  }

  /** A code goes out by itself once per number while the page is open; the rider may ask for more. */
  private sendCodeOnce(): void {
    const number = this.user()?.profile?.phone_number ?? '';
    if (this.numbersSentTo.has(number)) return;
    this.numbersSentTo.add(number);
    this.resendSMS();
  }

  /**
   * The server said there is nothing (left) to verify; its permissions must agree before the page
   * is left. Otherwise the route checks would only send the rider back here, so the rider stays,
   * is told, and may ask for a new code or enter one.
   */
  private confirmVerified(): void {
    this.withOverlay('VERIFYING_PHONE_NUMBER', () => this.phoneService.checkPhoneNumberVerification()).subscribe({
      next: (verified) => (verified ? this.continueAppFlow() : this.showNotVerified()),
      error: (error: unknown) => {
        this.logger.error('Failed confirming the phone number verification.', error);
        this.showNotVerified();
      },
    });
  }

  private showNotVerified(): void {
    this.newCodeSent.set(false);
    void this.showErrorPopup(this.translate.instant(VERIFY_FAILED_KEY));
  }

  private handleOutcome(outcome: PhoneFailureOutcome, fieldErrors: WritableSignal<string[]>): void {
    switch (outcome.kind) {
      case 'verified':
        this.confirmVerified();
        return;
      case 'limit':
        void this.showLimitReached();
        return;
      case 'fieldErrors':
        fieldErrors.set(outcome.messages);
        return;
      case 'serverText':
        void this.showErrorPopup(escapeOverlayText(outcome.text));
        return;
      case 'fixed':
        void this.showErrorPopup(this.translate.instant(outcome.key));
    }
  }

  /** The rider is signed out as soon as the alert naming the support address is up. */
  private async showLimitReached(): Promise<void> {
    const email = this.siteBranding()?.support_email;
    const address = typeof email === 'string' && email.trim() ? email : this.defaultSupportEmail;
    await this.showErrorPopup(
      this.translate.instant('MAXIMUM_VERIFICATION_ATTEMPTS_REACHED_PLEASE_CONTACT_EMAIL', {
        email: escapeOverlayText(address),
      }),
    );
    this.forceLogout();
  }

  /** Runs the request behind a loading overlay that is dismissed whatever the outcome. */
  private withOverlay<T>(textKey: string, request: () => Observable<T>): Observable<T> {
    return from(this.loadingService.show(this.translate.instant(textKey))).pipe(
      catchError((error: unknown) => {
        this.logger.debug('Loading overlay not shown.', error);
        return of(null);
      }),
      switchMap((overlay) => request().pipe(finalize(() => void overlay?.dismiss()))),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

function buildVerifyForm(): VerifyPhoneForm {
  return new FormGroup({ code: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
}

function buildChangeForm(defaultCountryIso: string | undefined): ChangePhoneForm {
  return new FormGroup({
    phone: new FormControl<PhoneValue | null>(emptyPhoneValue(defaultCountryIso), {
      validators: [PhoneInputValidators.required, PhoneInputValidators.phone],
    }),
  });
}
