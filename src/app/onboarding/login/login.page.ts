import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { Logger } from '../../core/logging/logger';
import { addIcons } from 'ionicons/components';
import { language } from '../../ui-kit/icons/start-icons';
import { concatMap, firstValueFrom, lastValueFrom, map, of } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CrmService } from '../../core/crm/crm.service';
import { DebugService } from '../../core/debug/debug.service';
import { LanguageService } from '../../core/i18n/language.service';
import { AuthType } from '../../core/models/auth-type';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { LoginCredentials, RegistrationRequest } from '../../core/models/session';
import { LoadingService } from '../../core/overlay/loading.service';
import { WindowService } from '../../core/device/window.service';
import { ProviderService } from '../../core/provider/provider.service';
import { AuthService } from '../../core/session/auth.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { SessionSettingsService } from '../../core/session/session-settings.service';
import { CustomerService } from '../../core/settings/customer.service';
import { runOnce } from '../../core/taps/run-once';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { RegisterErrors, registerErrorsOf } from './register-form/register-errors';
import { REGISTER_FORM_LOADER } from './register-form/register-form-loader';
import { LanguageStateService } from '../../core/i18n/language-state.service';

const RESET_PASSWORD_PATH = 'accounts/password/reset/';

/** The sign-in alert's message by the status of the failed request. */
const LOGIN_ERROR_MESSAGES: Record<number, string> = {
  0: 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION_AND_TRY_AGAIN',
  400: 'PLEASE_RE_ENTER_YOUR_EMAIL_AND_PASSWORD',
  503: 'A_CONNECTION_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
};
const LOGIN_ERROR_FALLBACK = 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN';

/** The registration alert's message by status; the two flows word a 503 differently. */
const REGISTER_ERROR_MESSAGES: Record<number, string> = {
  0: 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION',
  503: 'AN_UNKNOWN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
};
const REGISTER_ERROR_FALLBACK = 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN';

