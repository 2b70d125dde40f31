import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { LanguageHeaderInterceptor } from './language-header.interceptor';
import { MaintenanceInterceptor } from './maintenance.interceptor';
import { OnBehalfOfInterceptor } from './on-behalf-of.interceptor';
import { ServerUrlInterceptor } from './server-url.interceptor';
import { SsoTokenInterceptor } from './sso-token.interceptor';
import { TimeLimitInterceptor } from './time-limit.interceptor';
import { TokenInterceptor } from './token.interceptor';
import { UnauthorizedInterceptor } from './unauthorized.interceptor';
import { UpgradeRequiredInterceptor } from './upgrade-required.interceptor';
import { VersionHeaderInterceptor } from './version-header.interceptor';
import { XRequestedWithInterceptor } from './x-requested-with.interceptor';

/**
 * The request pipeline, in the order a request passes it; answers and failures pass it backwards,
 * so a failure meets the maintenance reaction first, then the 401/403 one, then the 406 one.
 * The header steps come first so that the reactions see the complete address. The time limit is
 * the last step before the network, so it times the request itself and an expired request passes
 * back through every reaction as a request without an answer.
 */
const PIPELINE = [
  ServerUrlInterceptor,
  OnBehalfOfInterceptor,
  XRequestedWithInterceptor,
  VersionHeaderInterceptor,
  LanguageHeaderInterceptor,
  TokenInterceptor,
  SsoTokenInterceptor,
  UpgradeRequiredInterceptor,
  UnauthorizedInterceptor,
  MaintenanceInterceptor,
  TimeLimitInterceptor,
];

export const httpInterceptorProviders: Provider[] = PIPELINE.map((interceptor) => ({
  provide: HTTP_INTERCEPTORS,
  useClass: interceptor,
  multi: true,
}));
