/*
 * Validates a sign-up form and emits the finished request, leaving the sending to the parent,
 * whose server errors come back in through an input. The form is built once at init; the rule on
 * its acceptance box is then set from the customer settings, and set again when these change. The
 * ids of the two legal documents arrive from a prefetch or from showing the documents, and both
 * paths store them in one signal that decides whether a tick counts. Field notes join the server's
 * messages with local rule failures.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { first, merge } from 'rxjs';
import { LegalService } from '../../../core/legal/legal.service';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { LegalDocumentType } from '../../../core/models/legal';
import { ProviderConfig } from '../../../core/models/provider-config';
import { LegalDocumentId, RegistrationRequest, ViewedLegalTerms } from '../../../core/models/session';
import { PhoneInputModule } from '../../../ui-kit/phone-input/phone-input.module';
import { PhoneInputValidators } from '../../../ui-kit/phone-input/phone-input-validators';
import { SharedComponentsModule } from '../../../ui-kit/shared-components.module';
import { UiKitModule } from '../../../ui-kit/ui-kit.module';
import { PhoneValue, emptyPhoneValue } from '../../../ui-kit/phone-input/phone-value';
import { LegalDocumentModalService } from '../../legal/legal-document-modal.service';
import { LegalDocumentsModule } from '../../legal/legal-documents.module';
import { FormAvatarComponent } from '../form-avatar/form-avatar.component';
import { RegisterErrors } from './register-errors';
import { LegalTextSegment, extractLegalLinks } from './legal-text-segment';
import { runOnce } from '../../../core/taps/run-once';

/**
 * Indexes the two tables below and the form's controls alike. A name added here does not compile
 * until both tables have an entry for it, and the notes lookup needs a control of the same name.
 */
export type FieldName = 'name' | 'phone' | 'email' | 'password' | 'retypePassword' | 'referralCode' | 'termsAcceptance';

/** The lock of the legal documents' overlay, shared by the two links and the acceptance box. */
const LEGAL_DOCUMENTS_LOCK = 'register.legal-documents';

/** The server's field-error keys shown under each field, in this order. */
const SERVER_KEYS: Record<FieldName, string[]> = {
  name: ['screen_name'],
  phone: ['phone_number'],
  email: ['email', 'username'],
  password: ['password1'],
  retypePassword: ['password2'],
  referralCode: ['referral_code'],
  termsAcceptance: [],
};

