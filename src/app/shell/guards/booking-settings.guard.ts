import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable } from 'rxjs';
import { BookingAppSettings } from '../../core/models/app-settings';
import { ProviderService } from '../../core/provider/provider.service';
import { BookingService } from '../../core/settings/booking.service';
import { ensureStoredSettings } from './settings-check';

/**
 * The booking settings must be in the store: the server's record, which replaces the provider's
 * default whole, or that default when the server sends none or cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class BookingSettingsGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly providerService = inject(ProviderService);
  private readonly bookingService = inject(BookingService);

  canActivate(): Observable<GuardResult> {
    return ensureStoredSettings<BookingAppSettings>(this.providerService, this.router, this.logger, {
      name: 'the booking settings',
      held: () => this.bookingService.getAppSettings(),
      fetch: () => this.bookingService.fetchAppSettings(),
      put: (settings) => this.bookingService.setAppSettings(settings),
      defaultOf: (provider) => provider.bookingAppSettings,
    });
  }
}
