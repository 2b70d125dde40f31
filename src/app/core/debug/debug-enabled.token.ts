import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * Whether this build runs in debug mode. A token rather than a direct read of the build flags, so
 * the code paths of both kinds of build can be exercised in one test run.
 */
export const DEBUG_ENABLED = new InjectionToken<boolean>('DEBUG_ENABLED', {
  providedIn: 'root',
  factory: () => environment.debugEnabled,
});
