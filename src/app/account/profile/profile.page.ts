/*
 * Keeps a profile screen in step with the stored user, provider and settings, and saves what the
 * rider edits in two reactive forms, one for personal data and one for CRM fields. Each usable
 * snapshot of the store goes through applyData, which fills the signals first because the setup
 * methods then read them to build the forms. A save sends a request per edited form and gives the
 * pair one outcome; CRM edits under save are carried into a form rebuilt meanwhile. Signing out
 * ends the store watches first. From view entry on, a watcher intercepts router navigations, and
 * it is removed before edits are abandoned through the question.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavigationStart } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons/components';
import { chevronForward } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import {
  Observable,
  Subscription,
  catchError,
  combineLatest,
  defer,
  filter,
  finalize,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { CrmService } from '../../core/crm/crm.service';
import { LanguageService } from '../../core/i18n/language.service';
import { CrmField } from '../../core/models/crm-field';
import { CustomerAppSettings, L10nAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { User } from '../../core/models/user';
import { LoadingService } from '../../core/overlay/loading.service';
import { escapeOverlayText } from '../../core/overlay/overlay-text';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { PhoneService } from '../../core/phone/phone.service';
import { ProviderService } from '../../core/provider/provider.service';
import { LogoutService } from '../../core/session/logout.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { UserService } from '../../core/session/user.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { PhoneNumberLibrary, loadPhoneNumberLibrary } from '../../ui-kit/phone-input/phone-number-library';
import { ProfileField, formMessage, serverMessages } from './profile-errors';
import {
  AdditionalInfoForm,
  ProfileForm,
  buildAdditionalInfoForm,
  buildProfileForm,
  buildUserUpdate,
  copyCrmFields,
  crmFieldsWithValues,
  initialPhoneValue,
  isSamePhone,
} from './profile-forms';
import { holdsNavigation } from './unsaved-edits';
import { runOnce } from '../../core/taps/run-once';

export const PROFILE_URL = '/home/profile';
export const PAYMENT_METHODS_URL = '/home/profile/payment-methods/';
export const DEFAULT_AVATAR = 'assets/images/default_avatar.svg';
export const SAMPLE_EMAIL = 'john@example.com';
/**
 * Used for the validation notice and for successful saves; failed saves pass undefined instead and
 * leave the duration to the toast service.
 */
const SHORT_TOAST_MS = 2000;

/**
 * One snapshot of the store after filtering: provider and both settings are present, while the
 * user may be undefined and the library is undefined when its loading failed.
 */
interface ProfileData {
  user: User | undefined;
  provider: ProviderConfig;
  l10nAppSettings: L10nAppSettings;
  customerAppSettings: CustomerAppSettings;
  library: PhoneNumberLibrary | undefined;
}

