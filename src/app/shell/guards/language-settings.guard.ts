import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, of } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { L10nAppSettings } from '../../core/models/app-settings';
import { ProviderService } from '../../core/provider/provider.service';
import { ensureStoredSettings } from './settings-check';

/**
 * The provider's language settings must be in the store: the server's, or the provider's default
 * when the server sends none or cannot be reached. The route opens in every case once a provider
 * is chosen.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSettingsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly providerService = inject(ProviderService);
  private readonly languageService = inject(LanguageService);

  canActivate(): Observable<GuardResult> {
    return ensureStoredSettings<L10nAppSettings>(this.providerService, this.router, this.logger, {
      name: 'the language settings',
      held: () => this.languageService.getAppSettings(),
      fetch: () => this.languageService.fetchAppSettings(),
      put: (settings) => this.languageService.setAppSettings(settings),
      defaultOf: (provider) => provider.l10nAppSettings,
      // A failed request says nothing about what the provider offers, so only an answer can make
      // a stored choice of language void.
      afterAnswer: (settings) => (settings.locales === '' ? this.forgetStoredLocale() : of(undefined)),
    });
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
