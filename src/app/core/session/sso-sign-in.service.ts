import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AuthenticationResult } from '@azure/msal-browser';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../logging/logger';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { AuthType } from '../models/auth-type';
import { LoadingService } from '../overlay/loading.service';
import { ToastService, ToastType } from '../overlay/toast.service';
import { StorageService } from '../storage/storage.service';
import { SessionSettingsService } from './session-settings.service';
import { UserService } from './user.service';

export const AUTH_TYPE_KEY = 'Auth Type';

const SIGN_IN_REFUSED_TOAST_MS = 3000;

/**
 * Turns a sign-in that the identity client reports as finished into the app's own session: the
 * server's post-login call, the settings of the new rider, the way to home. The identity client
 * service hands the sign-in over and activates the account when asked to.
 */
@Injectable({ providedIn: 'root' })
export class SsoSignInService {
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly sessionSettings = inject(SessionSettingsService);
  private readonly languageService = inject(LanguageService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly window = inject(DOCUMENT).defaultView as Window;

  /**
   * Finishes the sign-in of `result`; `activate` makes its account the client's active one once
   * the server has taken the rider. A refused post-login leaves the rider where they are.
   */
  async finish(result: AuthenticationResult, activate: () => Promise<void>): Promise<void> {
    await this.applyStoredLocale();
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.loadingService.show(this.translate.instant('SIGNING_IN...'));
      await firstValueFrom(this.storage.set(AUTH_TYPE_KEY, AuthType.AZURE));
      await firstValueFrom(this.userService.ssoPostLogin(result.accessToken));
    } catch (error) {
      this.logger.error('Failed finishing the single-sign-on sign-in.', error);
      await loading?.dismiss();
      await this.showSignInRefused();
      return;
    }
    await activate();
    this.sessionSettings.afterSignIn(AuthType.AZURE);
    await loading?.dismiss();
    // The identity platform sends the rider back to "/home", where the first navigation of the
    // page goes by itself; a sign-in finished on another page (in a popup) opens home here.
    if (!this.window.location.pathname.startsWith('/home')) {
      await this.router.navigateByUrl('/home', { replaceUrl: true });
    }
  }

  /** The rider's stored language again, e.g. after the identity pages showed another one. */
  async applyStoredLocale(): Promise<void> {
    try {
      const locale = await firstValueFrom(this.languageService.getStoredLocale());
      const switching = locale ? this.languageService.useLocale(locale) : null;
      if (switching) await firstValueFrom(switching, { defaultValue: undefined });
    } catch (error) {
      this.logger.error('Failed applying the stored language.', error);
    }
  }

  /** The server does not take this single-sign-on rider. */
  async showSignInRefused(): Promise<void> {
    await this.toastService.show(
      this.translate.instant('UNABLE_TO_SIGN_IN_PLEASE_CONTACT_OPERATOR'),
      SIGN_IN_REFUSED_TOAST_MS,
      ToastType.ERROR,
      'middle',
    );
  }
}
