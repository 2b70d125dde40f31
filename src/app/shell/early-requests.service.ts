import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';
import { earlyRequest } from '../core/http/early-request';
import { Logger } from '../core/logging/logger';
import { ServerCustomerAppSettings } from '../core/models/app-settings';
import { ProviderConfig } from '../core/models/provider-config';
import { AuthService } from '../core/session/auth.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { CustomerService } from '../core/settings/customer.service';
import { VersionService } from '../core/version/version.service';

/** The root route a start leads to: home for a signed-in rider, else sign-in. */
export type StartRoute = 'login' | 'home';

/**
 * The start-up requests that do not depend on what the checks before them decide: the version
 * check and the customer settings leave as soon as the provider is known, beside the language
 * settings and the map script, instead of one after the other behind the gate. The checks still
 * decide in their order; each takes its early answer once, and only the first check of its kind
 * in this start may take it: a later one (a retry, another route, a new sign-in) asks the server
 * itself. An early failure is nobody's to show: the check then asks again at its turn.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequestsService {
  private readonly versionService = inject(VersionService);
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly logger = inject(Logger);

  private started = false;
  private versionCheck?: Observable<unknown>;
  private customerSettings?: { route: StartRoute; answer: Observable<ServerCustomerAppSettings | null> };
  private versionTaken = false;
  private customerTaken = false;

  /** Sends the start-up requests once per start of the app. */
  start(provider: ProviderConfig | undefined): void {
    if (this.started || !provider) return;
    this.started = true;
    this.versionCheck = sendAhead(this.versionService.checkVersion(undefined, earlyRequest()));
    void this.startRoute().then((route) => {
      // Taken already (or the route is not known): the check asked the server itself.
      if (!route || this.customerTaken) return;
      this.customerSettings = { route, answer: sendAhead(this.customerService.fetchAppSettings(earlyRequest())) };
    });
  }

  /** The early version answer for the gate's first run; nothing for any later run. */
  takeVersionCheck(): Observable<unknown> | undefined {
    if (this.versionTaken) return undefined;
    this.versionTaken = true;
    return this.versionCheck;
  }

  /**
   * The early customer settings for the first customer settings check of this start, when it
   * checks the route they were asked for; every later check asks the server itself.
   */
  takeCustomerSettings(route: string | undefined): Observable<ServerCustomerAppSettings | null> | undefined {
    if (this.customerTaken) return undefined;
    this.customerTaken = true;
    const early = this.customerSettings;
    return early && early.route === route ? early.answer : undefined;
  }

  /**
   * Where the gate will send the rider, read as the gate reads it. A single-sign-on rider without
   * a token is left to the check's own request: the identity client may still be finishing the
   * sign-in that the address carries, and its token goes with the request.
   */
  private async startRoute(): Promise<StartRoute | undefined> {
    try {
      const token = await firstValueFrom(this.authService.getStoredToken(), { defaultValue: null });
      if (token) return 'home';
      return this.msalAuthService.azureSsoEnabled ? undefined : 'login';
    } catch (error) {
      this.logger.debug('Failed reading the session for the early requests.', error);
      return undefined;
    }
  }
}

/** Sends the request now; its answer, or its failure, waits for the one subscriber that takes it. */
function sendAhead<T>(request: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  request.subscribe(answer);
  return answer.asObservable();
}
