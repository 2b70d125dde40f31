import { DOCUMENT, registerLocaleData } from '@angular/common';
import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import type { Locale } from 'date-fns';
import { setDefaultOptions } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { Logger } from '../logging/logger';
import {
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  concatMap,
  first,
  firstValueFrom,
  forkJoin,
  from,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
} from 'rxjs';
import { DelegateService } from '../delegate/delegate.service';
import { OverlayControllers } from '../overlay/overlay-controllers';
import { isOptional, isRecord, requireShape } from '../http/answer-shape';
import { SentAhead, orAskAgain, sendAhead } from '../http/early-request';
import { L10nAppSettings } from '../models/app-settings';
import { User } from '../models/user';
import { AuthService } from '../session/auth.service';
import { UserService } from '../session/user.service';
import { StorageService } from '../storage/storage.service';
import { AppState } from '../../shell/store/app.state';
import { SetL10AppSettingsAction, UnsetL10AppSettingsAction } from '../../shell/store/settings.actions';
import { selectL10nAppSettings } from '../../shell/store/settings.reducer';
import { DEFAULT_LANGUAGE, findAppLanguage } from './app-languages';
import { chooseLocale, parseLocales, validLocales } from './locale-choice';

export const LOCALE_KEY = 'Locale';

/**
 * The date library's locales, loaded when first switched to so they stay out of the start-up code;
 * English, the language every start sets up, comes with it.
 */
const DATE_LOCALES: Record<string, () => Promise<Locale>> = {
  en: () => Promise.resolve(enUS),
  es: () => import('date-fns/locale/es').then((module) => module.es),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  pt: () => import('date-fns/locale/pt').then((module) => module.pt),
  'zh-cn': () => import('date-fns/locale/zh-CN').then((module) => module.zhCN),
  'zh-tw': () => import('date-fns/locale/zh-TW').then((module) => module.zhTW),
};

/**
 * The framework's locale data of each language but English (which it carries), registered under
 * the language's code on the first switch to it, as the date locales are loaded.
 */
const FRAMEWORK_LOCALES: Record<string, () => Promise<unknown>> = {
  es: () => import('@angular/common/locales/es').then((module) => module.default),
  fr: () => import('@angular/common/locales/fr').then((module) => module.default),
  pt: () => import('@angular/common/locales/pt').then((module) => module.default),
  'zh-hans': () => import('@angular/common/locales/zh-Hans').then((module) => module.default),
  'zh-hant': () => import('@angular/common/locales/zh-Hant').then((module) => module.default),
};

