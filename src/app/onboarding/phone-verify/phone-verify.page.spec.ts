import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { User } from '../../core/models/user';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService } from '../../core/overlay/toast.service';
import { PhoneService, mapSendFailure, mapVerifyFailure } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { LogoutService } from '../../core/session/logout.service';
import { UserService } from '../../core/session/user.service';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { PhoneVerifyMode } from './phone-verify-mode';
import { PhoneVerifyPage } from './phone-verify.page';
import { SiteBrandingService } from './site-branding.service';
import { DEFAULT_SUPPORT_EMAIL } from './support-email.token';
import { provideFakeLogger } from '../../../testing/fake-logger';

const RILEY: User = {
  email: 'rider@tavlin.test',
  display_name: 'Riley Rider',
  profile: {
    screen_name: 'Riley',
    phone_number: '+15195550142',
    phone_number_formatted: '+1 519-555-0142',
    avatar: '',
    locales: 'en',
    opt_in_ivr_notification: false,
    default_passenger_types: [],
  },
};
const NO_NUMBER: User = { ...RILEY, profile: { ...RILEY.profile, phone_number: '', phone_number_formatted: '' } };

function refused(status: number, body: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body, url: '/x' });
}

describe('PhoneVerifyPage', () => {
  let fixture: ComponentFixture<PhoneVerifyPage>;
  let page: PhoneVerifyPage;
  let storeUser: BehaviorSubject<User | undefined>;
  let fetchUser: () => Observable<User | null>;
  let phone: {
    sendVerificationSMS: ReturnType<typeof vi.fn>;
    verifyPhoneNumber: ReturnType<typeof vi.fn>;
    checkPhoneNumberVerification: ReturnType<typeof vi.fn>;
  };
  let userService: {
    fetchUser: ReturnType<typeof vi.fn>;
    getUser: () => Observable<User | undefined>;
    updateUser: ReturnType<typeof vi.fn>;
  };
  let logout: { logout: ReturnType<typeof vi.fn>; forceLogout: ReturnType<typeof vi.fn> };
  let alerts: { message: string; header: string }[];
  let toast: { show: ReturnType<typeof vi.fn> };
  let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let overlays: { dismiss: ReturnType<typeof vi.fn> }[];
  let loadingTexts: string[];
  let branding: { getSiteBranding: ReturnType<typeof vi.fn> };
  let query: Record<string, string>;

  beforeEach(() => {
    storeUser = new BehaviorSubject<User | undefined>(RILEY);
    fetchUser = () => of(storeUser.value ?? null);
    phone = {
      sendVerificationSMS: vi.fn(() => of({})),
      verifyPhoneNumber: vi.fn(() => of({})),
      checkPhoneNumberVerification: vi.fn(() => of(false)),
    };
    userService = {
      fetchUser: vi.fn(() => fetchUser()),
      getUser: () => storeUser.asObservable(),
      updateUser: vi.fn((user: User) => of(user)),
    };
    logout = { logout: vi.fn(() => of(undefined)), forceLogout: vi.fn(() => of(undefined)) };
    alerts = [];
    toast = { show: vi.fn(async () => undefined) };
    nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };
    overlays = [];
    loadingTexts = [];
    branding = { getSiteBranding: vi.fn(() => of({ support_email: 'help@provider.test' })) };
    query = {};
  });

  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      declarations: [PhoneVerifyPage],
      imports: [TranslatePipe],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        provideUiKitTesting(),
        provideRouter([]),
        { provide: PhoneService, useValue: phone },
        { provide: UserService, useValue: userService },
        { provide: LogoutService, useValue: logout },
        { provide: ProviderService, useValue: { getStoredProvider: () => of({ defaultCountryIso: 'us' }) } },
        { provide: SiteBrandingService, useValue: branding },
        {
          provide: LoadingService,
          useValue: {
            show: vi.fn(async (text: string) => {
              loadingTexts.push(text);
              const overlay = { dismiss: vi.fn(async () => true) };
              overlays.push(overlay);
              return overlay;
            }),
          },
        },
        { provide: ToastService, useValue: toast },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { message: string; header: string }) => ({
              present: async () => void alerts.push(options),
            })),
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        provideFakeLogger(),
        { provide: DEFAULT_SUPPORT_EMAIL, useValue: 'built-in@tavlin.test' },
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(PhoneVerifyPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  /** Lets the overlay promises and the alerts resolve, then renders. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => (element as unknown as { message: string }).message);
  const allOverlaysDismissed = () => overlays.every((overlay) => overlay.dismiss.mock.calls.length === 1);

  describe('opening', () => {
    it('with a number: sends an SMS at once and shows "NEW_CODE_SENT"; tapping it sends nothing', async () => {
      await open();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      expect(loadingTexts).toEqual(['Resending SMS...']);
      expect(allOverlaysDismissed()).toBe(true);
      expect(root().querySelector('#code-sent-button')).not.toBeNull();
      page.resetNewCodeSent();
      fixture.detectChanges();
      expect(root().querySelector('#resend-sms-button')).not.toBeNull();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      expect(root().querySelector('.phone-verify-number')?.textContent?.trim()).toBe('+1 519-555-0142');
    });

    it('without a number: the number form without "CANCEL", starting on the provider country', async () => {
      storeUser.next(NO_NUMBER);
      await open();
      expect(page.mode()).toBe(PhoneVerifyMode.ChangeNumber);
      expect(root().querySelector('#change-phone-number')).not.toBeNull();
      expect(root().querySelector('#change-phone-cancel')).toBeNull();
      expect(page.changePhoneForm().controls.phone.value?.isoCode).toBe('us');
      expect(phone.sendVerificationSMS).not.toHaveBeenCalled();
    });

    it('a failed user fetch uses the user already in the store', async () => {
      fetchUser = () => throwError(() => refused(500, {}));
      await open();
      expect(page.user()).toEqual(RILEY);
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
    });

    it('no user at all: signs out and says the profile could not be read', async () => {
      storeUser.next(undefined);
      await open();
      expect(logout.forceLogout).toHaveBeenCalledTimes(1);
      expect(logout.logout).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
      expect(alerts.map((alert) => alert.message)).toEqual(['An error occurred while retrieving your profile.']);
    });
  });

  describe('sending the SMS fails', () => {
    it.each<[string, HttpErrorResponse, string]>([
      [
        'offline',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        'Unable to send SMS. Please try again later.',
      ],
      ["429 with the server's sentence", refused(429, { detail: 'Slow down.' }), 'Slow down.'],
      ['a detail that is not a text', refused(500, { detail: ['x'] }), 'Unable to send SMS. Please try again later.'],
      ['a sentence with markup, shown as text', refused(500, { detail: '<b>down</b>' }), '&lt;b&gt;down&lt;/b&gt;'],
    ])('%s: an alert', async (_case, error, message) => {
      phone.sendVerificationSMS.mockReturnValue(throwError(() => mapSendFailure(error)));
      await open();
      expect(alerts).toEqual([expect.objectContaining({ header: 'Error', message })]);
      expect(allOverlaysDismissed()).toBe(true);
      expect(page.newCodeSent()).toBe(false);
    });

    it('400: once the permissions agree, the number counts as verified, the toast shows and the page is left for "/"', async () => {
      phone.sendVerificationSMS.mockReturnValue(throwError(() => mapSendFailure(refused(400, {}))));
      phone.checkPhoneNumberVerification.mockReturnValue(of(true));
      await open();
      expect(phone.checkPhoneNumberVerification).toHaveBeenCalledTimes(1);
      expect(toast.show).toHaveBeenCalledTimes(1);
      expect(toast.show).toHaveBeenCalledWith('Your phone number has been verified.');
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
      expect(alerts).toEqual([]);
    });

    it.each<[string, Observable<boolean>]>([
      ['the permissions still say unverified', of(false)],
      ['the permissions cannot be read', throwError(() => new Error('The phone permissions answer is malformed.'))],
    ])('400 while %s: the page stays, says so and sends no more by itself', async (_case, check) => {
      phone.sendVerificationSMS.mockReturnValue(throwError(() => mapSendFailure(refused(400, {}))));
      phone.checkPhoneNumberVerification.mockReturnValue(check);
      await open();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      expect(toast.show).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(nav.back).not.toHaveBeenCalled();
      expect(alerts.map((alert) => alert.message)).toEqual([
        'An error occurred while verifying your phone number. Please try again.',
      ]);
      expect(allOverlaysDismissed()).toBe(true);
      // The rider may try again: one more send and one more check per tap.
      fixture.detectChanges();
      expect(root().querySelector('#resend-sms-button')).not.toBeNull();
      page.resendSMS();
      await settle();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(2);
      expect(phone.checkPhoneNumberVerification).toHaveBeenCalledTimes(2);
      expect(alerts).toHaveLength(2);
      expect(toast.show).not.toHaveBeenCalled();
    });

    it.each<[string, unknown]>([
      ["a proxy's HTML page", '<html><body><h1>502 Bad Gateway</h1></body></html>'],
      ['a cut-off JSON body', '{"detail": "Too many requ'],
    ])('%s: the generic message, never the body', async (_case, body) => {
      phone.sendVerificationSMS.mockReturnValue(throwError(() => mapSendFailure(refused(429, body))));
      await open();
      expect(alerts.map((alert) => alert.message)).toEqual(['Unable to send SMS. Please try again later.']);
    });
  });

  describe('submitting the code', () => {
    beforeEach(async () => {
      await open();
      loadingTexts.length = 0;
    });

    function submit(code: string): Promise<void> {
      page.verifyPhoneForm().controls.code.setValue(code);
      page.submitVerifyNumber();
      return settle();
    }

    it('empty: "Input is required." and nothing sent', async () => {
      await submit('');
      expect(phone.verifyPhoneNumber).not.toHaveBeenCalled();
      expect(texts('#verification-code-errors app-form-input-error')).toEqual(['Input is required.']);
    });

    it.each<[string, Observable<unknown>]>([
      ['success', of({})],
      ['304', throwError(() => mapVerifyFailure(refused(304, null)))],
    ])('%s: verified, toast and back to the sending page with goBack', async (_case, answer) => {
      page.goBack = true;
      phone.verifyPhoneNumber.mockReturnValue(answer);
      phone.checkPhoneNumberVerification.mockReturnValue(of(true));
      await submit('123456');
      expect(phone.verifyPhoneNumber).toHaveBeenCalledWith('123456');
      expect(loadingTexts).toEqual(['Verifying phone number...', 'Verifying phone number...']);
      expect(phone.checkPhoneNumberVerification).toHaveBeenCalledTimes(1);
      expect(toast.show).toHaveBeenCalledWith('Your phone number has been verified.');
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('429: the attempts message names the branding address, then signs out', async () => {
      phone.verifyPhoneNumber.mockReturnValue(throwError(() => mapVerifyFailure(refused(429, {}))));
      await submit('111111');
      expect(alerts.map((alert) => alert.message)).toEqual([
        'Maximum verification attempts reached. Please contact help@provider.test.',
      ]);
      expect(logout.forceLogout).toHaveBeenCalledTimes(1);
      expect(logout.logout).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    it('texts under code: shown under the field, no alert', async () => {
      phone.verifyPhoneNumber.mockReturnValue(
        throwError(() => mapVerifyFailure(refused(400, { code: ['Invalid code.'] }))),
      );
      await submit('999');
      expect(texts('#verification-code-errors app-form-input-error')).toEqual(['Invalid code.']);
      expect(alerts).toEqual([]);
      expect(allOverlaysDismissed()).toBe(true);
    });

    it('success the permissions do not confirm: no toast, the page stays and says so', async () => {
      await submit('123456');
      expect(toast.show).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(alerts.map((alert) => alert.message)).toEqual([
        'An error occurred while verifying your phone number. Please try again.',
      ]);
    });

    it.each<[string, HttpErrorResponse, string]>([
      ['a detail text', refused(400, { detail: 'Code expired.' }), 'Code expired.'],
      [
        'no text at all',
        refused(500, { whatever: true }),
        'An error occurred while verifying your phone number. Please try again.',
      ],
      [
        'a body that is not JSON',
        refused(500, '<html>Error</html>'),
        'An error occurred while verifying your phone number. Please try again.',
      ],
    ])('%s: an alert', async (_case, error, message) => {
      phone.verifyPhoneNumber.mockReturnValue(throwError(() => mapVerifyFailure(error)));
      await submit('999');
      expect(alerts.map((alert) => alert.message)).toEqual([message]);
    });
  });

  it('the attempts message falls back to the built-in address and escapes a server one', async () => {
    branding.getSiteBranding.mockReturnValue(of(null));
    await open();
    phone.verifyPhoneNumber.mockReturnValue(throwError(() => mapVerifyFailure(refused(429, {}))));
    page.verifyPhoneForm().controls.code.setValue('1');
    page.submitVerifyNumber();
    await settle();
    expect(alerts.at(-1)?.message).toBe('Maximum verification attempts reached. Please contact built-in@tavlin.test.');
    page.siteBranding.set({ support_email: '<i>x</i>@p.test' });
    page.submitVerifyNumber();
    await settle();
    expect(alerts.at(-1)?.message).toBe(
      'Maximum verification attempts reached. Please contact &lt;i&gt;x&lt;/i&gt;@p.test.',
    );
  });

  describe('changing the number', () => {
    const NEW_NUMBER = {
      dialCode: '+1',
      internationalNumber: '+1 519 555 0199',
      isoCode: 'ca',
      nationalNumber: '5195550199',
    };

    beforeEach(async () => {
      await open();
      page.setMode(PhoneVerifyMode.ChangeNumber);
      fixture.detectChanges();
      phone.sendVerificationSMS.mockClear();
    });

    function submit(): Promise<void> {
      page.changePhoneForm().controls.phone.setErrors(null);
      page.changePhoneForm().controls.phone.setValue(NEW_NUMBER, { emitEvent: false });
      page.changePhoneForm().controls.phone.clearValidators();
      page.changePhoneForm().controls.phone.updateValueAndValidity();
      page.submitChangeNumber();
      return settle();
    }

    it('sends the whole user with the new international number, then a code to it', async () => {
      await submit();
      expect(userService.updateUser).toHaveBeenCalledWith({
        ...RILEY,
        profile: { ...RILEY.profile, phone_number: '+1 519 555 0199' },
      });
      expect(phone.checkPhoneNumberVerification).toHaveBeenCalledTimes(1);
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      expect(page.mode()).toBe(PhoneVerifyMode.Verify);
    });

    it('a code goes to a number by itself only once while the page is open', async () => {
      await submit();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      // The same number saved again: it had its code already; "RESEND_SMS" sends another.
      page.setMode(PhoneVerifyMode.ChangeNumber);
      await submit();
      expect(phone.sendVerificationSMS).toHaveBeenCalledTimes(1);
      expect(page.mode()).toBe(PhoneVerifyMode.Verify);
    });

    it('an already verified new number goes on at once', async () => {
      phone.checkPhoneNumberVerification.mockReturnValue(of(true));
      await submit();
      expect(phone.sendVerificationSMS).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    it('a failed check says so and shows the code form', async () => {
      phone.checkPhoneNumberVerification.mockReturnValue(throwError(() => new Error('No phone number found.')));
      await submit();
      expect(alerts.map((alert) => alert.message)).toEqual([
        'An error occurred while verifying your phone number. Please try again.',
      ]);
      expect(page.mode()).toBe(PhoneVerifyMode.Verify);
    });

    it("the server's texts about the number go under the field", async () => {
      userService.updateUser.mockReturnValue(
        throwError(() => refused(400, { detail: { profile: { phone_number: ['Enter a valid phone number.'] } } })),
      );
      await submit();
      expect(texts('#phone-number-errors app-form-input-error')).toEqual(['Enter a valid phone number.']);
      expect(alerts).toEqual([]);
      expect(allOverlaysDismissed()).toBe(true);
    });

    it.each<[string, HttpErrorResponse, string]>([
      ['a detail text', refused(409, { detail: 'Number in use.' }), 'Number in use.'],
      ['no detail text', refused(500, {}), 'An error occurred while updating your phone number. Please try again.'],
    ])('%s: an alert', async (_case, error, message) => {
      userService.updateUser.mockReturnValue(throwError(() => error));
      await submit();
      expect(alerts.map((alert) => alert.message)).toEqual([message]);
    });

    it('an empty number is reported as required and nothing is sent', async () => {
      page.submitChangeNumber();
      await settle();
      expect(userService.updateUser).not.toHaveBeenCalled();
      expect(texts('#phone-number-errors app-form-input-error')).toEqual(['The Phone Number field is required.']);
    });
  });
});
