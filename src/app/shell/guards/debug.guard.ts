import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { DebugService } from '../../core/debug/debug.service';
import { openedDirectly, requirementsGate } from './guard-redirects';

/**
 * The debug settings open only in debug mode. Otherwise the rider stays on the screen shown, and
 * an app that shows none yet (it was opened on this address) goes to the requirements gate.
 */
@Injectable({ providedIn: 'root' })
export class DebugGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly debugService = inject(DebugService);

  canActivate(): GuardResult {
    if (this.debugService.isDebugEnabled()) return true;
    return openedDirectly(this.router) ? requirementsGate(this.router) : false;
  }
}
