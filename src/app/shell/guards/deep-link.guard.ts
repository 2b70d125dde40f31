import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';

/**
 * Keeps a prepared search carried by the address's query for the booking search. The service
 * validates the values and never rejects, so the route always opens, once the data is stored.
 */
export const deepLinkGuard: CanActivateFn = (route) =>
  inject(DeepLinkService)
    .processDeepLinkData(route.queryParams)
    .then(() => true);