/**
 * Where a rider who is not signed in signs in or registers, picks the app's language and, with
 * several providers, goes back to the provider picker. The forms collect; this page does the work.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginPage extends BasePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly sessionSettings = inject(SessionSettingsService);
  private readonly customerService = inject(CustomerService);
  private readonly languageService = inject(LanguageService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly crmService = inject(CrmService);
  private readonly loadingService = inject(LoadingService);
  private readonly providerService = inject(ProviderService);
  private readonly debugService = inject(DebugService);
  private readonly windowService = inject(WindowService);
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);
  private readonly loadRegisterForm = inject(REGISTER_FORM_LOADER);
  private readonly registerFormHost = viewChild('registerFormHost', { read: ViewContainerRef });

  readonly provider = signal<ProviderConfig | undefined>(undefined);
  readonly tagLine = signal<string | null>(null);
  readonly isMultiProvider = this.providerService.isMultiProvider();
  readonly currentLocale = inject(LanguageStateService).language;
  readonly displayLanguage = toSignal(
    this.languageService
      .getAppSettings()
      .pipe(map((settings) => this.languageService.getLicenseeLocales(settings).length > 1)),
    { initialValue: false },
  );
  readonly customerAppSettings = toSignal<CustomerAppSettings | undefined>(this.customerService.getAppSettings());
  readonly isLoginFormVisible = signal(false);
  readonly isRegisterFormVisible = signal(false);
  readonly registerErrors = signal<RegisterErrors>({});
  /** While the registration form's code is on its way. */
  readonly registerFormLoading = signal(false);

  protected readonly i18nButtonFill = computed(() => this.provider()?.loginPage?.i18nButtonFill || 'default');
  protected readonly titleKey = computed(() => (this.isRegisterFormVisible() ? 'REGISTER' : 'LOGIN'));

  constructor() {
    super();
    addIcons({ language });
    // The registration view's place for the form appears with the view and goes with it.
    effect(() => {
      const host = this.registerFormHost();
      if (host) untracked(() => void this.showRegisterForm(host));
    });
  }

  ngOnInit(): void {
    this.setPageTitle('LOGIN');
    this.pageSubscriptions.add(this.setPageRouteSubscription('/login'));
    this.pageSubscriptions.add(
      this.providerService.getStoredProvider().subscribe((provider) => {
        if (!provider) {
          void this.router.navigate(['/'], { replaceUrl: true });
          return;
        }
        this.provider.set(provider);
        this.tagLine.set(provider.loginPage?.loginTagline || null);
      }),
    );
  }

  displayLoginForm(): void {
    this.isRegisterFormVisible.set(false);
    this.isLoginFormVisible.set(true);
    this.setPageTitle('LOGIN');
    this.focusFirstFieldOf('app-login-form');
  }

  displayRegisterForm(): void {
    this.isLoginFormVisible.set(false);
    this.isRegisterFormVisible.set(true);
    this.setPageTitle('REGISTER');
  }

  chooseLanguage(): Promise<void> {
    return this.languageService.openLanguageSelectionSheet((code) => this.applyLanguage(code));
  }

  goToProviders(): void {
    this.providerService.removeStoredProvider().subscribe({
      next: () => void this.router.navigate(['/providers'], { replaceUrl: true }),
      error: (error: unknown) => this.logger.error('Failed removing the stored provider.', error),
    });
  }

  async goToResetPassword(): Promise<void> {
    const provider = this.provider();
    if (!provider) return;
    const base = this.debugService.isDebugEnabled()
      ? await firstValueFrom(this.debugService.getDebugRestApiUrl())
      : provider.serverUrl;
    const server = base.endsWith('/') ? base : `${base}/`;
    await this.windowService.openExternalUrl(`${server}${RESET_PASSWORD_PATH}`);
  }

  async performLogin(credentials: LoginCredentials, registered = false): Promise<void> {
    const opener = focusedElement();
    const loading = await this.loadingService.show(this.translate.instant('SIGNING_IN...'));
    try {
      await this.msalAuthService.clearStorage();
      const answer = await firstValueFrom(this.authService.login(credentials));
      // An answer without a token signs nobody in: home would only send the rider back here.
      if (typeof answer?.token !== 'string' || !answer.token) throw new Error('The sign-in answer has no token.');
    } catch (error) {
      // The overlay goes before the alert comes, so the alert is not shown over the progress.
      await loading.dismiss();
      this.logger.error('Failed to login user.', error);
      await this.handleLoginError(error, opener);
      return;
    }
    if (registered) {
      this.registerCRMUser();
      void this.analyticsService.sendAppsFlyerUID();
    }
    this.sessionSettings.afterSignIn('password');
    try {
      await this.router.navigateByUrl('/home', { replaceUrl: true });
    } finally {
      await loading.dismiss();
    }
  }

  /** The identity platform's sign-in opens once, however often its button is tapped. */
  readonly ssoLogin = runOnce((kind: AuthType) => this.signInWithSso(kind));

  private async signInWithSso(kind: AuthType): Promise<void> {
    if (kind !== AuthType.AZURE) return;
    const opener = focusedElement();
    const loading = await this.loadingService.show(this.translate.instant('SIGNING_IN...'));
    try {
      await this.msalAuthService.clearStorage();
      await lastValueFrom(this.msalAuthService.login(), { defaultValue: undefined });
      await lastValueFrom(this.authService.removeStoredToken(), { defaultValue: undefined });
    } catch (error) {
      this.logger.error('SSO login failed.', error);
      await loading.dismiss();
      await this.handleLoginError(error, opener);
      return;
    }
    await loading.dismiss();
  }

  async performRegister(request: RegistrationRequest): Promise<void> {
    this.registerErrors.set({});
    const opener = focusedElement();
    const loading = await this.loadingService.show(this.translate.instant('REGISTERING...'));
    try {
      await lastValueFrom(this.authService.register(request), { defaultValue: undefined });
    } catch (error) {
      await loading.dismiss();
      await this.handleRegisterError(error, opener);
      this.logger.error('Failed to register user.', error);
      return;
    }
    await loading.dismiss();
    await this.analyticsService.logRegistration();
    await this.performLogin({ username: request.email, password: request.password1 }, true);
  }

  handleLoginError(error: unknown, opener?: HTMLElement | null): Promise<void> {
    const message = LOGIN_ERROR_MESSAGES[statusOf(error) ?? -1] ?? LOGIN_ERROR_FALLBACK;
    return this.showErrorFeedback('SIGN_IN_FAILED', message, opener);
  }

  /** Field errors go under the fields; any other failure is an alert. */
  handleRegisterError(error: unknown, opener?: HTMLElement | null): Promise<void> {
    const errors = registerErrorsOf(error instanceof HttpErrorResponse ? error.error : undefined);
    if (errors) {
      this.registerErrors.set(errors);
      return Promise.resolve();
    }
    const message = REGISTER_ERROR_MESSAGES[statusOf(error) ?? -1] ?? REGISTER_ERROR_FALLBACK;
    return this.showErrorFeedback('REGISTRATION_FAILED', message, opener);
  }

  /** The alert gives the focus back to `opener` (the control that started the attempt) when it closes. */
  async showErrorFeedback(headerKey: string, messageKey: string, opener?: HTMLElement | null): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: this.translate.instant(headerKey),
      message: this.translate.instant(messageKey),
      buttons: [this.translate.instant('OK')],
      backdropDismiss: false,
    });
    void alert.onDidDismiss().then(() => {
      if (opener?.isConnected) opener.focus();
    });
    await alert.present();
  }

  registerCRMUser(): void {
    if (this.customerAppSettings()?.create_crm_users_enabled !== true) return;
    this.crmService.registerCRMUser().subscribe({
      next: () => this.logger.debug('Successfully registered the CRM User.'),
      error: (error: unknown) => this.logger.debug('Failed to register the CRM User.', error),
    });
  }

  /**
   * Loads the registration form and puts it in the registration view, bound as a template would
   * bind it. When the code cannot be loaded the rider is told and is back on the landing view,
   * from where "REGISTER" tries again.
   */
  private async showRegisterForm(host: ViewContainerRef): Promise<void> {
    this.registerFormLoading.set(true);
    try {
      const form = await this.loadRegisterForm();
      // The rider may have left the view meanwhile.
      if (this.registerFormHost() !== host) return;
      const ref = host.createComponent(form);
      const bindInputs = (): void => {
        ref.setInput('provider', this.provider());
        ref.setInput('customerAppSettings', this.customerAppSettings());
        ref.setInput('registerLocale', this.currentLocale());
        ref.setInput('registerErrors', this.registerErrors());
      };
      // Bound as a template binds it: set before its first check, then following the page's state.
      bindInputs();
      const inputs = effect(bindInputs, { injector: this.injector });
      ref.onDestroy(() => inputs.destroy());
      ref.instance.registerClicked.subscribe((request) => void this.performRegister(request));
      ref.instance.loginClicked.subscribe(() => this.displayLoginForm());
      this.focusFirstFieldOf('app-register-form');
    } catch (error) {
      this.logger.error('Failed loading the registration form.', error);
      if (this.registerFormHost() === host) this.isRegisterFormVisible.set(false);
      await this.showErrorFeedback('REGISTRATION_FAILED', 'PLEASE_CHECK_YOUR_INTERNET_CONNECTION');
    } finally {
      // A later visit to the view may be loading the form by now; its own call clears the spinner.
      const current = this.registerFormHost();
      if (!current || current === host) this.registerFormLoading.set(false);
    }
  }

  /**
   * The button that switched the view is gone with the old view; the focus goes on to the first
   * field of the new one instead of falling back to the page.
   */
  private focusFirstFieldOf(formSelector: string): void {
    afterNextRender(
      () => {
        const form = this.elementRef.nativeElement.querySelector<HTMLElement>(formSelector);
        void focusFirstField(form);
      },
      { injector: this.injector },
    );
  }

  /** Stored first, so that the settings request that follows already asks in the new language. */
  private applyLanguage(code: string): void {
    this.languageService
      .setStoredLocale(code)
      .pipe(concatMap(() => of(this.languageService.useLocale(code))))
      .subscribe({
        next: () => this.customerService.updateAppSettings(),
        error: (error: unknown) => this.logger.error('Failed switching the language.', error),
      });
  }
}

/** A field of the UI kit: the native control inside it exists once the element has rendered. */
interface KitField extends HTMLElement {
  setFocus?: () => Promise<void>;
}

/** How long to wait for a field of the kit to render its native control (frames, about a second). */
const FIELD_RENDER_FRAMES = 60;

/** Focuses the first text field of `form`, or its first button when it has no field. */
async function focusFirstField(form: HTMLElement | null): Promise<void> {
  const field = form?.querySelector<KitField>('ion-input') ?? form?.querySelector<KitField>('ion-button');
  if (!field) return;
  // The kit renders its elements a frame after they enter the page ("hydrated" marks the end).
  for (let frame = 0; frame < FIELD_RENDER_FRAMES && !field.classList.contains('hydrated'); frame++) {
    await new Promise((done) => requestAnimationFrame(done));
  }
  if (field.setFocus) await field.setFocus();
  else field.focus();
}

/** The control that has the focus now, to give it back after an overlay; none when it is the page itself. */
function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The HTTP status of a failed request; undefined for any other failure (a single sign-on one). */
function statusOf(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}
