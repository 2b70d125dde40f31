/*
 * Drives ProfilePage against faked services and checks what saving, signing out and requesting
 * account deletion send, show and keep. Each test starts with open(), which creates the fakes, the
 * page and the variables the suite shares; a test then overrides single answers through
 * updateUser, saveCrmFields or checkPhone. Changes go through edit() or mark the control dirty
 * themselves, and settle() lets promise callbacks run before the results are read. By default a
 * profile save also emits the sent record as the new stored user.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { CrmService } from '../../core/crm/crm.service';
import { LanguageService } from '../../core/i18n/language.service';
import { CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { CrmField } from '../../core/models/crm-field';
import { ProviderConfig } from '../../core/models/provider-config';
import { User } from '../../core/models/user';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { PhoneService } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { LogoutService } from '../../core/session/logout.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { UserService } from '../../core/session/user.service';
import { CustomerService } from '../../core/settings/customer.service';
import { loadPhoneNumberLibrary } from '../../ui-kit/phone-input/phone-number-library';
import { configureDeclared } from '../../../testing/component-testing';
import { ProfilePage } from './profile.page';
import { PhoneValue } from '../../ui-kit/phone-input/phone-value';
import { provideFakeLogger } from '../../../testing/fake-logger';

const USER: User = {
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

/**
 * One editable field and one locked field with a value, so a test can see that the locked one is
 * sent along too.
 */
