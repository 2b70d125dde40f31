import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, of } from 'rxjs';
import { SentAhead, sendAhead } from '../core/http/early-request';
import { LanguageService } from '../core/i18n/language.service';
import { Logger } from '../core/logging/logger';
import { ServerCustomerAppSettings } from '../core/models/app-settings';
import { ProviderConfig } from '../core/models/provider-config';
import { AuthService } from '../core/session/auth.service';
import { MsalAuthService } from '../core/session/msal-auth.service';
import { CustomerService } from '../core/settings/customer.service';
import { VersionService } from '../core/version/version.service';
import { ConnectivityService } from '../onboarding/requirements/connectivity.service';

/** The root route a start leads to: home for a signed-in rider, else sign-in. */
export type StartRoute = 'login' | 'home';

/**
 * The start-up requests that do not depend on what the checks before them decide: the language
 * settings, the version check and the customer settings leave as soon as the provider is known,
 * beside the map script, instead of one after the other behind the gate. The checks still
 * decide in their order, each with the early answer in place of its own first request. Only the
 * first check of its kind in this start may take it: a later one (a retry, another route, a new
 * sign-in) asks the server itself.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequestsService {
  private readonly versionService = inject(VersionService);
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly connectivityService = inject(ConnectivityService);
  private readonly languageService = inject(LanguageService);
  private readonly logger = inject(Logger);

  private started?: Promise<void>;
  private versionCheck?: Observable<unknown>;
  private customerSettings?: { route: StartRoute; answer: Observable<ServerCustomerAppSettings | null> };
  private versionTaken = false;
  private customerTaken = false;
  private readonly departures: Promise<void>[] = [];

  /**
   * Sends the start-up requests once per start of the app. Offline, nothing is sent: the gate
   * waits for the network before it asks, and an answer missing now would cost it a repeat.
   */
  start(provider: ProviderConfig | undefined): void {
    if (this.started || !provider) return;
    this.started = this.sendIfOnline().catch((error: unknown) =>
      this.logger.debug('Failed sending the start-up requests.', error),
    );
  }

  /**
   * Settles once every start-up request has passed the request pipeline (or none was sent). The
   * pipeline reads the device store for each request; done before the first screen's work fills
   * the main thread, the reads take a few milliseconds instead of waiting between its tasks.
   */
  async whenSent(): Promise<void> {
    await this.started;
    await Promise.all(this.departures);
  }

  /** The early version answer for the gate's first run; nothing for any later run. */
  takeVersionCheck(): Observable<unknown> | undefined {
    if (this.versionTaken) return undefined;
    this.versionTaken = true;
    return this.versionCheck;
  }

  /**
   * The gate was passed over (a debug build may skip it): the early version answer belongs to
   * this start's first run, and a run much later, after a sign-out say, asks the server itself.
   */
  dropVersionCheck(): void {
    this.versionTaken = true;
    this.versionCheck = undefined;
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

  private async sendIfOnline(): Promise<void> {
    const online = await firstValueFrom(this.connectivityService.isOnline.pipe(catchError(() => of(false))), {
      defaultValue: false,
    });
    if (!online) return;
    this.departures.push(this.languageService.sendAppSettingsAhead().left);
    if (!this.versionTaken) {
      this.versionCheck = this.sent(sendAhead((context) => this.versionService.checkVersion(undefined, context)));
    }
    const route = await this.startRoute();
    // Taken already (or the route is not known): the check asks the server itself.
    if (!route || this.customerTaken) return;
    this.customerSettings = {
      route,
      answer: this.sent(sendAhead((context) => this.customerService.fetchAppSettings(context))),
    };
  }

  private sent<T>(request: SentAhead<T>): Observable<T> {
    this.departures.push(request.left);
    return request.answer;
  }

  /**
   * Where the gate will send the rider, read as the gate reads it. A single-sign-on session, or
   * the sign-in the address carries, is left to the check's own request: the identity client may
   * still be finishing it, and its token goes with the request.
   */
  private async startRoute(): Promise<StartRoute | undefined> {
    try {
      const token = await firstValueFrom(this.authService.getStoredToken(), { defaultValue: null });
      if (token) return 'home';
      if (!this.msalAuthService.azureSsoEnabled) return 'login';
      return (await this.msalAuthService.clientNeededAtStart()) ? undefined : 'login';
    } catch (error) {
      this.logger.debug('Failed reading the session for the early requests.', error);
      return undefined;
    }
  }
}
