import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { DebugService } from '../../core/debug/debug.service';

/** The debug settings open only in debug mode; otherwise the app goes to the requirements gate. */
export const debugModeGuard: CanMatchFn = () =>
  inject(DebugService).isDebugEnabled() || inject(Router).createUrlTree(['/requirements']);
