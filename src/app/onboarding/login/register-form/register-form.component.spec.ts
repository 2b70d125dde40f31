/*
 * Drives the registration form through its real HTML template with the child components and kit
 * elements left as plain elements, and checks what the rider sees and what the form sends. Each
 * test calls setUp, which fakes the document service and the document modal, sets the inputs and
 * returns helpers to fill, tick and submit. Submitted bodies collect in the requests array, while
 * notes are read from the elements' properties. The legal tests follow the document ids from a
 * prefetch or a closed modal into viewedLegalTerms, which decides whether the box may be ticked. A
 * test that needs a second set of options resets the TestBed before calling setUp again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { Observable, of, throwError } from 'rxjs';
import { LegalService } from '../../../core/legal/legal.service';
import { CustomerAppSettings } from '../../../core/models/app-settings';
import { LegalDocument, LegalDocumentType } from '../../../core/models/legal';
import { ProviderConfig } from '../../../core/models/provider-config';
import { LegalDocumentId, RegistrationRequest } from '../../../core/models/session';
import { loadPhoneNumberLibrary } from '../../../ui-kit/phone-input/phone-number-library';
import { LegalDocumentModalService } from '../../legal/legal-document-modal.service';
import { RegisterErrors } from './register-errors';
import { FormControlStubDirective } from '../../../../testing/form-control-stub';
import { RegisterFormComponent } from './register-form.component';
import { provideFakeLogger } from '../../../../testing/fake-logger';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const TEMPLATE = readFileSync('src/app/onboarding/login/register-form/register-form.component.html', 'utf8');
const ACCEPTANCE_TEXT = 'I accept the <a terms-link>Terms</a> and the <a privacy-link>Privacy Policy</a>.';

/**
 * The cast lets the fixture carry just a few members of the provider. A test that reaches another
 * member finds it undefined without a type error.
 */
const PROVIDER = {
  defaultCountryIso: 'ca',
  thumbnail: '/assets/thumb.svg',
  loginPage: { loginTagline: '', i18nButtonFill: '', useClassicDesign: false },
} as ProviderConfig;

/**
 * The given values are spread last and win over the defaults, even when undefined: {
 * legal_acceptance_text: undefined } removes the default text.
 */
function settingsWith(values: Partial<CustomerAppSettings> = {}): CustomerAppSettings {
  return {
    referral_code_enabled: true,
    referral_code_placeholder: '',
    acceptance_on_register_enabled: true,
    legal_text_viewed_required: false,
    legal_acceptance_text: ACCEPTANCE_TEXT,
    ...values,
  } as CustomerAppSettings;
}

interface Options {
  provider?: ProviderConfig;
  settings?: CustomerAppSettings;
  fetch?: (type: LegalDocumentType) => Observable<LegalDocument>;
  /** The ids the modals close with, in order of opening. */
  modalIds?: (LegalDocumentId | undefined)[];
}

/**
 * The two ids differ, so a test notices when the terms and the privacy policy are swapped in the
 * request.
 */
const DOCUMENTS: Record<LegalDocumentType, LegalDocument> = {
  [LegalDocumentType.Rider]: { id: 11, document: '<p>Terms</p>' },
  [LegalDocumentType.Privacy]: { id: 22, document: '<p>Privacy</p>' },
};

/**
 * Builds the form up to its first render. Order matters here: providers and the component override
 * have to be in place before createComponent, and the inputs before the first detectChanges.
 */
