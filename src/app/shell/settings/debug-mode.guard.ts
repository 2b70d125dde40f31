import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { DebugService } from '../../core/debug/debug.service';

/**
 * The debug settings open only in debug mode. Otherwise the route is refused: the rider stays on
 * the screen shown, and an app that shows none yet (the address was opened directly) goes to the
 * requirements gate. Refusing by the current address keeps the address from falling through to
 * the catch-all route.
 */
export const debugModeGuard: CanMatchFn = () => {
  if (inject(DebugService).isDebugEnabled()) return true;
  const router = inject(Router);
  return router.navigated ? router.parseUrl(router.url) : router.createUrlTree(['/requirements']);
};
