import { InjectionToken } from '@angular/core';

/** The support address named when the provider's branding gives none; a setting of the build. */
export const DEFAULT_SUPPORT_EMAIL = new InjectionToken<string>('DefaultSupportEmail', {
  providedIn: 'root',
  factory: () => 'support@tavlin.app',
});
