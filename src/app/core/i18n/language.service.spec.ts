/*
 * Checks the list parsing and the language choice on their own, then LanguageService on top of the
 * real store reducers, with translations, storage, session and delegation replaced by fakes. A
 * test fills the shared variables the fakes read when called, puts a user or settings in the
 * store, starts the service with setup and flushes promises. The outcome is read from the codes
 * passed to the fake `translate.use`. Settings requests stay open until a test answers them, so
 * the order of answer and choice is in the test's hands.
 */
import { FormStyle, TranslationWidth, getLocaleMonthNames } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Store, provideStore } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { MemoryStorage, flushPromises } from '../../../testing/memory-storage';
import { DelegateService } from '../delegate/delegate.service';
import { MalformedAnswerError } from '../http/answer-shape';
import { User } from '../models/user';
import { AuthService } from '../session/auth.service';
import { UserService } from '../session/user.service';
import { StorageService } from '../storage/storage.service';
import { SetUserAction } from '../../shell/store/auth.actions';
import { appReducers } from '../../shell/store/app.state';
import { selectUser } from '../../shell/store/auth.reducer';
import { LanguageStateService } from './language-state.service';
import { LOCALE_KEY, LanguageService } from './language.service';
import { chooseLocale, parseLocales } from './locale-choice';
import { provideFakeLogger } from '../../../testing/fake-logger';

function userWith(locales: string): User {
  return {
    email: 'rider@example.com',
    display_name: 'Rider',
    profile: {
      screen_name: 'Rider',
      phone_number: '',
      phone_number_formatted: '',
      avatar: '',
      locales,
      opt_in_ivr_notification: false,
      default_passenger_types: [],
    },
  };
}

describe('locale choice', () => {
  // Matching is exact after trimming: of "zh-hant,ZH-HANS,zh" only "zh-hant" stays, because
  // neither another case nor a bare "zh" counts as a code of the app. Unknown codes and repeats
  // drop out without disturbing the order of the rest.
  it.each([
    ['es,fr', ['es', 'fr']],
    [' es , fr ', ['es', 'fr']],
    ['de,fr', ['fr']],
    ['fr,fr,en', ['fr', 'en']],
    ['zh-hant,ZH-HANS,zh', ['zh-hant']],
    ['', []],
    [null, []],
  ])('the list %j gives %j', (text, codes) => {
    expect(parseLocales(text)).toEqual(codes);
  });

  // The order of the wanted list decides, not that of the offered one: with es, fr offered and fr,
  // es wanted the answer is fr. A wanted pt that is not offered falls back to the first offered,
  // es.
  it.each([
    [['es', 'fr'], ['fr', 'es'], 'fr'],
    [['es', 'fr'], [], 'es'],
    [['es', 'fr'], ['pt'], 'es'],
    [[], ['fr'], null],
  ])('offered %j and wanted %j picks %s', (offered, wanted, picked) => {
    expect(chooseLocale(offered, wanted)).toBe(picked);
  });
});

