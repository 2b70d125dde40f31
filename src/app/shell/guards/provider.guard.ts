import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, first, map, of } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MapService } from '../../core/maps/map.service';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { replaceWith } from './guard-redirects';

/**
 * A provider must be chosen. Once one is, the attribution SDK is set up for it and the map script
 * starts loading; neither holds the route (the requirements gate waits for the map itself).
 */
@Injectable({ providedIn: 'root' })
export class ProviderGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly providerService = inject(ProviderService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly mapService = inject(MapService);

  canActivate(): Observable<GuardResult> {
    return this.providerService.getStoredProvider().pipe(
      first(),
      map((provider) => {
        if (!provider) return replaceWith(this.router, ['/providers']);
        this.prepareFor(provider);
        return true;
      }),
      // An unreadable choice is no choice: the picker is where the rider can make one.
      catchError((error: unknown) => {
        this.logger.error('Failed reading the stored provider.', error);
        return of(replaceWith(this.router, ['/providers']));
      }),
    );
  }

  private prepareFor(provider: ProviderConfig): void {
    // The set-up logs its own failures and never rejects.
    void this.analyticsService.setup(provider);
    this.mapService.loadGoogleMaps().subscribe({
      next: () => this.logger.debug('Google Maps successfully loaded.'),
      error: (error: unknown) => this.logger.debug('Failed loading Google Maps.', error),
    });
  }
}
