import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ProviderRecord } from '../models/provider-record';

/** The built-in provider records of this build. */
export const PROVIDER_RECORDS = new InjectionToken<ProviderRecord[]>('PROVIDER_RECORDS', {
  providedIn: 'root',
  factory: () => environment.providers,
});