async function setUp(options: Options = {}) {
  // Awaited before the component exists, so that the tests can read the phone notes right after
  // detectChanges without waiting for the library.
  await loadPhoneNumberLibrary();
  // The default answer is a synchronous of(), so the prefetched ids are already there when setUp
  // returns.
  const legalService = { fetchDocument: vi.fn(options.fetch ?? ((type: LegalDocumentType) => of(DOCUMENTS[type]))) };
  // A copy, because each opened modal shifts an id off the list and the caller's array must stay
  // as it was. Once the list is empty, shift gives undefined, the same as a modal closed without
  // an id.
  const modalIds = [...(options.modalIds ?? [])];
  const legalModal = { show: vi.fn(async (_type: LegalDocumentType) => modalIds.shift()) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: LegalService, useValue: legalService },
      { provide: LegalDocumentModalService, useValue: legalModal },
      provideFakeLogger(),
    ],
  });
  // The imports given here replace the component's own list. Child tags such as
  // app-form-input-error therefore render as plain elements, which the schema permits, and their
  // bindings land as DOM properties on them.
  TestBed.overrideComponent(RegisterFormComponent, {
    set: {
      imports: [NgTemplateOutlet, ReactiveFormsModule, TranslatePipe, FormControlStubDirective],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      template: TEMPLATE,
    },
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    REFERRAL_CODE: 'Referral Code',
    'FORMS_VALIDATION_ERRORS.NAME_FIELD_IS_REQUIRED': 'The Name field is required.',
    'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_REQUIRED': 'The Phone Number field is required.',
    'FORMS_VALIDATION_ERRORS.PHONE_NUMBER_FIELD_IS_INVALID': 'The Phone Number field is invalid.',
    'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED': 'The Email field is required.',
    'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_INVALID': 'The Email field is invalid.',
    'FORMS_VALIDATION_ERRORS.PASSWORD_FIELD_IS_REQUIRED': 'The Password field is required.',
    'FORMS_VALIDATION_ERRORS.RE_PASSWORD_FIELD_IS_REQUIRED': 'The Retype Password field is required.',
    'FORMS_VALIDATION_ERRORS.TERMS_ACCEPTANCE_FIELD_IS_REQUIRED': 'The Terms of Service need to be accepted.',
  });
  const fixture = TestBed.createComponent(RegisterFormComponent);
  fixture.componentRef.setInput('provider', options.provider ?? PROVIDER);
  fixture.componentRef.setInput('customerAppSettings', options.settings ?? settingsWith());
  fixture.componentRef.setInput('registerLocale', 'en');
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const requests: RegistrationRequest[] = [];
  // Subscribed before any test can submit, as an output does not replay earlier values. An empty
  // array thus means that the form refused to send.
  component.registerClicked.subscribe((request) => requests.push(request));
  // A dispatched event goes straight to Angular's handler without the browser's own validation, so
  // only the form's rules decide whether a request goes out.
  const submit = () => {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  /** The notes under one field, in order. */
  const notes = (field: string) =>
    [...element.querySelectorAll(`.${field}-note`)].map((note) => (note as unknown as { message: string }).message);
  // Fills every field except the terms box, whose value patchValue leaves alone. The two passwords
  // differ on purpose of the body test, which can then tell password1 from password2; the form
  // itself sends them without comparing.
  const fill = (values: Partial<Record<string, unknown>> = {}) => {
    component.registerForm.patchValue({
      name: 'Nadia',
      phone: { dialCode: '+1', internationalNumber: '+15195550142', isoCode: 'ca', nationalNumber: '5195550142' },
      email: 'nadia@tavlin.test',
      password: 'pass-1',
      retypePassword: 'pass-2',
      referralCode: 'FRIEND5',
      ...values,
    });
    fixture.detectChanges();
  };
  // Does both halves of a tap by hand: the new value is written first, then the handler runs. It
  // is awaited because it may go through two modals before it settles the box.
  const tapBox = async (checked = true) => {
    component.registerForm.controls.termsAcceptance.setValue(checked);
    await component.onTermsCheckboxClicked(checked);
    fixture.detectChanges();
  };
  return { fixture, component, element, requests, submit, notes, fill, tapBox, legalService, legalModal };
}

