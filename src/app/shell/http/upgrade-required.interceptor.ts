/*
 * Watches each response for a 406 and turns it into one of two outcomes, while the caller still
 * receives the original error. A failure passes from `intercept` through the test in `applies` to
 * `react`, which picks by router address: outside home the user is signed out and sent to the
 * requirements gate, on home an alert asks first. Both alert buttons end in the same sign-out, and
 * the upgrade button adds opening the store. The alert flag is the only state shared between
 * requests.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, firstValueFrom, throwError } from 'rxjs';
import { HttpStatusCodes } from '../../core/models/http-status-codes';
import { SocialService } from '../../core/device/social.service';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { LogoutService } from '../../core/session/logout.service';
import { reactUnlessEarly } from '../../core/http/early-request';
import { httpStatusOf, urlContainsAny } from './failure-matchers';
import { SignOutRedirectService } from './sign-out-redirect.service';

/** Requests whose 406 is handled by their callers (the version check, sign-out, settings). */
export const UPGRADE_SKIPPED_URLS = [
  '/rest-auth/logout/',
  '/rest/version/check',
  '/rest/l10n/app-settings/',
  '/rest/customer/app-settings/',
] as const;

const UPGRADE_TEXT_KEYS = [
  'APPLICATION_UPGRADE_REQUIRED',
  'A_NEW_VERSION_OF_THE_APP_IS_AVAILABLE_YOU_MUST_UPGRADE_TO_CONTINUE',
  'CANCEL',
  'UPGRADE',
];

/** A 406 means the server no longer serves this version of the app. */
@Injectable()
export class UpgradeRequiredInterceptor implements HttpInterceptor {
  private readonly logoutService = inject(LogoutService);
  private readonly signOut = inject(SignOutRedirectService);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly socialService = inject(SocialService);
  private readonly logger = inject(Logger);

  /** Up from the moment the alert is asked for until it starts to close, so 406s in a row show one. */
  private upgradeAlertOpen = false;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        // The error is rethrown whether or not there is a reaction, so the caller's own error
        // handling still runs.
        if (this.applies(req, error)) reactUnlessEarly(req, () => this.react());
        return throwError(() => error);
      }),
    );
  }

  /**
   * All three conditions must hold; a 406 that arrives while a logout is running is left alone,
   * because the session is already ending.
   */
  private applies(req: HttpRequest<unknown>, error: unknown): boolean {
    return (
      httpStatusOf(error) === HttpStatusCodes.HTTP_406_NOT_ACCEPTABLE &&
      !urlContainsAny(req.url, UPGRADE_SKIPPED_URLS) &&
      !this.logoutService.isLogoutInProgress()
    );
  }

  private react(): void {
    // Outside home (gate, sign-in, phone check, picker) the requirements gate explains the upgrade.
    if (!this.router.url.includes('/home')) {
      this.signOut.signOutAndOpen('/requirements');
      return;
    }
    if (this.upgradeAlertOpen) return;
    // Set before the first await in `showUpgradeAlert`, so a second 406 that arrives while the
    // texts load already finds it up.
    this.upgradeAlertOpen = true;
    this.showUpgradeAlert().catch((error: unknown) => {
      // Without this reset, one failed alert would block all later ones, as no dismissal would
      // come to clear the flag.
      this.upgradeAlertOpen = false;
      this.logger.error('Failed showing the upgrade alert.', error);
    });
  }

  private async showUpgradeAlert(): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(UPGRADE_TEXT_KEYS))) as Record<string, string>;
    const alert = await this.overlays.createAlert({
      header: texts['APPLICATION_UPGRADE_REQUIRED'],
      message: texts['A_NEW_VERSION_OF_THE_APP_IS_AVAILABLE_YOU_MUST_UPGRADE_TO_CONTINUE'],
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [
        {
          text: texts['CANCEL'],
          cssClass: 'secondary-action',
          handler: () => this.signOut.signOutAndOpen('/requirements'),
        },
        {
          text: texts['UPGRADE'],
          // The store page opens once the session is gone, not beside its removal.
          handler: () => this.signOut.signOutAndOpen('/requirements', () => this.openStore()),
        },
      ],
    });
    // Registered before `present`, so that a dismissal during the opening is not missed.
    void alert.onWillDismiss().then(() => (this.upgradeAlertOpen = false));
    await alert.present();
  }

  private openStore(): void {
    this.socialService
      .openAppStore()
      .catch((error: unknown) => this.logger.error('Failed opening the app store page.', error));
  }
}
