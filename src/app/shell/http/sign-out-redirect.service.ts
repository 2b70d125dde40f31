import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { take } from 'rxjs';
import { BackdropService } from '../../core/overlay/backdrop.service';
import { LogoutService } from '../../core/session/logout.service';

/** The sign-out that the pipeline's failure reactions end with. */
@Injectable({ providedIn: 'root' })
export class SignOutRedirectService {
  private readonly logoutService = inject(LogoutService);
  private readonly backdropService = inject(BackdropService);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  /**
   * Starts a sign-out and returns at once. The sign-out flag is up before this returns, so other
   * failures arriving meanwhile stay quiet. Only a finished sign-out leaves the screen: after a
   * failed one the rider stays where they are, overlays included. `afterwards` runs once the
   * sign-out has ended either way: whatever it opens (the store page, which in a browser may be
   * this app again) finds the session gone, not half-removed.
   */
  signOutAndOpen(path: '/' | '/requirements', afterwards?: () => void): void {
    this.logoutService
      .forceLogout()
      .pipe(take(1))
      .subscribe({
        next: () => {
          afterwards?.();
          void this.leaveFor(path);
        },
        error: (error: unknown) => {
          this.logger.error('Failed signing out after a refused request.', error);
          afterwards?.();
        },
      });
  }

  /**
   * The gate is led to with a new `refresh`, as the route checks do: it may still be the page on
   * screen (the sign-out came while home's checks ran), and only a new value runs it again.
   */
  private async leaveFor(path: string): Promise<void> {
    try {
      await this.backdropService.cleanBackdropElements();
      const extras = path === '/requirements' ? { queryParams: { refresh: Date.now() } } : {};
      await this.router.navigate([path], { replaceUrl: true, ...extras });
    } catch (error) {
      this.logger.error('Failed leaving the screen after signing out.', error);
    }
  }
}