describe('RegisterFormComponent', () => {
  it("starts with the phone on the provider's country, or Canada without one", async () => {
    const { component } = await setUp({ provider: { ...PROVIDER, defaultCountryIso: 'fr' } });
    expect(component.registerForm.controls.phone.value).toEqual({
      dialCode: '',
      internationalNumber: '',
      isoCode: 'fr',
      nationalNumber: '',
    });
    // Once a component has been created, the TestBed refuses further configuration, so the second
    // setUp needs a fresh module.
    TestBed.resetTestingModule();
    const other = await setUp({ provider: { ...PROVIDER, defaultCountryIso: '' } });
    expect(other.component.registerForm.controls.phone.value?.isoCode).toBe('ca');
  });

  it('shows no notes before the first submit, then every failing rule, then follows the fields live', async () => {
    const { submit, notes, fixture, component, requests } = await setUp();
    expect(notes('name')).toEqual([]);
    submit();
    expect(requests).toEqual([]);
    expect(notes('name')).toEqual(['The Name field is required.']);
    // An empty phone gives the "required" note alone; the "invalid" one is kept for a number that
    // has been typed.
    expect(notes('phone')).toEqual(['The Phone Number field is required.']);
    expect(notes('email')).toEqual(['The Email field is required.']);
    expect(notes('password')).toEqual(['The Password field is required.']);
    expect(notes('retypePassword')).toEqual(['The Retype Password field is required.']);
    expect(notes('termsAcceptance')).toEqual(['The Terms of Service need to be accepted.']);
    // The phone is one digit short, 519555014 instead of 5195550142, so it passes the required
    // rule and fails the validity rule. There is no second submit: after the first one the notes
    // follow the values.
    component.registerForm.patchValue({
      email: 'abc',
      phone: { dialCode: '+1', internationalNumber: '+1519555014', isoCode: 'ca', nationalNumber: '519555014' },
    });
    fixture.detectChanges();
    expect(notes('email')).toEqual(['The Email field is invalid.']);
    expect(notes('phone')).toEqual(['The Phone Number field is invalid.']);
    component.registerForm.patchValue({ name: 'Nadia', email: 'nadia@tavlin.test' });
    fixture.detectChanges();
    expect(notes('name')).toEqual([]);
    expect(notes('email')).toEqual([]);
  });

  it('builds the registration body, in order, with the prefetched document ids', async () => {
    const { fill, tapBox, submit, requests, component } = await setUp();
    // True before any tap: viewing is not required here, and the prefetch has already delivered
    // both ids.
    expect(component.canAcceptTerms()).toBe(true);
    fill();
    await tapBox();
    submit();
    expect(requests).toHaveLength(1);
    // toEqual ignores the order of keys, so the order of the body needs this check of its own.
    expect(Object.keys(requests[0])).toEqual([
      'screen_name',
      'phone_number',
      'email',
      'password1',
      'password2',
      'referral_code',
      'locales',
      'accept_legal',
      'legal',
    ]);
    // The phone goes out in its international form, the locale comes from the registerLocale
    // input, and the ids 11 and 22 come from the prefetch, with no modal opened.
    expect(requests[0]).toEqual({
      screen_name: 'Nadia',
      phone_number: '+15195550142',
      email: 'nadia@tavlin.test',
      password1: 'pass-1',
      password2: 'pass-2',
      referral_code: 'FRIEND5',
      locales: 'en',
      accept_legal: true,
      legal: { rider_terms: 11, privacy_policy: 22 },
    });
  });

  it('without acceptance: no box, no rule, accept_legal false and no ids', async () => {
    const { fill, submit, requests, element, legalService } = await setUp({
      settings: settingsWith({ acceptance_on_register_enabled: false }),
    });
    expect(element.querySelector('.terms-checkbox')).toBeNull();
    expect(legalService.fetchDocument).not.toHaveBeenCalled();
    // The box is left untouched, and the request still goes out, so the acceptance rule must be
    // off along with the box. An empty referral code is sent as '' and not left out.
    fill({ referralCode: '' });
    submit();
    expect(requests[0].accept_legal).toBe(false);
    expect(requests[0].legal).toEqual({ rider_terms: null, privacy_policy: null });
    expect(requests[0].referral_code).toBe('');
  });

  it('shows the acceptance text as text and links, and no text when there is none', async () => {
    const { element } = await setUp();
    const text = element.querySelector('#legal-acceptance-text')!;
    // White space is collapsed first, since line breaks in the template count as text. The replace
    // on the expected side turns "Policy ." into "Policy.", so a gap between the last link and the
    // full stop fails the test.
    expect(text.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'I accept the Terms and the Privacy Policy .'.replace(' .', '.'),
    );
    expect(text.querySelector('.terms-link')?.textContent).toBe('Terms');
    expect(text.querySelector('.privacy-link')?.textContent).toBe('Privacy Policy');
    TestBed.resetTestingModule();
    const empty = await setUp({ settings: settingsWith({ legal_acceptance_text: undefined }) });
    // A missing text does not take the box away; the rider can still be asked to accept, only
    // without wording beside it.
    expect(empty.element.querySelector('.terms-checkbox')).not.toBeNull();
    expect(empty.element.querySelector('#legal-acceptance-text')?.textContent?.trim()).toBe('');
  });

  it('with viewing required, a tap unticks the box, shows both documents in order, then ticks it', async () => {
    const { component, tapBox, legalModal, legalService } = await setUp({
      settings: settingsWith({ legal_text_viewed_required: true }),
      modalIds: [11, 22],
    });
    // When viewing is required, the ids have to come from the modals, so a prefetch would let the
    // rider accept unseen documents.
    expect(legalService.fetchDocument).not.toHaveBeenCalled();
    expect(component.canAcceptTerms()).toBe(false);
    // This one tap uses up both modal ids: 11 for the terms, then 22 for the privacy policy. Only
    // with both known does the box end up ticked.
    await tapBox();
    expect(legalModal.show.mock.calls.map((call) => call[0])).toEqual([
      LegalDocumentType.Rider,
      LegalDocumentType.Privacy,
    ]);
    expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: 22 });
    expect(component.registerForm.controls.termsAcceptance.value).toBe(true);
    expect(component.registerForm.controls.termsAcceptance.valid).toBe(true);
  });

  it('opening only the terms link leaves the box needing both', async () => {
    const { component, legalModal } = await setUp({
      settings: settingsWith({ legal_text_viewed_required: true }),
      modalIds: [11],
    });
    // The link opens its own document and no other, unlike the box, which goes on to the second
    // one.
    await component.displayTermsModal();
    expect(legalModal.show).toHaveBeenCalledTimes(1);
    expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: null });
    expect(component.canAcceptTerms()).toBe(false);
  });

  it.each(['the terms link', 'the privacy link', 'the box'])(
    'while the terms are shown from their link, a tap on %s shows nothing more',
    async (second) => {
      const { component, element, legalModal, tapBox } = await setUp({
        settings: settingsWith({ legal_text_viewed_required: true }),
      });
      let close: (id: LegalDocumentId) => void = () => undefined;
      // Holds the first modal open until close is called. A second show would fall through to the
      // default fake and raise the call count to two, which is what the test looks for.
      legalModal.show.mockImplementationOnce(() => new Promise<LegalDocumentId>((resolve) => (close = resolve)));
      const link = (name: string) => element.querySelector(`.${name}-link`) as HTMLElement;
      link('terms').click();
      // The tap is awaited while the first modal is still open, and close comes later, so the
      // handler has to return at once. If it waited for the open modal, the test would hang.
      if (second === 'the box') await tapBox();
      else link(second === 'the terms link' ? 'terms' : 'privacy').click();
      expect(legalModal.show).toHaveBeenCalledTimes(1);
      close(11);
      // Calling close only resolves the promise; the code waiting on it runs later. Awaiting here
      // gives it time to store id 11 before the ids are read.
      await component.displayTermsModal();
      expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: null });
    },
  );

  it('a modal closed without an id keeps a known id, and the box stays unticked while an id is missing', async () => {
    const { component, tapBox, submit, fill, requests } = await setUp({
      settings: settingsWith({ legal_text_viewed_required: true }),
      modalIds: [11, undefined, undefined, undefined],
    });
    // The first tap takes 11 and undefined from the list, the second takes undefined twice. So the
    // privacy id stays null throughout, and the terms id is known only from the first round.
    await tapBox();
    expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: null });
    expect(component.registerForm.controls.termsAcceptance.value).toBe(false);
    // The terms fail to load the second time: the id seen before stays.
    await tapBox();
    expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: null });
    expect(component.registerForm.controls.termsAcceptance.value).toBe(false);
    // Even a tick written past the tap does not make the form valid without both ids.
    fill();
    // All other fields are filled in by now, which leaves the missing privacy id as the one reason
    // for the form to refuse.
    component.registerForm.controls.termsAcceptance.setValue(true);
    submit();
    expect(requests).toEqual([]);
  });

  it('a failed prefetch leaves its id missing, so the box keeps asking for the documents', async () => {
    const { component } = await setUp({
      fetch: (type) => (type === LegalDocumentType.Privacy ? throwError(() => new Error('down')) : of(DOCUMENTS[type])),
    });
    // The two fetches stand apart: the privacy failure does not cost the terms their id. A null id
    // blocks acceptance even though viewing is not required in these settings.
    expect(component.viewedLegalTerms()).toEqual({ rider_terms: 11, privacy_policy: null });
    expect(component.canAcceptTerms()).toBe(false);
  });

  it("shows the server's messages as written above the rule notes, and non-field errors above the fields", async () => {
    const { fixture, submit, notes, element } = await setUp();
    const errors: RegisterErrors = {
      email: ['This e-mail is taken.'],
      username: ['Bad user.'],
      password2: ["The two password fields didn't match."],
      non_field_errors: ['<b>Try</b> later.'],
      unknown_field: ['Hidden.'],
    };
    fixture.componentRef.setInput('registerErrors', errors);
    fixture.detectChanges();
    // Errors for username have no field of their own and appear under the email, after the email's
    // messages. Likewise password2 belongs to the retypePassword field.
    expect(notes('email')).toEqual(['This e-mail is taken.', 'Bad user.']);
    expect(notes('retypePassword')).toEqual(["The two password fields didn't match."]);
    const nonField = [...element.querySelectorAll('.non-field-errors app-form-input-error')].map(
      (note) => (note as unknown as { message: string }).message,
    );
    expect(nonField).toEqual(['<b>Try</b> later.']);
    expect(element.textContent).not.toContain('Hidden.');
    // The form is still empty, so this submit adds the rule's note. The server's messages stay and
    // keep their place above it.
    submit();
    expect(notes('email')).toEqual(['This e-mail is taken.', 'Bad user.', 'The Email field is required.']);
  });

  it('a language change parses the acceptance text again and keeps the typed values', async () => {
    const { fixture, component, fill, element } = await setUp();
    fill();
    // A new language reaches the form as a new settings object. The French text has just a terms
    // link, so the old privacy link must vanish while the form group, and with it the typed name,
    // is kept.
    fixture.componentRef.setInput(
      'customerAppSettings',
      settingsWith({ legal_acceptance_text: "J'accepte les <a terms-link>Conditions</a>." }),
    );
    fixture.detectChanges();
    expect(element.querySelector('.terms-link')?.textContent).toBe('Conditions');
    expect(element.querySelector('.privacy-link')).toBeNull();
    expect(component.registerForm.controls.name.value).toBe('Nadia');
  });

  it('names the referral field by the settings, or "REFERRAL_CODE", and hides it when off', async () => {
    const { element } = await setUp();
    // The label is read as a property because the field is a plain element here. An empty
    // placeholder in the settings counts as none and falls back to the translated key.
    expect((element.querySelector('[formControlName="referralCode"]') as unknown as { label: string }).label).toBe(
      'Referral Code',
    );
    TestBed.resetTestingModule();
    const named = await setUp({ settings: settingsWith({ referral_code_placeholder: 'Promo' }) });
    expect(
      (named.element.querySelector('[formControlName="referralCode"]') as unknown as { label: string }).label,
    ).toBe('Promo');
    TestBed.resetTestingModule();
    const off = await setUp({ settings: settingsWith({ referral_code_enabled: false }) });
    expect(off.element.querySelector('[formControlName="referralCode"]')).toBeNull();
  });

  it('shows the register messages only while enabled', async () => {
    const { element } = await setUp({
      settings: settingsWith({
        register_message_enabled: true,
        register_message_top: '<p>Top <a href="https://x.test">link</a></p>',
        register_message_bottom: '',
      }),
    });
    // The markup has to arrive as elements with the link's href intact, not as escaped characters.
    expect(element.querySelector('#register-message-top')?.innerHTML).toBe(
      '<p>Top <a href="https://x.test">link</a></p>',
    );
    // Enabled messages with an empty text render no element at all, so no blank block is left in
    // the form.
    expect(element.querySelector('#register-message-bottom')).toBeNull();
    TestBed.resetTestingModule();
    const off = await setUp({
      settings: settingsWith({ register_message_enabled: false, register_message_top: '<p>Top</p>' }),
    });
    expect(off.element.querySelector('#register-message-top')).toBeNull();
  });
});