const FIELDS: CrmField[] = [
  { name: 'Student number', type: 'String', value: null, nullable: true, max_length: 12, editable: true },
  { name: 'Account tier', type: 'String', value: 'Standard', nullable: false, max_length: 0, editable: false },
];

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let user$: BehaviorSubject<User | undefined>;
  let updateUser: ReturnType<typeof vi.fn>;
  let saveCrmFields: ReturnType<typeof vi.fn>;
  let getCrmFields: ReturnType<typeof vi.fn>;
  let checkPhone: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let logout: ReturnType<typeof vi.fn>;
  // The options of each alert the page creates, in order; a test presses a button by calling its
  // handler.
  let alerts: { header?: string; buttons: { text: string; handler?: () => void }[] }[];
  let navigate: ReturnType<typeof vi.fn>;

  async function open(settings: Partial<CustomerAppSettings> = {}): Promise<void> {
    // Loaded before the page exists, because initialPhoneValue without a library gives an empty
    // national number and reports it as not parsed.
    await loadPhoneNumberLibrary();
    user$ = new BehaviorSubject<User | undefined>(USER);
    updateUser = vi.fn((sent: User) => {
      // The new user reaches subscribers of user$ inside the updateUser call, before the caller
      // has its answer.
      user$.next(sent);
      return of(sent);
    });
    // Each fetch gets its own clone, so a change to one result cannot leak into FIELDS or a later
    // fetch.
    getCrmFields = vi.fn(() => of(structuredClone(FIELDS)));
    saveCrmFields = vi.fn(() => of([]));
    checkPhone = vi.fn(() => of(true));
    toast = vi.fn(async () => undefined);
    logout = vi.fn(() => of(undefined));
    alerts = [];
    // With NO_ERRORS_SCHEMA, unknown elements stay plain DOM elements and their bound inputs
    // become properties on them, which the refused-save test relies on to read `message`.
    configureDeclared(ProfilePage, {
      schema: NO_ERRORS_SCHEMA,
      providers: [
        provideRouter([]),
        {
          provide: UserService,
          useValue: { getUser: () => user$, updateUser, getDisplayIvrOptIn: () => of({ display_opt_in_ivr: true }) },
        },
        { provide: CrmService, useValue: { getCrmFields, saveCrmFields } },
        { provide: PhoneService, useValue: { checkPhoneNumberVerification: checkPhone } },
        {
          provide: CustomerService,
          useValue: {
            getAppSettings: () => of({ request_account_deletion_enabled: true, ...settings } as CustomerAppSettings),
            requestAccountDeletion: vi.fn(() => of({})),
          },
        },
        {
          provide: LanguageService,
          useValue: {
            getAppSettings: () => of({ locales: 'en,fr' } as L10nAppSettings),
            getCurrentLanguageName: () => 'English',
            getLicenseeLocales: () => ['en', 'fr'],
          },
        },
        {
          provide: ProviderService,
          useValue: {
            isMultiProvider: () => false,
            getStoredProvider: () => of({ defaultCountryIso: 'ca' } as ProviderConfig),
          },
        },
        { provide: LogoutService, useValue: { logout, logoutProvider: vi.fn(() => of(undefined)) } },
        { provide: ToastService, useValue: { show: toast } },
        { provide: LoadingService, useValue: { show: vi.fn(async () => ({ dismiss: vi.fn(async () => true) })) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
            }),
          },
        },
        provideFakeLogger(),
        RequirementsService,
      ],
      language: 'en',
    });
    // No routes are configured, so a real navigation to '/phone-verify' would be rejected; the
    // spies answer true and record the target.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  async function settle(): Promise<void> {
    // Each await lets one round of queued promise callbacks run. Ten rounds cover short chains;
    // timers are not advanced, and a longer chain would still be pending at the assertions.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // Reads the page's current form on each call. A form kept in a variable across a save could be
  // outdated, since a new stored user rebuilds both forms.
  const form = () =>
    (page as unknown as { profileForm: () => NonNullable<ReturnType<ProfilePage['profileForm']>> }).profileForm()!;
  const crmForm = () =>
    (
      page as unknown as { additionalInfoForm: () => NonNullable<ReturnType<ProfilePage['additionalInfoForm']>> }
    ).additionalInfoForm()!;

  // setValue from code leaves the dirty flag alone, so it is set by hand to imitate typing.
  function edit(control: { setValue(value: unknown): void; markAsDirty(): void }, value: unknown): void {
    control.setValue(value);
    control.markAsDirty();
  }

  it('SAVE without edits sends nothing', async () => {
    await open();
    page.onSubmit();
    await settle();
    expect(updateUser).not.toHaveBeenCalled();
    expect(saveCrmFields).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('SAVE with an invalid form shows the toast and sends nothing', async () => {
    await open();
    edit(form().controls.name, '');
    page.onSubmit();
    await settle();
    expect(updateUser).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please fill in all required fields.', 2000, ToastType.ERROR);
  });

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // edited profile, edited CRM fields, phone verified -> profile sent, CRM sent
    ['only the profile', true, false, true, false],
    ['only the CRM fields', false, true, false, true],
    ['both', true, true, true, true],
  ])(
    '%s: sends what was edited, then checks the phone',
    async (_case, profileEdit, crmEdit, sendsProfile, sendsCrm) => {
      await open();
      if (profileEdit) edit(form().controls.name, 'Riles');
      if (crmEdit) edit(crmForm().controls['Student number'], 'S-1');
      page.onSubmit();
      await settle();
      expect(updateUser).toHaveBeenCalledTimes(sendsProfile ? 1 : 0);
      expect(saveCrmFields).toHaveBeenCalledTimes(sendsCrm ? 1 : 0);
      if (sendsCrm) {
        // The whole list is sent, not just the edited field: 'Account tier' goes with its stored
        // value.
        expect((saveCrmFields.mock.calls[0][0] as CrmField[]).map(({ name, value }) => [name, value])).toEqual([
          ['Student number', 'S-1'],
          ['Account tier', 'Standard'],
        ]);
      }
      expect(toast).toHaveBeenCalledWith('Profile saved successfully!', 2000);
      // The phone is checked after a save of CRM fields alone as well; the faked answer true is
      // why no navigation follows.
      expect(checkPhone).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a double tap on SAVE sends the user record once and shows one toast; the next tap after the answer saves again', async () => {
    await open();
    // A Subject holds the save open. With an answer that completes at once, the second tap would
    // already count as a new save.
    const answer = new Subject<User>();
    // Replaces one call only, and with it the emission on user$, so this answer does not rebuild
    // the forms through the stored user. The later save uses the default fake again.
    updateUser.mockReturnValueOnce(answer);
    edit(form().controls.name, 'Riles');
    page.onSubmit();
    page.onSubmit();
    await settle();
    // The second tap came in the same turn as the first; this one comes after promise callbacks
    // have run, with the answer still outstanding.
    page.onSubmit();
    expect(updateUser).toHaveBeenCalledTimes(1);
    answer.next({ ...USER, name: 'Riles' } as User);
    answer.complete();
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    edit(form().controls.name, 'Rilo');
    page.onSubmit();
    expect(updateUser).toHaveBeenCalledTimes(2);
  });

  // A check that fails is treated like a number that is not verified: both rows expect the same
  // navigation.
  it.each<[string, Observable<boolean>]>([
    ['not verified', of(false)],
    ['the check failing', throwError(() => new Error('No phone number found.'))],
  ])('sends the rider to phone verification with the number %s', async (_case, answer) => {
    await open();
    checkPhone.mockReturnValue(answer);
    edit(form().controls.name, 'Riles');
    page.onSubmit();
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/phone-verify'], { queryParams: { goBack: true } });
  });

  it('a refused profile save keeps the edits and shows the server messages under the fields', async () => {
    // Without this setting buildProfileForm disables the e-mail control, and the typed address
    // would not be sent.
    await open({ email_update_enabled: true });
    updateUser.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { detail: { email: ['Taken.'] } } })),
    );
    edit(form().controls.email, 'taken@tavlin.test');
    page.onSubmit();
    await settle();
    expect(toast).toHaveBeenCalledWith('Unable to update profile details!', undefined, ToastType.ERROR);
    expect(form().controls.email.value).toBe('taken@tavlin.test');
    expect(form().dirty).toBe(true);
    const notes = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('#profile-email-notes app-form-input-error'),
    ];
    // The server's text sits under detail.email in the error body, the place serverMessages reads
    // for the e-mail field.
    expect(notes.map((note) => (note as unknown as { message: string }).message)).toEqual(['Taken.']);
  });

  it('the first failure ends the save: a profile answer still under way is not used', async () => {
    await open();
    // Neither emits nor completes, so `observed` tells whether the page is still subscribed to the
    // profile save.
    const pending = new Subject<User>();
    updateUser.mockReturnValue(pending);
    saveCrmFields.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    edit(form().controls.name, 'Riles');
    edit(crmForm().controls['Student number'], 'S-2');
    page.onSubmit();
    await settle();
    // The failed CRM save must have unsubscribed the page from the profile answer; otherwise a
    // late answer could still act on the form.
    expect(pending.observed).toBe(false);
    expect(checkPhone).not.toHaveBeenCalled();
    expect(crmForm().controls['Student number'].value).toBe('S-2');
  });

  it('keeps dirty CRM values when the stored user rebuilds the forms after a failed CRM save', async () => {
    await open();
    // Only the CRM save is held open. The profile save answers at once and emits the new stored
    // user, which triggers the rebuild in between.
    const crmAnswer = new Subject<unknown>();
    saveCrmFields.mockReturnValue(crmAnswer);
    edit(form().controls.name, 'Riles');
    edit(crmForm().controls['Student number'], 'S-3');
    page.onSubmit();
    await settle();
    // The stored user rebuilt both forms and fetched the fields again while the CRM save runs.
    expect(getCrmFields).toHaveBeenCalledTimes(2);
    // The second fetch returned null for this field again, so 'S-3' can only have been carried
    // over from the old form.
    expect(crmForm().controls['Student number'].value).toBe('S-3');
    crmAnswer.error(new HttpErrorResponse({ status: 500 }));
    await settle();
    expect(crmForm().controls['Student number'].value).toBe('S-3');
    // The field has to stay dirty as well as keep its value, so that the unsaved edit still counts
    // as one.
    expect(crmForm().dirty).toBe(true);
  });

  it('counts the phone input filling in its own value as no edit, and a changed number as one, at any time', async () => {
    await open();
    const phone = form().controls.phone;
    const start = phone.value!;
    // As a value accessor's change does: the control is marked edited, then takes the value.
    const sendFromInput = (value: PhoneValue): void => {
      phone.markAsDirty();
      phone.setValue(value);
    };
    // What the input sends once its library has judged the stored number: the same number, written out.
    sendFromInput({ ...start, dialCode: '+1', internationalNumber: '+15195550142', nationalNumber: '519-555-0142' });
    // The control is dirty here, yet '519-555-0142' and the stored number have the same digits,
    // 5195550142, and the country is unchanged.
    expect(page.isPristine()).toBe(true);
    sendFromInput({ ...start, nationalNumber: '5195550143' });
    expect(page.isPristine()).toBe(false);
    // The digits are back to the stored ones; the country alone makes this an edit.
    sendFromInput({ ...start, isoCode: 'us' });
    expect(page.isPristine()).toBe(false);
  });

  it('sign-out with valid edits asks first; with invalid edits it signs out at once', async () => {
    await open();
    edit(form().controls.name, 'Riles');
    page.logout();
    await settle();
    expect(alerts.map((alert) => alert.header)).toEqual(['Unsaved changes']);
    expect(logout).not.toHaveBeenCalled();
    // The first button is the one that confirms signing out; until it is pressed, logout must not
    // run.
    alerts[0].buttons[0].handler?.();
    expect(logout).toHaveBeenCalledTimes(1);

    edit(form().controls.name, '');
    page.logout();
    // No settle() is needed before this check: with an invalid form the sign-out starts within the
    // call itself, and the alert count stays at one.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(alerts).toHaveLength(1);
  });

  it('after a successful deletion request hides the row and its "OK" signs out without the unsaved-edits question', async () => {
    await open();
    // Leaves a valid unsaved edit in place, which would bring up the question if "OK" took the
    // ordinary sign-out path.
    edit(form().controls.name, 'Riles');
    await page.submitAccountDeletion();
    expect(TestBed.inject(RequirementsService).getRequestDeletionEmails()).toEqual(['rider@tavlin.test']);
    // The row disappears although the faked setting still allows deletion requests.
    expect((page as unknown as { requestDeletionEnabled: () => boolean }).requestDeletionEnabled()).toBe(false);
    const [result] = alerts;
    expect(result.buttons.map((button) => button.text)).toEqual(['OK']);
    result.buttons[0].handler?.();
    expect(logout).toHaveBeenCalledTimes(1);
    // Still only the result alert, so no question about unsaved changes was created.
    expect(alerts).toHaveLength(1);
  });
});