/**
 * The rider's own page: personal information, the provider's CRM fields, the way to the stored
 * payment methods, and the options (sign out, language, change of provider, account deletion).
 * A navigation that would drop valid unsaved edits is held with a question.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage extends BasePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly crmService = inject(CrmService);
  private readonly phoneService = inject(PhoneService);
  private readonly customerService = inject(CustomerService);
  private readonly languageService = inject(LanguageService);
  private readonly providerService = inject(ProviderService);
  private readonly logoutService = inject(LogoutService);
  private readonly requirementsService = inject(RequirementsService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly alertController = inject(AlertController);
  private readonly logger = inject(Logger);

  /**
   * Can become undefined again when the store emits no user; setupProfileForm then returns early
   * and leaves the earlier form in place.
   */
  protected readonly user = signal<User | undefined>(undefined);
  protected readonly provider = signal<ProviderConfig | undefined>(undefined);
  protected readonly l10nAppSettings = signal<L10nAppSettings | undefined>(undefined);
  protected readonly customerAppSettings = signal<CustomerAppSettings | undefined>(undefined);
  protected readonly profileForm = signal<ProfileForm | undefined>(undefined);
  protected readonly additionalInfoForm = signal<AdditionalInfoForm | undefined>(undefined);
  protected readonly crmFields = signal<CrmField[]>([]);
  /**
   * Switched on by the first submit and not reset on this page, so field notes stay hidden until
   * the rider has tried to save once, and follow the forms from then on.
   */
  protected readonly isSubmitted = signal(false);
  /**
   * Besides marking a running save, this tells applyCrmFields whether the kept CRM edits may be
   * needed for yet another rebuild.
   */
  protected readonly savingUser = signal(false);
  /**
   * Holds the body of the last failed HTTP response, or null after a failure of another kind. It
   * is cleared when the next form request starts.
   */
  protected readonly savingErrors = signal<unknown>(null);
  protected readonly displayIvrOptIn = signal(false);
  protected readonly displayLanguage = signal(false);
  protected readonly isMultiProvider = signal(false);
  protected readonly requestDeletionEnabled = signal(false);
  protected readonly requestDeletionTitle = signal('');
  protected readonly requestDeletionButtonText = signal('');
  protected readonly currentLanguageName = signal('');
  protected readonly avatarUrl = signal(DEFAULT_AVATAR);
  /** Bumped on every value or status change of either form, so that the field notes follow them. */
  protected readonly formVersion = signal(0);
  protected readonly sampleEmail = { x: SAMPLE_EMAIL };

  /**
   * Address of this page as read on view entry. The navigation watcher compares targets with it,
   * and stayOnPage returns to it when there is no navigation to abort.
   */
  private currentUrl = '';
  private dataSubscription?: Subscription;
  private crmSubscription?: Subscription;
  private navigationWatcher?: Subscription;
  private profileFormEvents?: Subscription;
  private additionalFormEvents?: Subscription;
  private phoneSettle?: Subscription;
  /** Edited CRM values not yet stored, kept across a rebuild of the CRM form while a save runs or failed. */
  private crmEditsToKeep: Record<string, unknown> | null = null;
  /**
   * True while the CRM fields are being fetched. A save that ends during that time must leave the
   * kept edits alone, since the fetch is about to build a form that needs them.
   */
  private crmFetchInFlight = false;

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.isMultiProvider.set(this.providerService.isMultiProvider());
    this.setPageTitle('EDIT_PROFILE');
    this.pageSubscriptions.add(this.setPageRouteSubscription(PROFILE_URL));
    this.pageSubscriptions.add(
      this.userService.getDisplayIvrOptIn().subscribe({
        // Only an explicit true shows the opt-in; a missing policy or a failed request hides it.
        next: (policy) => this.displayIvrOptIn.set(policy?.display_opt_in_ivr === true),
        error: () => this.displayIvrOptIn.set(false),
      }),
    );
    this.watchData();
  }

  /**
   * Ionic calls this each time the page becomes the active view, including a return to a cached
   * page. The address has to be read before the watcher that compares against it starts.
   */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.currentUrl = this.router.url;
    this.watchNavigations();
  }

  /**
   * These subscriptions are replaced while the page lives, so they sit in fields of their own and
   * are ended here one by one instead of through pageSubscriptions.
   */
  override ngOnDestroy(): void {
    this.stopDataWatches();
    this.stopNavigationWatcher();
    this.profileFormEvents?.unsubscribe();
    this.additionalFormEvents?.unsubscribe();
    this.phoneSettle?.unsubscribe();
    super.ngOnDestroy();
  }

  // Validity and edits

  isInvalidForm(): boolean {
    // A form that has not been built yet counts as neither invalid nor dirty, here and in
    // isPristine.
    const additional = this.additionalInfoForm();
    return this.profileForm()?.invalid === true || additional?.invalid === true;
  }

  isPristine(): boolean {
    const additional = this.additionalInfoForm();
    return this.profileForm()?.dirty !== true && additional?.dirty !== true;
  }

  /**
   * Asking has a side effect: an invalid form raises the error toast. The answer is true only when
   * no form is invalid and at least one is dirty, so a valid page without edits gives false and
   * shows nothing.
   */
  canSubmit(): boolean {
    if (this.isInvalidForm()) {
      void this.toastService.show(
        this.translate.instant('PLEASE_FILL_IN_ALL_REQUIRED_FIELDS'),
        SHORT_TOAST_MS,
        ToastType.ERROR,
      );
      return false;
    }
    return !this.isPristine();
  }

  // Saving

  /** Until the save has its answer, another "Save" sends nothing. */
  readonly onSubmit = runOnce(() => this.submitForms());

  /**
   * The submitted flag is set before the forms are judged, so the field notes appear even when
   * canSubmit refuses. The returned subscription lets runOnce follow the save; undefined means
   * that none was started.
   */
  private submitForms(): Subscription | undefined {
    this.isSubmitted.set(true);
    this.bumpFormVersion();
    return this.canSubmit() ? this.saveForms() : undefined;
  }

  /**
   * A form with nothing to send contributes of(null), so the pair can still emit when only one
   * form was edited: with a dirty profile form and a pristine CRM form, one request goes out and
   * the second value is null. An error in either ends the pair and unsubscribes from the other.
   */
  saveForms(): Subscription {
    return forkJoin([this.submitProfileForm(), this.submitAdditionalInfoForm()])
      .pipe(
        finalize(() => {
          this.savingUser.set(false);
          // A fetch still running will reach applyCrmFields later and needs the edits. Because
          // savingUser is already false by then, that method drops them itself after using them.
          if (!this.crmFetchInFlight) this.crmEditsToKeep = null;
          this.revalidateForms();
        }),
      )
      .subscribe({
        next: () => this.onSaved(),
        error: (error: unknown) => this.onSaveFailed(error),
      });
  }

  /**
   * The form is checked at the call, but the request and the saving flag wait inside defer until
   * forkJoin subscribes, so a skipped form never touches the flag or the earlier errors.
   */
  submitProfileForm(): Observable<unknown> {
    const form = this.profileForm();
    const user = this.user();
    if (!form || !user || form.invalid || !form.dirty) {
      this.logger.debug('Skipped saving profile form.');
      return of(null);
    }
    return defer(() => {
      this.startSaving();
      // Being pristine again, the form no longer triggers the unsaved question. If the CRM save
      // fails after this answer, the next attempt skips the profile part.
      return this.userService.updateUser(buildUserUpdate(user, form)).pipe(tap(() => form.markAsPristine()));
    });
  }

  submitAdditionalInfoForm(): Observable<unknown> {
    const form = this.additionalInfoForm();
    if (!form || form.invalid || !form.dirty) {
      this.logger.debug('Skipped saving additional info.');
      return of(null);
    }
    return defer(() => {
      this.startSaving();
      // Taken before the request starts, while this form still holds the rider's input; a store
      // change during the save may replace the form.
      this.crmEditsToKeep = editedValues(form);
      return this.crmService.saveCrmFields(crmFieldsWithValues(this.crmFields(), form)).pipe(
        tap(() => {
          this.crmEditsToKeep = null;
          // The signal is read again instead of using the captured form, because a rebuild during
          // the save may have put a new form there with the kept edits marked dirty.
          this.additionalInfoForm()?.markAsPristine();
        }),
      );
    });
  }

  // Options

  readonly chooseLanguage = runOnce(() =>
    this.languageService.openLanguageSelectionSheet((code) => this.saveLanguage(code)),
  );

  /**
   * The question comes up only for edits that could be saved; with an invalid form the sign-out
   * goes ahead without it. Using the two checks directly, not canSubmit, avoids the validation
   * toast.
   */
  readonly logout = runOnce(() =>
    !this.isPristine() && !this.isInvalidForm() ? this.warnUnsavedForm(undefined, true, false) : this.submitLogout(),
  );

  submitLogout(): Subscription {
    this.stopDataWatches();
    return this.logoutService.logout().subscribe({
      // Replacing the history entry keeps the back action from returning to the profile after the
      // sign-out.
      next: () => void this.router.navigateByUrl('/', { replaceUrl: true }),
      error: (error: unknown) => this.logger.error('Failed to sign out.', error),
    });
  }

  /**
   * Same conditions as for logout; the last flag makes "DONT_SAVE" continue with
   * submitLogoutProvider.
   */
  readonly logoutProvider = runOnce(() =>
    !this.isPristine() && !this.isInvalidForm()
      ? this.warnUnsavedForm(undefined, false, true)
      : this.submitLogoutProvider(),
  );

  submitLogoutProvider(): Subscription {
    this.stopDataWatches();
    return this.logoutService.logoutProvider().subscribe({
      next: () => void this.router.navigateByUrl('/', { replaceUrl: true }),
      error: (error: unknown) => this.logger.error('Failed to sign out and forget the provider.', error),
    });
  }

  /** Until the question is closed and the request it sent has its answer shown, another tap asks nothing. */
  readonly requestAccountDeletion = runOnce(() => this.askAccountDeletion());

  private async askAccountDeletion(): Promise<void> {
    // Filled in by the destructive button. It stays undefined when the rider cancels, and awaiting
    // it then simply continues.
    let request: Promise<void> | undefined;
    const settings = this.customerAppSettings();
    const confirmation = settings?.request_account_deletion_confirmation;
    const alert = await this.alertController.create({
      cssClass: 'multiline-alert-button',
      header: this.overlayText(this.requestDeletionTitle()),
      message: confirmation
        ? this.overlayText(confirmation)
        : this.translate.instant('REQUEST_ACCOUNT_DELETION_CONFIRMATION'),
      buttons: [
        { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary-action' },
        {
          text: this.translate.instant('DELETE_ACCOUNT'),
          role: 'destructive',
          handler: () => {
            // The ??= keeps the first request if the handler runs again before the alert has
            // closed, so one question leads to at most one request.
            request ??= this.submitAccountDeletion();
          },
        },
      ],
    });
    await alert.present();
    // Ionic runs a button's handler before it dismisses the alert, so by this point request is set
    // if deletion was chosen.
    await alert.onDidDismiss();
    await request;
  }

  /**
   * Success and failure are folded into a boolean so that both take the same way on: close the
   * loading overlay, refresh the option, then report in a single alert.
   */
  async submitAccountDeletion(): Promise<void> {
    const overlay = await this.loadingService.show();
    // Read before the request goes out, because the user signal may change while it runs.
    const email = this.user()?.email;
    const succeeded = await new Promise<boolean>((done) =>
      this.customerService.requestAccountDeletion().subscribe({
        next: () => done(true),
        error: (error: unknown) => {
          this.logger.error('Failed to request account deletion.', error);
          done(false);
        },
      }),
    );
    const sent = this.customerAppSettings()?.request_account_deletion_sent;
    let message: string = this.translate.instant('AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN');
    if (succeeded) {
      message = sent ? this.overlayText(sent) : this.translate.instant('REQUEST_ACCOUNT_DELETION_COMPLETED');
      // Has to happen before refreshDeletionEnabled below, which looks this address up and
      // switches the option off once it is listed.
      if (email) this.requirementsService.addRequestDeletionEmail(email);
    }
    await overlay.dismiss();
    this.refreshDeletionEnabled();
    const alert = await this.alertController.create({
      backdropDismiss: false,
      header: this.overlayText(this.requestDeletionTitle()),
      message,
      buttons: [
        {
          text: this.translate.instant('OK'),
          // The account is gone: signing out does not ask about unsaved edits.
          handler: succeeded ? () => this.submitLogout() : undefined,
        },
      ],
    });
    await alert.present();
  }

  /**
   * The arguments decide how "DONT_SAVE" goes on: a sign-out comes first, then a change of
   * provider, else the held address. "SAVE" only submits the forms; the action that raised the
   * question is not resumed. The promise settles when the alert has closed, which lets the runOnce
   * callers ignore taps until then.
   */
  async warnUnsavedForm(targetUrl: string | undefined, isLogout: boolean, isChangeProvider: boolean): Promise<void> {
    const alert = await this.alertController.create({
      backdropDismiss: false,
      header: this.translate.instant('UNSAVED_CHANGES'),
      message: this.translate.instant('SAVE_YOUR_CHANGES'),
      buttons: [
        {
          text: this.translate.instant('DONT_SAVE'),
          cssClass: 'secondary-action',
          handler: () => {
            // The edits are still dirty here, so a live watcher would catch the navigation below
            // and ask the same question again.
            this.stopNavigationWatcher();
            if (isLogout) this.submitLogout();
            else if (isChangeProvider) this.submitLogoutProvider();
            else if (targetUrl !== undefined) void this.router.navigateByUrl(targetUrl);
          },
        },
        { text: this.translate.instant('SAVE'), handler: () => void this.onSubmit() },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * This address lies under /home, so the watcher holds it like other ways out when there are
   * valid unsaved edits.
   */
  readonly goToPaymentMethods = runOnce(() => this.router.navigateByUrl(PAYMENT_METHODS_URL));

  /**
   * Needs the setting to be exactly true and the current email not to be among the noted requests.
   * Without an email there is nothing to look up, and the setting alone decides.
   */
  refreshDeletionEnabled(): void {
    const enabled = this.customerAppSettings()?.request_account_deletion_enabled === true;
    const email = this.user()?.email;
    const alreadyRequested = !!email && this.requirementsService.getRequestDeletionEmails().includes(email);
    this.requestDeletionEnabled.set(enabled && !alreadyRequested);
  }

  // Template helpers

  protected fieldNotes(field: ProfileField): string[] {
    // Read only to register the dependency. Form controls are not signals, so without this line a
    // change inside a control would not mark the notes as outdated.
    this.formVersion();
    if (!this.isSubmitted()) return [];
    const own = formMessage(field, this.profileForm()?.controls[field]);
    const server = serverMessages(this.savingErrors(), field);
    // Server messages come first, followed by the form's own message if there is one.
    return own ? [...server, this.translate.instant(own) as string] : server;
  }

  protected hasControl(form: AdditionalInfoForm, name: string): boolean {
    return !!form.controls[name];
  }

  // Building the page from the store

  private watchData(): void {
    // The loading promise is created once, here, so later snapshots reuse its result. A failed
    // load turns into undefined, and the page is then built without the library instead of not at
    // all.
    const library$ = from(loadPhoneNumberLibrary()).pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed loading the phone number library.', error);
        return of(undefined);
      }),
    );
    // Emits once all four sources have a value, then on each change of one. Snapshots lacking the
    // provider or either settings object are dropped, but a missing user passes. switchMap
    // abandons a snapshot still waiting for the library when a newer one arrives.
    this.dataSubscription = combineLatest([
      this.userService.getUser(),
      this.providerService.getStoredProvider(),
      this.languageService.getAppSettings(),
      this.customerService.getAppSettings(),
    ])
      .pipe(
        filter(
          (values): values is [User | undefined, ProviderConfig, L10nAppSettings, CustomerAppSettings] =>
            !!values[1] && !!values[2] && !!values[3],
        ),
        switchMap(([user, provider, l10nAppSettings, customerAppSettings]) =>
          library$.pipe(
            map((library): ProfileData => ({ user, provider, l10nAppSettings, customerAppSettings, library })),
          ),
        ),
      )
      .subscribe((data) => this.applyData(data));
  }

  /**
   * The order matters: the setup methods take no data from here except the library, and read the
   * rest from the signals set in the first lines.
   */
  private applyData(data: ProfileData): void {
    this.user.set(data.user);
    this.provider.set(data.provider);
    this.l10nAppSettings.set(data.l10nAppSettings);
    this.customerAppSettings.set(data.customerAppSettings);
    this.currentLanguageName.set(this.languageService.getCurrentLanguageName(data.user, data.l10nAppSettings));
    this.setupProfileForm(data.library);
    this.setupDynamicFieldsForm();
    this.setupRequestDeletion();
    // With a single locale there is nothing to choose, so the language option needs at least two.
    this.displayLanguage.set(this.languageService.getLicenseeLocales(data.l10nAppSettings).length > 1);
  }

  /**
   * Replaces the whole form, so the subscriptions to the previous one are ended before new ones
   * are attached. Without a user nothing is changed.
   */
  setupProfileForm(library?: PhoneNumberLibrary): void {
    const user = this.user();
    const provider = this.provider();
    if (!user) return;
    const avatar = user.profile?.avatar;
    this.avatarUrl.set(avatar ? `data:image/png;base64, ${avatar}` : DEFAULT_AVATAR);
    const phone = initialPhoneValue(library, user.profile?.phone_number, provider?.defaultCountryIso);
    // A number that cannot be parsed is only logged; the form is still built with the value that
    // came back.
    if (!phone.parsed) this.logger.error('Failed to parse the user phone number.');
    const form = buildProfileForm(user, phone.value, this.customerAppSettings()?.email_update_enabled === true);
    this.profileForm.set(form);
    this.profileFormEvents?.unsubscribe();
    this.profileFormEvents = form.events.subscribe(() => this.bumpFormVersion());
    // The phone input fills in its own value once it has judged the number: that is no edit of the rider's.
    this.phoneSettle?.unsubscribe();
    this.phoneSettle = form.controls.phone.valueChanges.subscribe((value) => {
      // The comparison is with the value this form started from, so typing the original number
      // back also counts as no edit. Angular recomputes the parent's state from its controls, and
      // the form stays dirty if another field was edited.
      if (isSamePhone(value, phone.value)) form.controls.phone.markAsPristine();
    });
    this.bumpFormVersion();
  }

  setupDynamicFieldsForm(): void {
    this.crmSubscription?.unsubscribe();
    // Must come after the unsubscribe above: ending an unfinished fetch runs its finalize, which
    // would otherwise lower the flag of the new one.
    this.crmFetchInFlight = true;
    this.crmSubscription = this.crmService
      .getCrmFields()
      .pipe(finalize(() => (this.crmFetchInFlight = false)))
      .subscribe({
        next: (fields) => this.applyCrmFields(fields),
        // A failed fetch leaves the current CRM form and field list in place.
        error: (error: unknown) => this.logger.error('Failed fetching the CRM fields.', error),
      });
  }

  setupRequestDeletion(): void {
    const settings = this.customerAppSettings();
    this.refreshDeletionEnabled();
    // An empty text in the settings counts as not set and falls back to the translation, which is
    // why || is used here and below.
    this.requestDeletionTitle.set(
      settings?.request_account_deletion_title || this.translate.instant('REQUEST_ACCOUNT_DELETION_TITLE'),
    );
    this.requestDeletionButtonText.set(
      settings?.request_account_deletion_button_text || this.translate.instant('REQUEST_ACCOUNT_DELETION_BUTTON_TEXT'),
    );
  }

  private applyCrmFields(fields: CrmField[]): void {
    // The finalize of the fetch runs only when its stream ends. Lowering the flag with the answer
    // itself keeps a save that ends in between from holding on to edits already used.
    this.crmFetchInFlight = false;
    const form = buildAdditionalInfoForm(fields);
    if (this.crmEditsToKeep) {
      keepEdits(form, this.crmEditsToKeep);
      // While a save is running, another rebuild may still need the edits. Once it is over, this
      // form was their last use, and keeping them would overwrite fields fetched later.
      if (!this.savingUser()) this.crmEditsToKeep = null;
    }
    this.crmFields.set(copyCrmFields(fields));
    this.additionalInfoForm.set(form);
    this.additionalFormEvents?.unsubscribe();
    this.additionalFormEvents = form.events.subscribe(() => this.bumpFormVersion());
    this.bumpFormVersion();
  }

  /**
   * An unverified number and a check that fails are treated alike: both lead to the verification
   * page.
   */
  private onSaved(): void {
    void this.toastService.show(this.translate.instant('PROFILE_SAVED_SUCCESSFULLY'), SHORT_TOAST_MS);
    this.phoneService.checkPhoneNumberVerification().subscribe({
      next: (verified) => {
        if (!verified) this.goToPhoneVerification();
      },
      error: () => {
        this.logger.error('Could not check phone number verification.');
        this.goToPhoneVerification();
      },
    });
  }

  private onSaveFailed(error: unknown): void {
    this.logger.error('Failed to save the profile.', error);
    // Only an HTTP error carries a response body in which serverMessages can look for field
    // errors. Other failures store null, so no field gets a server note.
    this.savingErrors.set(error instanceof HttpErrorResponse ? error.error : null);
    void this.toastService.show(this.translate.instant('UNABLE_TO_UPDATE_PROFILE_DETAILS'), undefined, ToastType.ERROR);
  }

  /**
   * Called back from the language sheet with the chosen code. It saves at once, independently of
   * the two forms.
   */
  private saveLanguage(code: string): void {
    this.savingUser.set(true);
    this.userService
      .updateLocales(code)
      .pipe(
        finalize(() => {
          // Runs after a failure as well, so the name shown follows the user held in the signal
          // and not the code that was picked.
          this.currentLanguageName.set(
            this.languageService.getCurrentLanguageName(this.user(), this.l10nAppSettings()),
          );
          this.savingUser.set(false);
          this.revalidateForms();
        }),
      )
      .subscribe({
        next: () => void this.toastService.show(this.translate.instant('PROFILE_SAVED_SUCCESSFULLY'), SHORT_TOAST_MS),
        error: (error: unknown) => {
          this.logger.error('Failed to save the language.', error);
          void this.toastService.show(
            this.translate.instant('UNABLE_TO_UPDATE_PROFILE_DETAILS'),
            undefined,
            ToastType.ERROR,
          );
        },
      });
  }

  /**
   * The watcher lets this address through even with unsaved edits, because it does not contain
   * /home.
   */
  private goToPhoneVerification(): void {
    void this.router.navigate(['/phone-verify'], { queryParams: { goBack: true } });
  }

  /** Holds a navigation into home while the forms have valid unsaved edits; one watcher at a time. */
  private watchNavigations(): void {
    this.stopNavigationWatcher();
    this.navigationWatcher = this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => {
        if (!holdsNavigation(event.url, this.currentUrl, () => this.canSubmit())) return;
        // The navigation has to be stopped before the question is asked: the alert is created
        // asynchronously, and the router would carry on in the meantime.
        this.stayOnPage();
        void this.warnUnsavedForm(event.url, false, false);
      });
  }

  private stayOnPage(): void {
    // Without a navigation to abort, the page navigates to its own address, which holdsNavigation
    // does not hold, so this cannot raise the question again.
    const navigation = this.router.currentNavigation();
    if (navigation) navigation.abort();
    else void this.router.navigateByUrl(this.currentUrl);
  }

  private stopNavigationWatcher(): void {
    this.navigationWatcher?.unsubscribe();
    this.navigationWatcher = undefined;
  }

  /** Stops rebuilding the page, so that a sign-out's clearing of the store leaves it as it is. */
  private stopDataWatches(): void {
    // No new snapshot can start a CRM fetch after this, and ending a running one also lowers
    // crmFetchInFlight through its finalize.
    this.dataSubscription?.unsubscribe();
    this.crmSubscription?.unsubscribe();
  }

  /**
   * Runs once per request, so twice when both forms are saved; the repetition changes nothing.
   */
  private startSaving(): void {
    this.savingUser.set(true);
    this.savingErrors.set(null);
  }

  private revalidateForms(): void {
    this.profileForm()?.updateValueAndValidity();
    this.additionalInfoForm()?.updateValueAndValidity();
    this.bumpFormVersion();
  }

  private bumpFormVersion(): void {
    this.formVersion.update((version) => version + 1);
  }

  /** A text of the settings is looked up as a key and else shown as the plain text it is. */
  private overlayText(text: string): string {
    // A key without a translation comes back unchanged. A plain text such as "Close my account"
    // therefore equals its result and is escaped for the overlay, while a found translation is
    // returned as it is.
    const translated: string = this.translate.instant(text);
    return translated === text ? escapeOverlayText(text) : translated;
  }
}

/**
 * Collects values by control name. With a dirty, b untouched and c dirty but disabled, the result
 * holds only a.
 */
function editedValues(form: AdditionalInfoForm): Record<string, unknown> {
  const edited: Record<string, unknown> = {};
  for (const [name, control] of Object.entries(form.controls))
    if (control.dirty && control.enabled) edited[name] = control.value;
  return edited;
}

/**
 * A field that is gone from the new form, or disabled there, is passed over. setValue does not
 * make a control dirty, so that is done by hand; otherwise the restored edit would count as saved.
 */
function keepEdits(form: AdditionalInfoForm, edits: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(edits)) {
    const control = form.controls[name];
    if (!control || control.disabled) continue;
    control.setValue(value);
    control.markAsDirty();
  }
}
