import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { NGXLogger } from 'ngx-logger';
import { Observable, catchError, first, map, of, switchMap } from 'rxjs';
import { BookingAppSettings } from '../../core/models/app-settings';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { BookingService } from '../../core/settings/booking.service';
import { isNonEmptyAnswer, requirementsGate } from './guard-redirects';

/**
 * The booking settings must be in the store: the server's record, which replaces the provider's
 * default whole, or that default when the server sends none or cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class BookingSettingsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(NGXLogger);
  private readonly providerService = inject(ProviderService);
  private readonly bookingService = inject(BookingService);

  canActivate(): Observable<GuardResult> {
    return this.providerService.getStoredProvider().pipe(
      first(),
      switchMap((provider) => (provider ? this.ensureSettings(provider) : of(requirementsGate(this.router)))),
      catchError(() => of(requirementsGate(this.router))),
    );
  }

  private ensureSettings(provider: ProviderConfig): Observable<GuardResult> {
    return this.bookingService.getAppSettings().pipe(
      first(),
      switchMap((held) => (held ? of<GuardResult>(true) : this.fetchSettings(provider))),
    );
  }

  private fetchSettings(provider: ProviderConfig): Observable<GuardResult> {
    return this.bookingService.fetchAppSettings().pipe(
      map((answer): BookingAppSettings => (isNonEmptyAnswer(answer) ? answer : provider.bookingAppSettings)),
      catchError((error: unknown) => {
        this.logger.debug('Failed fetching the booking settings.', error);
        return of(provider.bookingAppSettings);
      }),
      map((settings): GuardResult => {
        this.bookingService.setAppSettings(settings);
        return true;
      }),
    );
  }
}
