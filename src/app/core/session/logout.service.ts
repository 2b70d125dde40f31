import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NGXLogger } from 'ngx-logger';
import { Observable, catchError, defer, finalize, from, map, of, switchMap, tap } from 'rxjs';
import { LoadingService } from '../overlay/loading.service';
import { AuthService } from './auth.service';
import { UserService } from './user.service';

/** The sign-out sequence, and the flag that quiets the request pipeline while it runs. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly http = inject(HttpClient);
  private readonly logger = inject(NGXLogger);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);

  private logoutInProgress = false;

  isLogoutInProgress(): boolean {
    return this.logoutInProgress;
  }

  /** Signs out; emits once the token is removed and the clean-up has run. */
  logout(): Observable<void> {
    return defer(() => {
      this.logoutInProgress = true;
      let overlay: HTMLIonLoadingElement | undefined;
      return from(this.loadingService.show(this.translate.instant('SIGNING_OUT'))).pipe(
        tap((shown) => (overlay = shown)),
        switchMap(() => this.http.post('rest-auth/logout/', {})),
        catchError((error: unknown) => {
          this.logger.error('Failed API logout.', error);
          return of(null);
        }),
        switchMap(() => this.authService.removeStoredToken()),
        tap(() => this.cleanUp()),
        map(() => undefined),
        finalize(() => {
          const dismissed = overlay ? overlay.dismiss() : Promise.resolve(true);
          void dismissed.finally(() => (this.logoutInProgress = false));
        }),
      );
    });
  }

  private cleanUp(): void {
    this.userService.removeUser();
  }
}