/**
 * The rider's language: chosen from what the provider offers and what the rider (or the operator
 * acting for a rider) wants, applied to the translations, the date library and the document.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly delegateService = inject(DelegateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);

  private configured = false;
  /** The languages whose framework locale data is registered (or on its way). */
  private readonly registeredLocales = new Map<string, Promise<void>>();
  /** The settings asked at start-up, for the first choice of language that finds none. */
  private earlySettings?: Observable<L10nAppSettings | null>;

  /** Makes English the fallback and starts following the locale choice; locale data comes with each switch. */
  setup(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({
      error: (error: unknown) => this.logger.error('Failed loading the fallback translations.', error),
    });
    this.configureLanguage();
  }

  /**
   * Switches to a language of the app; the stream ends once its table is loaded. A code that is
   * not one of the app's languages changes nothing and gives null.
   */
  useLocale(code: string): Observable<void> | null {
    const language = findAppLanguage(code);
    if (!language) return null;
    this.document.documentElement.lang = language.code;
    const dateLocale = from(DATE_LOCALES[language.dateLocale]()).pipe(
      tap((locale) => setDefaultOptions({ locale })),
      catchError((error: unknown) => {
        this.logger.error('Failed loading the date locale.', error);
        return of(null);
      }),
    );
    const frameworkLocale = from(this.registerFrameworkLocale(language.code)).pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed loading the locale data.', error);
        return of(null);
      }),
    );
    const switched = forkJoin([this.translate.use(language.code).pipe(first()), dateLocale, frameworkLocale]).pipe(
      map(() => undefined),
      shareReplay(1),
    );
    // The switch happens whether or not the caller waits for it.
    switched.subscribe({ error: (error: unknown) => this.logger.error('Failed loading the translations.', error) });
    return switched;
  }

  /** Registers the framework's locale data of a language once; English needs none. */
  private registerFrameworkLocale(code: string): Promise<void> {
    const load = FRAMEWORK_LOCALES[code];
    if (!load) return Promise.resolve();
    let registered = this.registeredLocales.get(code);
    if (!registered) {
      registered = load().then((data) => registerLocaleData(data, code));
      // A failed load is tried again on the next switch.
      registered.catch(() => this.registeredLocales.delete(code));
      this.registeredLocales.set(code, registered);
    }
    return registered;
  }

  /** Fetches the provider's language settings; an answer that is not null enters the store at once. */
  fetchAppSettings(context?: HttpContext): Observable<L10nAppSettings | null> {
    return this.http.get<unknown>('rest/l10n/app-settings/', { context }).pipe(
      requireShape(isL10nSettingsAnswer, 'language settings'),
      tap((settings) => {
        if (settings !== null && settings !== undefined) this.setAppSettings(settings);
      }),
    );
  }

  /**
   * Asks for the provider's language settings at start-up, before the platform is ready: the
   * first choice of language waits for this answer instead of asking itself.
   */
  sendAppSettingsAhead(): SentAhead<L10nAppSettings | null> {
    const ahead = sendAhead((context) => this.fetchAppSettings(context));
    this.earlySettings = ahead.answer;
    return ahead;
  }

  getAppSettings(): Observable<L10nAppSettings | undefined> {
    return this.store.select(selectL10nAppSettings);
  }

  setAppSettings(l10nAppSettings: L10nAppSettings): void {
    this.store.dispatch(new SetL10AppSettingsAction({ l10nAppSettings }));
  }

  removeAppSettings(): void {
    this.store.dispatch(new UnsetL10AppSettingsAction());
  }

  getStoredLocale(): Observable<string | null> {
    return this.storage.get<string>(LOCALE_KEY);
  }

  setStoredLocale(code: string): Observable<string> {
    return this.storage.set(LOCALE_KEY, code);
  }

  removeStoredLocale(): Observable<void> {
    return this.storage.remove(LOCALE_KEY);
  }

  /** The languages the provider offers, in its order (empty without settings). */
  getLicenseeLocales(settings: L10nAppSettings | null | undefined): string[] {
    return parseLocales(settings?.locales);
  }

  getValidLocales(codes: readonly string[]): string[] {
    return validLocales(codes);
  }

  getCurrentLocale(): string {
    return this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
  }

  getLanguageName(code: string): string {
    return findAppLanguage(code)?.name ?? code;
  }

  /** With a user and settings, the name of the language the choice gives them; else the current one's. */
  getCurrentLanguageName(user?: User | null, settings?: L10nAppSettings | null): string {
    if (user && settings) {
      const chosen = chooseLocale(this.getLicenseeLocales(settings), parseLocales(user.profile?.locales));
      return this.getLanguageName(chosen ?? DEFAULT_LANGUAGE);
    }
    return this.getLanguageName(this.getCurrentLocale());
  }

  /** The part of a code before the first "-" ("zh" of "zh-hans"). */
  getRegionlessLocale(code: string): string {
    return code.split('-')[0].trim();
  }

  /** The picker of the offered languages, settled when it is closed; the callback gets the chosen code, cancel calls nothing. */
  async openLanguageSelectionSheet(callback: (code: string) => void): Promise<void> {
    let settings: L10nAppSettings | null | undefined;
    try {
      settings = await firstValueFrom(this.getAppSettings());
      settings ??= await firstValueFrom(this.fetchAppSettings());
    } catch (error) {
      this.logger.error('Failed to fetch the language settings.', error);
      return;
    }
    const [actionSheets, { registerLanguageSheetIcons }] = await Promise.all([
      this.overlays.actionSheets(),
      import('./language-sheet-icons'),
    ]);
    registerLanguageSheetIcons();
    const sheet = await actionSheets.create({
      header: this.translate.instant('CHOOSE_LANGUAGE'),
      buttons: [
        ...this.getLicenseeLocales(settings).map((code) => ({
          text: this.getLanguageName(code),
          handler: () => callback(code),
        })),
        { text: this.translate.instant('CANCEL'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  /**
   * Follows the store's user and language settings together and picks the language again on every
   * change of either: sign-in, sign-out, a user update or new settings.
   */
  private configureLanguage(): void {
    if (this.configured) return;
    this.configured = true;
    combineLatest([this.userService.getUser(), this.getAppSettings()])
      .pipe(switchMap(([user, settings]) => this.chooseLanguage(user, settings)))
      .subscribe({ error: (error: unknown) => this.logger.error('Failed choosing the language.', error) });
  }

  private chooseLanguage(user: User | undefined, settings: L10nAppSettings | undefined): Observable<void> {
    // The settings asked at start-up serve the first choice only, when it finds none.
    const early = this.earlySettings;
    this.earlySettings = undefined;
    if (!settings) {
      // A non-null answer enters the store, which starts the choice again.
      return (early ? orAskAgain(early, this.fetchAppSettings()) : this.fetchAppSettings()).pipe(
        concatMap(() => EMPTY),
        catchError((error: unknown) => {
          this.logger.debug('Failed to fetch the language settings.', error);
          return EMPTY;
        }),
      );
    }
    return this.wantedLocales(user).pipe(
      map((wanted) => chooseLocale(this.getLicenseeLocales(settings), wanted)),
      concatMap((code) => (code ? (this.useLocale(code) ?? EMPTY) : EMPTY)),
      catchError((error: unknown) => {
        this.logger.error('Failed switching the language.', error);
        return EMPTY;
      }),
    );
  }

  /** The operator's own languages while acting for a rider, else the user's, else the stored choice. */
  private wantedLocales(user: User | undefined): Observable<string[]> {
    const operator = this.delegateService.getOperatorUser();
    if (operator) return of(parseLocales(operator.profile?.locales));
    if (user) return of(parseLocales(user.profile?.locales));
    return this.authService.getStoredToken().pipe(
      first(),
      switchMap((token) => (token ? this.wantedOfFetchedUser() : this.storedLocaleWanted())),
    );
  }

  private storedLocaleWanted(): Observable<string[]> {
    return this.getStoredLocale().pipe(
      first(),
      map((locale) => validLocales([locale])),
    );
  }

  /** A user arriving in the store starts the choice again; without one nobody wants a language. */
  private wantedOfFetchedUser(): Observable<string[]> {
    return this.userService.fetchUser().pipe(
      concatMap((fetched) => (fetched ? EMPTY : of([]))),
      catchError(() => of([])),
    );
  }
}

/** No settings, or a record whose `locales`, when present, is the text of codes. */
function isL10nSettingsAnswer(answer: unknown): answer is L10nAppSettings | null {
  return answer === null || (isRecord(answer) && isOptional(answer['locales'], 'string'));
}
