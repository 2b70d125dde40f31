/*
 * Renders the sign-in form from its real template with a made-up provider and checks what it shows
 * and what it emits. Each test gets its own component from setUp, changes fields through the form
 * controls, submits through a DOM event and reads the collected outputs. The provider's flags
 * decide which ways of signing in appear, and the debug flag decides on the settings button. No
 * sign-in takes place: the form only hands its values to whoever listens.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { DebugService } from '../../../core/debug/debug.service';
import { AuthType } from '../../../core/models/auth-type';
import { ProviderConfig } from '../../../core/models/provider-config';
import { configureDeclared } from '../../../../testing/component-testing';
import { FormControlStubDirective } from '../../../../testing/form-control-stub';
import { LoginFormComponent } from './login-form.component';

const TEMPLATE = readFileSync('src/app/onboarding/login/login-form/login-form.component.html', 'utf8');

/**
 * OR is lower case here on purpose: the divider test expects capitals in the text itself, so they
 * can't come from this table.
 */
const EN = {
  LOGIN: 'Sign In',
  OR: 'or',
  SIGN_IN_WITH_MICROSOFT: 'Sign in with Microsoft',
  'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED': 'The Email field is required.',
  'FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_INVALID': 'The Email field is invalid.',
  'FORMS_VALIDATION_ERRORS.PASSWORD_FIELD_IS_REQUIRED': 'The Password field is required.',
};

/**
 * The flags are spread last and replace whole top-level values. A test that changes one field of
 * loginPage therefore has to pass the complete object. The button text covers en, es, fr and pt
 * only, which leaves zh-hans for the fallback test.
 */
function providerWith(flags: Partial<ProviderConfig> = {}): ProviderConfig {
  return {
    basicAuthEnabled: true,
    ssoEnabled: false,
    thumbnail: '/assets/thumb.svg',
    logo: '/assets/logo.svg',
    loginPage: { loginTagline: '', i18nButtonFill: '', useClassicDesign: false },
    azureSso: {
      loginButton: { text: { en: 'Sign in with SSO', es: 'Iniciar con SSO', fr: 'Connexion SSO', pt: 'Entrar SSO' } },
      clientId: 'client',
      authority: 'https://id.example/',
      scopes: [],
    },
    ...flags,
  } as ProviderConfig;
}

function setUp(provider = providerWith(), debug = false) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  configureDeclared(LoginFormComponent, {
    imports: [ReactiveFormsModule, FormControlStubDirective],
    providers: [
      { provide: Router, useValue: router },
      { provide: DebugService, useValue: { isDebugEnabled: () => debug } },
    ],
  });
  // The override has to be in place before the component is created below.
  TestBed.overrideTemplateUsingTestingModule(LoginFormComponent, TEMPLATE);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.setTranslation('zh-hans', { SIGN_IN_WITH_MICROSOFT: '使用 Microsoft 登录' });
  translate.use('en');
  const fixture = TestBed.createComponent(LoginFormComponent);
  // Given before the first change detection, so that the first render already has a provider to
  // read.
  fixture.componentRef.setInput('provider', provider);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  // Writes to the form control directly, so no input event from a field is involved.
  const type = (field: 'email' | 'password', value: string) => {
    component.loginForm.controls[field].setValue(value);
    fixture.detectChanges();
  };
  const submit = () => {
    // Dispatching the event on the form reaches Angular's submit handling without depending on a
    // particular button. It needs the form to be rendered, so it works only with password sign-in
    // enabled.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  // Collects every output from here on; tests compare the whole list, so an unwanted second
  // emission fails them too.
  const emitted = { login: [] as unknown[], sso: [] as unknown[], register: 0, forgot: 0 };
  component.loginClicked.subscribe((credentials) => emitted.login.push(credentials));
  component.ssoLoginClicked.subscribe((kind) => emitted.sso.push(kind));
  component.registerClicked.subscribe(() => emitted.register++);
  component.forgotPasswordClicked.subscribe(() => emitted.forgot++);
  return { fixture, component, element, text, type, submit, emitted, router, translate };
}

