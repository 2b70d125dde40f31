/*
 * Keeps the sign-in fields and turns taps into outputs for the host, opening just the settings by
 * itself. The reactive form is bridged into a signal; its startWith supplies the first value at
 * once, which requireSync demands. The notes are computed from that signal and isSubmitted, so
 * they stay empty until the first submit and then follow the edits. What else is shown is computed
 * from the required provider input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { map, merge, startWith } from 'rxjs';
import { DebugService } from '../../../core/debug/debug.service';
import { AuthType } from '../../../core/models/auth-type';
import { ProviderConfig } from '../../../core/models/provider-config';
import { LoginCredentials } from '../../../core/models/session';
import { LanguageStateService } from '../../../core/i18n/language-state.service';

/** Validation notes of the form's fields, as translation keys. */
const NOTES = {
  emailRequired: 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED',
  emailInvalid: 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_INVALID',
  passwordRequired: 'FORMS_VALIDATION_ERRORS.PASSWORD_FIELD_IS_REQUIRED',
};

/**
 * The sign-in card: e-mail and password, single sign-on, or both, as the provider allows, with the
 * links to registration and password reset. It collects and validates; the page signs in.
 */
@Component({
  selector: 'app-login-form',
  templateUrl: './login-form.component.html',
  styleUrls: ['./login-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginFormComponent {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly debugService = inject(DebugService);

  readonly provider = input.required<ProviderConfig>();

  readonly loginClicked = output<LoginCredentials>();
  readonly ssoLoginClicked = output<AuthType>();
  readonly registerClicked = output<void>();
  readonly forgotPasswordClicked = output<void>();

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * Nothing here sets it back to false, so after one submit the notes keep following later edits.
   */
  readonly isSubmitted = signal(false);
  /**
   * Read once at creation, so a later change of the debug mode does not reach this field.
   */
  protected readonly debugEnabled = this.debugService.isDebugEnabled();

  /** The form's state as a signal, so the notes follow the fields as the rider types. */
  private readonly formState = toSignal(
    merge(this.loginForm.valueChanges, this.loginForm.statusChanges).pipe(
      startWith(null),
      map(() => ({ email: this.loginForm.controls.email.errors, password: this.loginForm.controls.password.errors })),
    ),
    { requireSync: true },
  );
  private readonly locale = inject(LanguageStateService).language;

  protected readonly showBasicAuth = computed(() => this.provider().basicAuthEnabled);
  protected readonly showAzureSso = computed(() => this.provider().ssoEnabled && !!this.provider().azureSso);
  protected readonly showDivider = computed(() => this.provider().basicAuthEnabled && this.provider().ssoEnabled);
  protected readonly useClassicDesign = computed(() => this.provider().loginPage?.useClassicDesign === true);
  /** The provider's own button text in the current language, else the app's. */
  protected readonly azureLoginButtonText = computed(() => {
    // Without button texts the map is empty and the lookup below gives undefined instead of
    // throwing.
    const texts = this.provider().azureSso?.loginButton?.text ?? {};
    const own = texts[this.locale()];
    // With texts { en: 'Staff' } the locale 'en' gives 'Staff', while 'fr' finds nothing and takes
    // the app's translation.
    return typeof own === 'string' && own ? own : this.translateNow('SIGN_IN_WITH_MICROSOFT');
  });
  protected readonly emailNote = computed(() => {
    const errors = this.isSubmitted() ? this.formState().email : null;
    // Validators.email accepts an empty value, so an empty field has just the required error and
    // 'abc' just the email error.
    if (errors?.['required']) return NOTES.emailRequired;
    return errors?.['email'] ? NOTES.emailInvalid : null;
  });
  protected readonly passwordNote = computed(() =>
    this.isSubmitted() && this.formState().password?.['required'] ? NOTES.passwordRequired : null,
  );

  constructor() {}

  onSubmit(): void {
    // Set before the validity check, because a refused submit is what has to bring the notes up.
    this.isSubmitted.set(true);
    if (this.loginForm.invalid) return;
    // Both controls are non-nullable, so these are strings; the e-mail is sent on as the username.
    const { email, password } = this.loginForm.getRawValue();
    this.loginClicked.emit({ username: email, password });
  }

  ssoLogin(): void {
    this.ssoLoginClicked.emit(AuthType.AZURE);
  }

  onRegisterClicked(): void {
    this.registerClicked.emit();
  }

  onForgotPasswordClicked(): void {
    this.forgotPasswordClicked.emit();
  }

  openSettings(): void {
    void this.router.navigateByUrl('/settings');
  }

  /** Read again whenever the language changes (the computed value depends on `locale`). */
  private translateNow(key: string): string {
    this.locale();
    return this.translate.instant(key);
  }
}
