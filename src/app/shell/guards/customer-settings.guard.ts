import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, first, map, of, switchMap } from 'rxjs';
import { CustomerAppSettings, ServerCustomerAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { CustomerService } from '../../core/settings/customer.service';
import { orAskAgain } from '../../core/http/early-request';
import { EarlyRequestsService } from '../early-requests.service';
import { openedDirectly, requirementsGate } from './guard-redirects';

/** The route data key naming the customer setting that must be on for the route to open. */
export const REQUIRED_SETTING_KEY = 'required';

/**
 * The customer settings must be in the store (the server's merged over the provider's, or the
 * provider's alone when the server cannot be reached). A route whose data names a setting under
 * `required` opens only while that setting is exactly true, also when the settings are the
 * provider's alone: a feature the provider has switched off must not open because a request failed.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSettingsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly providerService = inject(ProviderService);
  private readonly customerService = inject(CustomerService);
  private readonly earlyRequests = inject(EarlyRequestsService);

  canActivate(route: ActivatedRouteSnapshot): Observable<GuardResult> {
    // Only the first check of this start may use the settings asked at start-up.
    const early = this.earlyRequests.takeCustomerSettings(route.routeConfig?.path);
    return this.providerService.getStoredProvider().pipe(
      first(),
      switchMap((provider) => (provider ? this.ensureSettings(provider, early) : of(null))),
      map((settings) => (settings ? this.decide(route, settings) : requirementsGate(this.router))),
      catchError(() => of(requirementsGate(this.router))),
    );
  }

  private ensureSettings(
    provider: ProviderConfig,
    early?: Observable<ServerCustomerAppSettings | null>,
  ): Observable<CustomerAppSettings> {
    return this.customerService.getAppSettings().pipe(
      first(),
      switchMap((held) => (held ? of(held) : this.fetchSettings(provider, early))),
    );
  }

  /** The answer asked at start-up stands in for the request. */
  private fetchSettings(
    provider: ProviderConfig,
    early?: Observable<ServerCustomerAppSettings | null>,
  ): Observable<CustomerAppSettings> {
    const asked = this.customerService.fetchAppSettings();
    return (early ? orAskAgain(early, asked) : asked).pipe(
      map((answer) => this.customerService.buildAppSettings(provider, answer)),
      catchError((error: unknown) => {
        this.logger.debug('Failed fetching the customer settings.', error);
        return of(this.customerService.buildAppSettings(provider));
      }),
      map((settings) => {
        this.customerService.setAppSettings(settings);
        return settings;
      }),
    );
  }

  /**
   * Without a screen to stay on (the app was opened on this route), the rider goes to the gate;
   * from inside the app the navigation simply does not happen.
   */
  private decide(route: ActivatedRouteSnapshot, settings: CustomerAppSettings): GuardResult {
    if (!(REQUIRED_SETTING_KEY in route.data)) return true;
    const required: unknown = route.data[REQUIRED_SETTING_KEY];
    if (typeof required === 'string' && (settings as unknown as Record<string, unknown>)[required] === true) {
      return true;
    }
    return openedDirectly(this.router) ? requirementsGate(this.router) : false;
  }
}