describe('LoginFormComponent', () => {
  it('shows no notes before the first submit', () => {
    const { element, type } = setUp();
    type('email', 'abc');
    expect(element.querySelector('app-form-input-error')).toBeNull();
  });

  it('an empty submit emits nothing and shows both required notes', () => {
    const { submit, element, emitted } = setUp();
    submit();
    expect(emitted.login).toEqual([]);
    // The message is bound as a property of the note element, not written as text, so it is read
    // from there.
    const notes = [...element.querySelectorAll('app-form-input-error')].map(
      (note) => (note as unknown as { message: string }).message,
    );
    expect(notes).toEqual(['The Email field is required.', 'The Password field is required.']);
  });

  it('after a submit the notes follow the fields live', () => {
    const { submit, type, element } = setUp();
    // Looks the note up afresh on each call, because the element goes away when the field becomes
    // valid. A missing note gives null.
    const emailNote = () =>
      (element.querySelector('.email-note') as unknown as { message: string } | null)?.message ?? null;
    type('email', 'abc');
    submit();
    expect(emailNote()).toBe('The Email field is invalid.');
    // No second submit follows: once one attempt has been made, each change of the field updates
    // the note.
    type('email', 'rider@tavlin.test');
    expect(emailNote()).toBeNull();
    type('email', '');
    expect(emailNote()).toBe('The Email field is required.');
  });

  it('a valid submit emits the credentials as typed', () => {
    const { submit, type, emitted } = setUp();
    // The mixed case shows that the form doesn't normalise the address before handing it on as the
    // username.
    type('email', 'Rider@Tavlin.test');
    type('password', 'ride-on-2024');
    submit();
    expect(emitted.login).toEqual([{ username: 'Rider@Tavlin.test', password: 'ride-on-2024' }]);
  });

  it('the password is the UI kit password field, bound to its control', () => {
    const { element, type } = setUp();
    type('password', 'secret');
    const field = element.querySelector('app-password-input#password') as HTMLElement & { value: string };
    expect(field.getAttribute('autocomplete')).toBe('current-password');
    expect(field.value).toBe('secret');
  });

  // The divider needs both ways of signing in, since it stands between them. The registration and
  // password links are expected in all four combinations, even when neither way is enabled.
  it.each<[boolean, boolean, { form: boolean; divider: boolean; sso: boolean }]>([
    [true, false, { form: true, divider: false, sso: false }],
    [true, true, { form: true, divider: true, sso: true }],
    [false, true, { form: false, divider: false, sso: true }],
    [false, false, { form: false, divider: false, sso: false }],
  ])('password sign-in %s, single sign-on %s', (basicAuthEnabled, ssoEnabled, shown) => {
    const { element } = setUp(providerWith({ basicAuthEnabled, ssoEnabled }));
    expect(!!element.querySelector('form')).toBe(shown.form);
    expect(!!element.querySelector('.or-divider')).toBe(shown.divider);
    expect(!!element.querySelector('.sso-button')).toBe(shown.sso);
    expect(element.querySelector('.register-link')).not.toBeNull();
    expect(element.querySelector('.forgot-password-link')).not.toBeNull();
  });

  it('the divider says OR in capitals', () => {
    const { text } = setUp(providerWith({ ssoEnabled: true }));
    expect(text('.or-divider')).toBe('OR');
  });

  it("the single-sign-on button uses the provider's text for the language, else the app's, following the language", async () => {
    const { text, translate, fixture } = setUp(providerWith({ ssoEnabled: true }));
    expect(text('.sso-button')).toBe('Sign in with SSO');
    // The provider has no text for this language, so the button falls back to the app's own
    // SIGN_IN_WITH_MICROSOFT. The rendered component must pick up the change without being created
    // again.
    translate.use('zh-hans');
    fixture.detectChanges();
    expect(text('.sso-button')).toBe('使用 Microsoft 登录');
  });

  it('emits the single sign-on kind, registration and password reset', () => {
    const { component, emitted, element } = setUp(providerWith({ ssoEnabled: true }));
    // Called on the component directly, while the two links below are clicked in the page.
    component.ssoLogin();
    (element.querySelector('.register-link') as HTMLElement).click();
    (element.querySelector('.forgot-password-link') as HTMLElement).click();
    expect(emitted.sso).toEqual([AuthType.AZURE]);
    expect(emitted.register).toBe(1);
    expect(emitted.forgot).toBe(1);
  });

  // The modern design pairs the round avatar with extra space above the card; the classic one
  // shows the provider's logo without it.
  it.each([
    [false, 'app-form-avatar', true],
    [true, 'app-provider-logo', false],
  ])('classic design %s shows %s', (useClassicDesign, picture, extraMargin) => {
    const { element } = setUp(providerWith({ loginPage: { loginTagline: '', i18nButtonFill: '', useClassicDesign } }));
    expect(element.querySelector(picture)).not.toBeNull();
    expect(element.querySelector('ion-card')!.classList.contains('extra-margin-top')).toBe(extraMargin);
  });

  it.each([
    [true, true],
    [false, false],
  ])('debug mode %s shows the settings button: %s', (debug, shown) => {
    const { element, router } = setUp(providerWith(), debug);
    const button = element.querySelector('.settings-button') as HTMLElement | null;
    expect(!!button).toBe(shown);
    // Without debug mode there is no button, so the click is skipped and the navigation is checked
    // only in the other case.
    button?.click();
    if (shown) expect(router.navigateByUrl).toHaveBeenCalledWith('/settings');
  });
});