/** The rule note of each field by the failing rule, as translation keys; the first that fails shows. */
const RULE_NOTES: Record<FieldName, [string, string][]> = {
  name: [['required', 'FORMS_VALIDATION_ERRORS.NAME_FIELD_IS_REQUIRED']],
  phone: [
    ['required', 'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_REQUIRED'],
    ['phone', 'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_INVALID'],
  ],
  email: [
    ['required', 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED'],
    ['email', 'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_INVALID'],
  ],
  password: [['required', 'FORMS_VALIDATION_ERRORS.PASSWORD_FIELD_IS_REQUIRED']],
  retypePassword: [['required', 'FORMS_VALIDATION_ERRORS.RE_PASSWORD_FIELD_IS_REQUIRED']],
  referralCode: [],
  termsAcceptance: [['required', 'FORMS_VALIDATION_ERRORS.TERMS_ACCEPTANCE_FIELD_IS_REQUIRED']],
};

/**
 * The registration card: name, phone, e-mail, the password twice, the referral code and the
 * acceptance of the legal documents, whose links open them as modals. It validates, builds the
 * registration request and shows the server's field errors; the page registers.
 */
@Component({
  selector: 'app-register-form',
  templateUrl: './register-form.component.html',
  styleUrls: ['./register-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    SharedComponentsModule,
    UiKitModule,
    TranslatePipe,
    PhoneInputModule,
    // The legal documents open as modals.
    LegalDocumentsModule,
    FormAvatarComponent,
  ],
})
export class RegisterFormComponent implements OnInit, OnChanges {
  private readonly legalService = inject(LegalService);
  private readonly legalModal = inject(LegalDocumentModalService);
  private readonly logger = inject(Logger);
  /**
   * Passed explicitly to takeUntilDestroyed, which is called from ngOnInit, outside an injection
   * context, and could not find it there by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly provider = input.required<ProviderConfig>();
  readonly customerAppSettings = input<CustomerAppSettings | null | undefined>();
  readonly registerLocale = input('');
  readonly registerErrors = input<RegisterErrors>({});

  readonly registerClicked = output<RegistrationRequest>();
  readonly loginClicked = output<void>();

  /**
   * Undefined until ngOnInit, because building it reads the required provider input, which throws
   * when read before Angular has set it. Code that can run earlier, such as ngOnChanges, must
   * check for it.
   */
  registerForm!: FormGroup<{
    name: FormControl<string>;
    phone: FormControl<PhoneValue | null>;
    email: FormControl<string>;
    password: FormControl<string>;
    retypePassword: FormControl<string>;
    referralCode: FormControl<string>;
    termsAcceptance: FormControl<boolean>;
  }>;

  /**
   * Raised by the first submit attempt and not lowered here, so from then on a rule note comes and
   * goes as its field is edited.
   */
  readonly isSubmitted = signal(false);
  readonly acceptanceOnRegisterEnabled = signal(false);
  readonly legalAcceptanceText = signal<LegalTextSegment[]>([]);
  readonly viewedLegalTerms = signal<ViewedLegalTerms>({ rider_terms: null, privacy_policy: null });
  /**
   * Follows from viewedLegalTerms but is kept by hand: updateCanAcceptTerms has to run after a
   * change of the ids, as it also re-checks the box.
   */
  readonly canAcceptTerms = signal(false);
  private readonly formRevision = signal(0);

  protected readonly settings = computed(() => this.customerAppSettings() ?? undefined);
  protected readonly useClassicDesign = computed(() => this.provider().loginPage?.useClassicDesign === true);
  protected readonly registerMessageTop = computed(() => this.registerMessage('register_message_top'));
  protected readonly registerMessageBottom = computed(() => this.registerMessage('register_message_bottom'));
  protected readonly referralCodeEnabled = computed(() => this.settings()?.referral_code_enabled === true);
  protected readonly referralCodeLabel = computed(() => this.settings()?.referral_code_placeholder || 'REFERRAL_CODE');
  protected readonly nonFieldErrors = computed(() => this.registerErrors()['non_field_errors'] ?? []);

  /**
   * The order matters: the terms setup reaches into the form's termsAcceptance control, so the
   * form must exist first.
   */
  ngOnInit(): void {
    this.setupRegisterForm();
    this.setupTermsAcceptance();
  }

  /**
   * Angular calls this before ngOnInit for the first inputs, when there is no form yet; ngOnInit
   * handles that first value. Later settings re-run the terms setup alone, so what the user has
   * typed stays.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const settings = changes['customerAppSettings'];
    if (settings && !settings.firstChange && this.registerForm) this.setupTermsAcceptance();
  }

  /**
   * The default country is read once here, so a provider that changes later does not alter the
   * phone field. The acceptance box starts without a rule; setupTermsAcceptance adds one if the
   * settings ask for it.
   */
  setupRegisterForm(): void {
    this.registerForm = new FormGroup({
      name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      phone: new FormControl<PhoneValue | null>(emptyPhoneValue(this.provider().defaultCountryIso), {
        validators: [PhoneInputValidators.required, PhoneInputValidators.phone],
      }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      retypePassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      referralCode: new FormControl('', { nonNullable: true }),
      termsAcceptance: new FormControl(false, { nonNullable: true }),
    });
    // The notes read the controls' errors, which are no signals: each change counts as a new state.
    merge(this.registerForm.valueChanges, this.registerForm.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formRevision.update((revision) => revision + 1));
  }

  setupTermsAcceptance(): void {
    const settings = this.settings();
    this.legalAcceptanceText.set(this.extractLegalLinks(textOf(settings?.legal_acceptance_text)));
    const enabled = settings?.acceptance_on_register_enabled === true;
    this.acceptanceOnRegisterEnabled.set(enabled);
    const box = this.registerForm.controls.termsAcceptance;
    // Replaces the earlier rule, so repeated setups do not pile up. With acceptance turned off the
    // list is empty and an unticked box does not block the submit.
    box.setValidators(enabled ? [(control) => this.termsAccepted(control)] : []);
    // Setting validators does not re-check a control; without this call the form would keep the
    // validity of the old rule.
    box.updateValueAndValidity();
    // When viewing is required nothing is fetched ahead, so the ids have to come from showing the
    // documents.
    if (enabled && settings?.legal_text_viewed_required !== true) this.prefetchLegalTermsIds();
  }

  /** Without the viewing requirement, the ids come from a fetch of both documents. */
  prefetchLegalTermsIds(): void {
    this.fetchId(LegalDocumentType.Rider, 'rider_terms');
    this.fetchId(LegalDocumentType.Privacy, 'privacy_policy');
  }

  /**
   * Both ids are needed: with rider_terms 7 and privacy_policy null the box cannot be accepted.
   * The signal is set before the re-check because the validator reads it; the other way round it
   * would judge by the old value.
   */
  updateCanAcceptTerms(): void {
    const { rider_terms, privacy_policy } = this.viewedLegalTerms();
    this.canAcceptTerms.set(isKnownId(rider_terms) && isKnownId(privacy_policy));
    this.registerForm.controls.termsAcceptance.updateValueAndValidity();
  }

  /**
   * A tick on the box before both documents are known is taken back, and the documents are shown;
   * the box is ticked once both ids are known.
   */
  async onTermsCheckboxClicked(checked: boolean): Promise<void> {
    // Unticking needs no documents, and with both ids known the tick stands as the box wrote it.
    if (this.canAcceptTerms() || !checked) return;
    // The box's own handler of the same event writes the tick; take it back after it.
    await Promise.resolve();
    this.registerForm.controls.termsAcceptance.setValue(false);
    await this.showBothDocuments();
  }

  /** The links and the box share one lock: one legal document is shown at a time. */
  readonly displayTermsModal = runOnce(() => this.showDocument(LegalDocumentType.Rider, 'rider_terms'), {
    key: LEGAL_DOCUMENTS_LOCK,
  });

  readonly displayPrivacyModal = runOnce(() => this.showDocument(LegalDocumentType.Privacy, 'privacy_policy'), {
    key: LEGAL_DOCUMENTS_LOCK,
  });

  /**
   * Each document is awaited, so the second opens after the first has given its result. The ids
   * are stored on the way, which makes canAcceptTerms current at the final check; if one is still
   * unknown, the box stays unticked.
   */
  private readonly showBothDocuments = runOnce(
    async () => {
      await this.showDocument(LegalDocumentType.Rider, 'rider_terms');
      await this.showDocument(LegalDocumentType.Privacy, 'privacy_policy');
      if (this.canAcceptTerms()) this.registerForm.controls.termsAcceptance.setValue(true);
    },
    { key: LEGAL_DOCUMENTS_LOCK },
  );

  extractLegalLinks(text: string): LegalTextSegment[] {
    return extractLegalLinks(text);
  }

  onSubmit(): void {
    // Raised before the validity check, so that a rejected attempt brings up the rule notes.
    this.isSubmitted.set(true);
    if (this.registerForm.invalid) return;
    this.registerClicked.emit(this.buildRequest());
  }

  onLoginClicked(): void {
    this.loginClicked.emit();
  }

  /** Server messages first, as written; then the first failing rule's note once submitted. */
  protected notes(field: FieldName): { serverMessages: string[]; ruleNote: string | null } {
    // Read only for the dependency: a control's errors can change without touching a signal, and
    // this ties the view to them.
    this.formRevision();
    const errors = this.registerErrors();
    // A field's keys are joined, not ranked: messages under both email and username appear
    // together, those of email first.
    const serverMessages = SERVER_KEYS[field].flatMap((key) => errors[key] ?? []);
    const failed = this.isSubmitted() ? this.registerForm.controls[field].errors : null;
    // The table's order decides, not that of the errors object: a phone failing both required and
    // phone shows the required note. A failing rule without an entry gives no note.
    const ruleNote = failed ? (RULE_NOTES[field].find(([rule]) => failed[rule])?.[1] ?? null) : null;
    return { serverMessages, ruleNote };
  }

  /**
   * Raw values include disabled controls. Where acceptance is not enabled the box may be unticked,
   * and accept_legal is then sent as false. The ids are copied, so a receiver changing the request
   * does not change the signal's object.
   */
  private buildRequest(): RegistrationRequest {
    const value = this.registerForm.getRawValue();
    return {
      screen_name: value.name,
      phone_number: value.phone?.internationalNumber ?? '',
      email: value.email,
      password1: value.password,
      password2: value.retypePassword,
      referral_code: value.referralCode ?? '',
      locales: this.registerLocale(),
      accept_legal: value.termsAcceptance === true,
      legal: { ...this.viewedLegalTerms() },
    };
  }

  /** The box counts as accepted only while both documents' ids are known. */
  private termsAccepted(control: AbstractControl): ValidationErrors | null {
    return control.value === true && this.canAcceptTerms() ? null : { required: true };
  }

  /**
   * Taking the first document ends the stream; a stream that completes without one raises an
   * error, logged like a failed fetch. The id then stays as it was, and if one is still unknown,
   * ticking the box leads to showing the documents.
   */
  private fetchId(type: LegalDocumentType, key: keyof ViewedLegalTerms): void {
    this.legalService
      .fetchDocument(type)
      .pipe(first())
      .subscribe({
        next: (document) => this.setViewedId(key, document?.id),
        error: (error: unknown) => this.logger.debug('Failed prefetching a legal document.', error),
      });
  }

  /**
   * Also serves the two links: opening both, one after the other, makes the box acceptable if each
   * gives an id, but does not tick it.
   */
  private async showDocument(type: LegalDocumentType, key: keyof ViewedLegalTerms): Promise<void> {
    const id = await this.legalModal.show(type);
    this.setViewedId(key, id);
  }

  /** A document that failed to load says nothing new: an id known from before stays. */
  private setViewedId(key: keyof ViewedLegalTerms, id: LegalDocumentId | null | undefined): void {
    if (isKnownId(id)) this.viewedLegalTerms.update((viewed) => ({ ...viewed, [key]: id }));
    this.updateCanAcceptTerms();
  }

  /**
   * One switch governs both messages; an empty or non-text message gives null, just as a
   * switched-off one does.
   */
  private registerMessage(key: 'register_message_top' | 'register_message_bottom'): string | null {
    const settings = this.settings();
    if (settings?.register_message_enabled !== true) return null;
    const message = settings[key];
    return typeof message === 'string' && message ? message : null;
  }
}

/**
 * The number 0 counts as a known id, which a plain truthiness test would turn away; NaN, the
 * infinities and the empty text do not.
 */
function isKnownId(id: LegalDocumentId | null | undefined): id is LegalDocumentId {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