describe('LanguageService', () => {
  let http: HttpTestingController;
  let store: Store;
  let storage: MemoryStorage;
  let service: LanguageService;
  let translate: {
    use: ReturnType<typeof vi.fn>;
    setFallbackLang: ReturnType<typeof vi.fn>;
    getCurrentLang: () => string | null;
    instant: (key: string) => string;
    onLangChange: Subject<{ lang: string }>;
  };
  // The fakes read these variables at call time, so a test can still change them after
  // `beforeEach` has created the service.
  let token: string | null;
  let operator: User | null;
  let fetchUser: ReturnType<typeof vi.fn>;
  let current: string | null;

  beforeEach(() => {
    storage = new MemoryStorage();
    token = null;
    operator = null;
    current = null;
    // By default fetching the user fails, which the service turns into an empty list of wanted
    // languages, so the first offered one is shown.
    fetchUser = vi.fn(() => throwError(() => new Error('offline')));
    const onLangChange = new Subject<{ lang: string }>();
    translate = {
      use: vi.fn((code: string) => {
        // The current code is set before the change is announced, so a listener that asks for it
        // gets the new one.
        current = code;
        onLangChange.next({ lang: code });
        return of({});
      }),
      setFallbackLang: vi.fn(() => of({})),
      getCurrentLang: () => current,
      instant: (key: string) => key,
      onLangChange,
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(appReducers),
        { provide: StorageService, useValue: storage },
        { provide: TranslateService, useValue: translate },
        provideFakeLogger(),
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: AuthService, useValue: { getStoredToken: () => of(token) } },
        { provide: DelegateService, useValue: { getOperatorUser: () => operator } },
        {
          provide: UserService,
          // The user comes from the same store the tests dispatch to, so a `SetUserAction` reaches
          // the service's subscription and starts a new choice.
          useFactory: () => ({ getUser: () => TestBed.inject(Store).select(selectUser), fetchUser }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    service = TestBed.inject(LanguageService);
  });

  // An unanswered request fails the test, so cases that set the settings themselves also prove
  // that the service did not ask the server for them.
  afterEach(() => http.verify());

  // Leaving out `user` means signed out, while a user with no languages still counts as signed in
  // and keeps the token and the stored language from being consulted. A null `shown` means no
  // switch at all.
  interface ChoiceCase {
    offered: string;
    user?: string;
    operator?: string;
    token?: string;
    stored?: string;
    shown: string | null;
  }

  // The sources are tried in the order operator, user, token, stored language. With a token the
  // stored language is not a fallback: the failed fetch leaves nothing wanted, so es is shown
  // although fr is stored.
  it.each<[string, ChoiceCase]>([
    ['the user wants fr then es', { offered: 'es,fr', user: 'fr,es', shown: 'fr' }],
    ['a user without locales', { offered: 'es,fr', user: '', shown: 'es' }],
    ['a leading blank in the user locales', { offered: 'fr,es', user: ' es', shown: 'es' }],
    ['an operator acting for a rider', { offered: 'es,fr', user: 'es', operator: 'fr', shown: 'fr' }],
    ['offered de then fr', { offered: 'de,fr', user: 'es', shown: 'fr' }],
    ['signed out with pt stored and offered', { offered: 'es,pt', stored: 'pt', shown: 'pt' }],
    ['signed out with pt stored, not offered', { offered: 'es,fr', stored: 'pt', shown: 'es' }],
    ['signed out without a stored language', { offered: ' fr , es,fr', shown: 'fr' }],
    ['a token whose user cannot be fetched', { offered: 'es,fr', token: 'tok', stored: 'fr', shown: 'es' }],
    ['nothing offered', { offered: '', user: 'fr', shown: null }],
  ])('%s', async (_case, choice) => {
    token = choice.token ?? null;
    operator = choice.operator !== undefined ? userWith(choice.operator) : null;
    if (choice.stored) storage.values.set(LOCALE_KEY, choice.stored);
    if (choice.user !== undefined) store.dispatch(new SetUserAction({ user: userWith(choice.user) }));
    // Settings must be in the store before `setup`, or the first choice would send a request that
    // no case here answers.
    service.setAppSettings({ locales: choice.offered });

    service.setup();
    await flushPromises();

    if (choice.shown === null) {
      expect(translate.use).not.toHaveBeenCalled();
    } else {
      expect(translate.use).toHaveBeenLastCalledWith(choice.shown);
      expect(document.documentElement.lang).toBe(choice.shown);
      // If the state service is first created here, after the switch, it has missed the change
      // event and takes its value from `getCurrentLang`.
      expect(TestBed.inject(LanguageStateService).language()).toBe(choice.shown);
    }
    // An operator or a user in the store ends the search before the token is read, so only the
    // token case fetches.
    expect(fetchUser).toHaveBeenCalledTimes(choice.token ? 1 : 0);
  });

  // The fetch itself picks no language. Its answer enters the store, which emits again, and that
  // second round chooses fr from es, fr.
  it('fetches missing settings first, then chooses with them', async () => {
    store.dispatch(new SetUserAction({ user: userWith('fr') }));
    service.setup();
    await flushPromises();
    expect(translate.use).not.toHaveBeenCalled();
    http.expectOne('rest/l10n/app-settings/').flush({ locales: 'es,fr' });
    await flushPromises();
    expect(translate.use).toHaveBeenLastCalledWith('fr');
  });

  // An early answer is already in the store when `setup` runs, so the choice finds settings there.
  // A late one makes the choice wait on the request already sent.
  it.each<[string, boolean]>([
    ['an answer that comes before the choice', true],
    ['an answer that comes after it', false],
  ])('the settings asked at start-up: %s is the only request, and the choice uses it', async (_case, before) => {
    store.dispatch(new SetUserAction({ user: userWith('fr') }));
    const ahead = service.sendAppSettingsAhead();
    const request = http.expectOne('rest/l10n/app-settings/');
    if (before) request.flush({ locales: 'es,fr' });
    service.setup();
    await flushPromises();
    if (!before) request.flush({ locales: 'es,fr' });
    await flushPromises();
    await ahead.left;
    expect(translate.use).toHaveBeenLastCalledWith('fr');
    // `expectOne` has already taken the first request off the open list, so this looks for a
    // second one only.
    http.expectNone('rest/l10n/app-settings/');
  });

  // The first choice finds the settings in the store and still lets go of the start-up answer.
  // Emptying the store later therefore sends a new request, and its answer, fr alone, replaces the
  // es shown before.
  it('the settings asked at start-up serve the first choice only', async () => {
    service.sendAppSettingsAhead();
    http.expectOne('rest/l10n/app-settings/').flush({ locales: 'es,fr' });
    service.setup();
    await flushPromises();
    // Signing in with single sign-on empties them: the next choice asks the server itself.
    service.removeAppSettings();
    await flushPromises();
    http.expectOne('rest/l10n/app-settings/').flush({ locales: 'fr' });
    await flushPromises();
    expect(translate.use).toHaveBeenLastCalledWith('fr');
  });

  it('chooses again when the user changes', async () => {
    service.setAppSettings({ locales: 'es,fr' });
    store.dispatch(new SetUserAction({ user: userWith('es') }));
    service.setup();
    await flushPromises();
    store.dispatch(new SetUserAction({ user: userWith('fr') }));
    await flushPromises();
    // The whole list of calls is compared, so a superfluous switch would fail as well as a lacking
    // one.
    expect(translate.use.mock.calls.map(([code]) => code)).toEqual(['es', 'fr']);
  });

  it.each([
    ['fr', 'fr', 'janvier'],
    ['zh-hant', 'zh-hant', '1月'],
  ])('the first switch to %s registers its framework locale data', async (code, localeId, january) => {
    // The stream gives its value only after the locale data is loaded and registered, so the month
    // names must not be read before. Both codes belong to the app, so the result is not null.
    await firstValueFrom(service.useLocale(code)!);
    expect(getLocaleMonthNames(localeId, FormStyle.Standalone, TranslationWidth.Wide)[0]).toBe(january);
  });

  it.each([['de'], ['']])('useLocale of %j changes nothing and gives null', (code) => {
    expect(service.useLocale(code)).toBeNull();
    expect(translate.use).not.toHaveBeenCalled();
  });

  it.each([
    ['zh-hans', 'zh'],
    ['pt', 'pt'],
  ])('getRegionlessLocale of %s is %s', (code, regionless) => {
    expect(service.getRegionlessLocale(code)).toBe(regionless);
  });

  // The choice is made from the arguments, not from the store. When no languages are offered it
  // gives null and the name falls back to English, although the user wants fr; without arguments
  // the current code is named.
  it('names the language the choice gives a user, else the current one', () => {
    expect(service.getCurrentLanguageName(userWith('fr'), { locales: 'es,fr' })).toBe('Français');
    expect(service.getCurrentLanguageName(userWith('fr'), { locales: '' })).toBe('English');
    current = 'zh-hant';
    expect(service.getCurrentLanguageName()).toBe('汉文（繁体)');
  });

  // The shape is checked before the step that writes to the store, so a rejected answer reaches
  // the caller as an error and leaves no settings behind.
  it.each<[string, object | string | null]>([
    ['languages that are a number', { locales: 42 }],
    ['languages that are a list', { locales: ['es', 'fr'] }],
    ['a text', 'es,fr'],
  ])('settings answered with %s fail as a request and stay out of the store', async (_case, answer) => {
    const error = vi.fn();
    service.fetchAppSettings().subscribe({ error });
    http.expectOne('rest/l10n/app-settings/').flush(answer);
    expect(error).toHaveBeenCalledWith(expect.any(MalformedAnswerError));
    expect(await firstValueFrom(service.getAppSettings())).toBeUndefined();
  });

  // The error is caught inside the single choice, not in the subscription that follows the store.
  // That subscription lives on, which is why the settings set afterwards still switch to es.
  it('a choice that fetches settings of the wrong shape leaves the language as it is', async () => {
    service.setup();
    await flushPromises();
    http.expectOne('rest/l10n/app-settings/').flush({ locales: 42 });
    await flushPromises();
    expect(translate.use).not.toHaveBeenCalled();
    service.setAppSettings({ locales: 'es' });
    await flushPromises();
    expect(translate.use).toHaveBeenLastCalledWith('es');
  });
});
