import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { NGXLogger } from 'ngx-logger';
import { Observable, catchError, concatMap, first, map, of, switchMap } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { L10nAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { isNonEmptyAnswer, requirementsGate } from './guard-redirects';

/**
 * The provider's language settings must be in the store: the server's, or the provider's default
 * when the server sends none or cannot be reached. The route opens in every case once a provider
 * is chosen.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSettingsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(NGXLogger);
  private readonly providerService = inject(ProviderService);
  private readonly languageService = inject(LanguageService);

  canActivate(): Observable<GuardResult> {
    return this.providerService.getStoredProvider().pipe(
      first(),
      switchMap((provider) => (provider ? this.ensureSettings(provider) : of(requirementsGate(this.router)))),
      catchError(() => of(requirementsGate(this.router))),
    );
  }

  private ensureSettings(provider: ProviderConfig): Observable<GuardResult> {
    return this.languageService.getAppSettings().pipe(
      first(),
      switchMap((held) => (held ? of<GuardResult>(true) : this.fetchSettings(provider))),
    );
  }

  private fetchSettings(provider: ProviderConfig): Observable<GuardResult> {
    return this.languageService.fetchAppSettings().pipe(
      map((answer): L10nAppSettings => (isNonEmptyAnswer(answer) ? answer : provider.l10nAppSettings)),
      concatMap((settings) => {
        this.languageService.setAppSettings(settings);
        return settings.locales === '' ? this.forgetStoredLocale() : of(undefined);
      }),
      map((): GuardResult => true),
      catchError((error: unknown) => {
        // A failed request says nothing about what the provider offers: the stored choice stays.
        this.logger.debug('Failed fetching the language settings.', error);
        this.languageService.setAppSettings(provider.l10nAppSettings);
        return of<GuardResult>(true);
      }),
    );
  }

  /** The provider offers no choice of language, so a stored choice no longer applies. */
  private forgetStoredLocale(): Observable<void> {
    return this.languageService.removeStoredLocale().pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed removing the stored locale.', error);
        return of(undefined);
      }),
    );
  }
}
