import { Injectable, inject } from '@angular/core';
import { CanActivate, GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, first, map, of, switchMap } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { UserService, refusesSession } from '../../core/session/user.service';
import { requirementsGate } from './guard-redirects';

/**
 * The rider must be known: the store's user, or else the server's. A user that cannot be fetched
 * sends the rider to the requirements gate. The token goes when the server refused it, or when its
 * answer is not a user record (trying again would only bring the rider back here from the gate):
 * a rider who opens the app offline, or meets a server error, keeps the session for the next try.
 */
@Injectable({ providedIn: 'root' })
export class UserGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);

  canActivate(): Observable<GuardResult> {
    return this.userService.getUser().pipe(
      first(),
      switchMap((user) => (user ? of(true) : this.fetchUser())),
    );
  }

  private fetchUser(): Observable<GuardResult> {
    return this.userService.fetchUser().pipe(
      map((): GuardResult => true),
      catchError((error: unknown) => {
        this.logger.debug('Failed fetching the user.', error);
        if (refusesSession(error)) this.removeToken();
        return of(requirementsGate(this.router));
      }),
    );
  }

  /** Started, not awaited: the rider leaves for the gate at once. */
  private removeToken(): void {
    this.authService.removeStoredToken().subscribe({
      error: (error: unknown) => this.logger.error('Failed removing the stored token.', error),
    });
  }
}
