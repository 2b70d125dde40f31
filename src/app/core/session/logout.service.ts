import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../logging/logger';
import { Observable, catchError, concatMap, defer, finalize, forkJoin, from, map, of, switchMap, tap } from 'rxjs';
import { DelegateService } from '../delegate/delegate.service';
import { LegalService } from '../legal/legal.service';
import { LoadingService } from '../overlay/loading.service';
import { runBefore } from '../places/run-before';
import { ProviderService } from '../provider/provider.service';
import { RideService } from '../rides/ride.service';
import { AuthService } from './auth.service';
import { MsalAuthService } from './msal-auth.service';
import { PUSH_UNSUBSCRIBE } from './push-unsubscribe.token';
import { RequirementsService } from './requirements.service';
import { SessionSettingsService } from './session-settings.service';
import { UserService } from './user.service';

/**
 * What a sign-out does with a single-sign-on session: the rider's own sign-out ends it at the
 * identity platform; one the app starts by itself forgets it on this device only.
 */
type SingleSignOnEnd = 'at-platform' | 'on-device';

/** The sign-out sequence, and the flag that quiets the request pipeline's reactions while it runs. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly loadingService = inject(LoadingService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly sessionSettings = inject(SessionSettingsService);
  private readonly requirementsService = inject(RequirementsService);
  private readonly legalService = inject(LegalService);
  private readonly rideService = inject(RideService);
  private readonly delegateService = inject(DelegateService);
  private readonly providerService = inject(ProviderService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly pushUnsubscribe = inject(PUSH_UNSUBSCRIBE, { optional: true });

  private logoutInProgress = false;

  isLogoutInProgress(): boolean {
    return this.logoutInProgress;
  }

  /**
   * The rider's own sign-out; emits once the token is removed and the clean-up has run. It ends
   * the identity platform's session too, or the identity client's account would sign the rider in
   * again at the next start: its redirect leaves the app for the platform's sign-out page, which
   * sends the rider back to "/login".
   */
  logout(): Observable<void> {
    return this.signOut(() => this.authService.removeStoredToken(), 'at-platform');
  }

  /** The rider's own sign-out that forgets the provider as well. */
  logoutProvider(): Observable<void> {
    return this.signOut(
      () => forkJoin([this.authService.removeStoredToken(), this.providerService.removeStoredProvider()]),
      'at-platform',
    );
  }

  /**
   * A sign-out the app starts by itself (the server refused the session or this version, is under
   * maintenance, or refused a booking). The session ends and the rider stays in the app, where
   * the requirements gate can say why: a single-sign-on account is forgotten on this device, since
   * the gate would count it as signed in, and the identity platform is not visited. Emits once the
   * token and that account are gone and the clean-up has run.
   */
  forceLogout(): Observable<void> {
    return this.signOut(() => this.authService.removeStoredToken(), 'on-device');
  }

  /**
   * The overlay is up before the server is told (the request still carries the token); whatever
   * the server answers, the session is removed and then cleaned up. When removing it fails the
   * caller's stream fails and nothing is cleaned up: the rider stays signed in where they are.
   */
  private signOut(removeSession: () => Observable<unknown>, singleSignOn: SingleSignOnEnd): Observable<void> {
    return defer(() => {
      this.logoutInProgress = true;
      const overlay = this.showOverlay();
      return this.http.post('rest-auth/logout/', null).pipe(
        runBefore(() => overlay),
        catchError((error: unknown) => {
          this.logger.error('Failed API logout.', error);
          return of(null);
        }),
        switchMap(() => removeSession()),
        concatMap(() => (singleSignOn === 'on-device' ? this.forgetSingleSignOn() : of(undefined))),
        tap(() => {
          this.cleanUp();
          if (singleSignOn === 'at-platform') this.endSingleSignOn();
        }),
        map(() => undefined),
        finalize(() => void this.finish(overlay)),
      );
    });
  }

  /** A sign-out goes on even when its overlay cannot be shown. */
  private async showOverlay(): Promise<HTMLIonLoadingElement | null> {
    try {
      return await this.loadingService.show(this.translate.instant('SIGNING_OUT'));
    } catch (error) {
      this.logger.error('Failed showing the sign-out overlay.', error);
      return null;
    }
  }

  private async finish(overlay: Promise<HTMLIonLoadingElement | null>): Promise<void> {
    try {
      await (await overlay)?.dismiss();
    } catch (error) {
      this.logger.debug('Failed dismissing the sign-out overlay.', error);
    } finally {
      this.logoutInProgress = false;
    }
  }

  private cleanUp(): void {
    this.userService.removeUser();
    this.sessionSettings.afterSignOut();
    this.requirementsService.setImminentRideChecked(false);
    this.unsubscribePush();
    this.legalService.invalidateCache();
    // Nothing of this rider or operator may reach whoever signs in next in this session.
    this.rideService.clearCachedRides();
    this.delegateService.removeSessionOperator();
  }

  /** A failure is logged: the rider is signed out of the app either way. */
  private forgetSingleSignOn(): Observable<void> {
    if (!this.msalAuthService.azureSsoEnabled) return of(undefined);
    return from(this.msalAuthService.clearStorage()).pipe(
      catchError((error: unknown) => {
        this.logger.error('Failed forgetting the single-sign-on session.', error);
        return of(undefined);
      }),
    );
  }

  private endSingleSignOn(): void {
    this.msalAuthService
      .logout()
      .subscribe({ error: (error: unknown) => this.logger.error('Failed the single-sign-on sign-out.', error) });
  }

  private unsubscribePush(): void {
    if (!this.pushUnsubscribe) return;
    try {
      void Promise.resolve(this.pushUnsubscribe()).catch((error: unknown) =>
        this.logger.error('Failed unsubscribing from push notifications.', error),
      );
    } catch (error) {
      this.logger.error('Failed unsubscribing from push notifications.', error);
    }
  }
}
