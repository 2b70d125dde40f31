import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Logger } from '../../core/logging/logger';
import {
  Observable,
  Subscription,
  TimeoutError,
  catchError,
  defer,
  filter,
  first,
  firstValueFrom,
  from,
  map,
  of,
  retry,
  skip,
  switchMap,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { orAskAgain } from '../../core/http/early-request';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '../../core/http/request-time-limit';
import { MapService } from '../../core/maps/map.service';
import { HttpStatusCodes } from '../../core/models/http-status-codes';
import { ProviderConfig } from '../../core/models/provider-config';
import { SocialService } from '../../core/device/social.service';
import { ProviderService } from '../../core/provider/provider.service';
import { AuthService } from '../../core/session/auth.service';
import { MsalAuthService } from '../../core/session/msal-auth.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { UserService, refusesSession } from '../../core/session/user.service';
import { VersionService } from '../../core/version/version.service';
import { EarlyRequestsService } from '../../shell/early-requests.service';
import { httpStatusOf } from '../../shell/http/failure-matchers';
import { hasMaintenanceMarker } from '../../shell/http/maintenance.interceptor';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { ConnectivityService } from './connectivity.service';
import {
  RequirementError,
  RequirementErrorCode,
  RequirementErrorFields,
  isRequirementError,
  makeRequirementError,
} from './requirement-error';

type RunOutcome = 'passed' | 'no-provider';

/** The longest a run keeps the rider on the spinner before a card tells what failed. */
export const RUN_TIME_LIMIT_MS = 45_000;
/** A version request given less time than this would hardly get the answer the others did not. */
const MIN_VERSION_ATTEMPT_MS = 5_000;
/**
 * Runs that may send the rider on while the route they open keeps sending the rider straight
 * back: one more than the first, since a session that ended meanwhile gets another answer here.
 */
const PASSES_WITHOUT_LEAVING = 2;

/**
 * The start-up gate: a provider is chosen, the device is online, the map script loads and the
 * server accepts this app version. Then it opens home or sign-in; otherwise it shows a card with
 * the failure, its code and time, and the button that fits it.
 */
@Component({
  selector: 'app-requirements',
  templateUrl: './requirements.page.html',
  styleUrls: ['./requirements.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RequirementsPage extends BasePage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly providerService = inject(ProviderService);
  private readonly authService = inject(AuthService);
  private readonly requirementsService = inject(RequirementsService);
  private readonly msalAuthService = inject(MsalAuthService);
  private readonly versionService = inject(VersionService);
  private readonly mapService = inject(MapService);
  private readonly socialService = inject(SocialService);
  private readonly debugService = inject(DebugService);
  private readonly device = inject(DeviceInfoService);
  private readonly connectivityService = inject(ConnectivityService);
  private readonly earlyRequests = inject(EarlyRequestsService);
  private readonly userService = inject(UserService);

  /** Repeats of the connectivity and version checks, and the wait before each. */
  readonly retryCount = 4;
  readonly retryDelay = 2000;

  protected readonly provider = signal<ProviderConfig | undefined>(undefined);
  protected readonly loadingRequirements = signal(false);
  protected readonly requirementError = signal<RequirementError | undefined>(undefined);
  protected readonly debugEnabled = this.debugService.isDebugEnabled();

  /** What the card's main button does, and what "PROCEED" does. */
  requirementAction?: () => void;
  requirementBypass?: () => void;
  /** Set by "PROCEED" after a map failure; later runs of this page skip the map check. */
  bypassMapRequirement = false;

  private run?: Subscription;
  /** The version answer asked at start-up, for the first run only; later runs ask themselves. */
  private earlyVersionAnswer?: Observable<unknown>;
  /** Runs that sent the rider on since the page was last left or the rider tapped its button. */
  private passesWithoutLeaving = 0;
  /** When the current run must have ended, on the spinner's side, in epoch milliseconds. */
  private runDeadline?: number;

  ngOnInit(): void {
    this.setPageTitle('STARTING_APPLICATION');
    this.platform.ready().then(
      () => {
        this.initRequirements();
        this.watchRefresh();
      },
      (error: unknown) => {
        this.logger.error('Failed waiting for the platform.', error);
        this.requirementAction = () => this.initRequirements();
        this.requirementError.set(this.getRequirementError());
      },
    );
  }

  /** One run of the gate. */
  initRequirements(): void {
    this.requirementError.set(undefined);
    this.requirementAction = undefined;
    this.requirementBypass = undefined;
    this.loadingRequirements.set(true);
    this.runDeadline = Date.now() + RUN_TIME_LIMIT_MS;
    this.earlyVersionAnswer = this.earlyRequests.takeVersionCheck();
    // One run at a time: a new one replaces any earlier one still waiting on a timer.
    this.run?.unsubscribe();
    this.run = this.providerService
      .getStoredProvider()
      .pipe(
        switchMap((provider): Observable<RunOutcome> =>
          provider ? this.runChecks(provider) : this.leaveForProviders(),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (outcome) => {
          this.loadingRequirements.set(false);
          if (outcome !== 'passed') return;
          this.passesWithoutLeaving++;
          this.requirementsService.setRequirementsMet(true);
          this.navigateToNextRoute();
        },
        error: (failure: unknown) => this.showFailure(failure),
      });
  }

  /** The network, then the map script, then the version; the first failure stops the chain. */
  private runChecks(provider: ProviderConfig): Observable<RunOutcome> {
    this.provider.set(provider);
    return this.checkConnectivity().pipe(
      switchMap(() => this.loadGoogleMaps()),
      switchMap(() => this.checkVersion()),
      switchMap(() => this.checkUser()),
      map((): RunOutcome => 'passed'),
    );
  }

  /** No provider chosen (several are built in): forget the session and let the rider pick one. */
  private leaveForProviders(): Observable<RunOutcome> {
    // Storage and navigation failures here have nobody to tell: the picker is where the rider goes.
    return defer(async (): Promise<RunOutcome> => {
      await firstValueFrom(this.authService.removeStoredToken(), { defaultValue: undefined }).catch(() => undefined);
      await firstValueFrom(this.providerService.removeStoredProvider(), { defaultValue: undefined }).catch(
        () => undefined,
      );
      await this.router.navigate(['/providers'], { replaceUrl: true }).catch(() => false);
      return 'no-provider';
    });
  }

  private showFailure(failure: unknown): void {
    this.requirementAction ??= () => this.initRequirements();
    this.requirementError.set(isRequirementError(failure) ? failure : this.getRequirementError());
    this.loadingRequirements.set(false);
    this.requirementsService.setRequirementsMet(false);
  }

  /** Online, asked up to five times 2000 ms apart (the last about 8 seconds after the first). */
  checkConnectivity(): Observable<true> {
    return defer(() => {
      const record = this.getRequirementError({
        message: 'NETWORK_IS_UNAVAILABLE_CHECK_YOUR_INTERNET_CONNECTION',
        errorCode: RequirementErrorCode.NETWORK_ERROR_CODE,
      });
      // A network state that cannot be read counts as a failed attempt, like "offline".
      const attempt = defer(() => this.connectivityService.isOnline).pipe(
        catchError(() => of(false)),
        switchMap((online) => (online ? of(true as const) : throwError(() => record))),
      );
      return attempt.pipe(retry({ count: this.retryCount, delay: this.retryDelay }));
    });
  }

  /** The map service's script; the rider may go on without it ("PROCEED"). */
  loadGoogleMaps(): Observable<unknown> {
    return defer(() => {
      if (this.bypassMapRequirement) return of(true);
      const record = this.getRequirementError({
        message: 'ERROR_WHILE_STARTING_TITLE',
        extraInformation: 'ERROR_WHILE_STARTING_APP_TRY_AGAIN_OR_PROCEED',
        errorCode: RequirementErrorCode.MAP_ERROR_CODE,
        canBypass: true,
      });
      // A script that never arrives ends on the card too, within the run's time.
      return this.mapService.loadGoogleMaps().pipe(
        timeout({ first: Math.max(0, this.currentDeadline() - Date.now()) }),
        catchError((error: unknown) => {
          this.logger.error('Failed loading the map script.', error);
          this.requirementBypass = () => {
            this.bypassMapRequirement = true;
            this.initRequirements();
          };
          return throwError(() => record);
        }),
      );
    });
  }

  /**
   * The server accepts this version; only a missing answer (status 0, also an expired request) is
   * asked again, and only while the run's time allows another request: each one gets at most what
   * is left of it, so the card comes within the run's time limit whatever the server does.
   */
  checkVersion(): Observable<unknown> {
    return defer(() => {
      const deadline = this.currentDeadline();
      const own = defer(() => this.versionService.checkVersion(versionTimeLimit(deadline)));
      // The answer asked at start-up stands in for the first request of this run.
      const early = this.earlyVersionAnswer;
      this.earlyVersionAnswer = undefined;
      let attempts = 0;
      const attempt = defer(() => (attempts++ === 0 && early ? orAskAgain(early, own) : own));
      return attempt.pipe(
        retry({
          count: this.retryCount,
          delay: (error: unknown) =>
            this.mayAskVersionAgain(error, deadline) ? timer(this.retryDelay) : throwError(() => error),
        }),
        catchError((error: unknown) => throwError(() => this.versionFailure(error))),
      );
    });
  }

  private mayAskVersionAgain(error: unknown, deadline: number): boolean {
    const noAnswer = httpStatusOf(error) === HttpStatusCodes.HTTP_0_CONNECTION_REFUSED;
    return noAnswer && deadline - Date.now() - this.retryDelay >= MIN_VERSION_ATTEMPT_MS;
  }

  /**
   * A signed-in rider's record, before home opens. Home's checks need it, and a fetch failing
   * there would send the rider back here, to pass and be sent on again without end; here a
   * failure ends on the card, read as the version check's are ("SER" for no answer), and the
   * session stays for "RETRY". One request: the server has just answered the version check. A
   * session the server refuses, or answers with something that is not a user, is void: the token
   * goes and the rider signs in again.
   */
  checkUser(): Observable<unknown> {
    return defer(() =>
      this.signedIn().pipe(
        switchMap((signedIn) => (signedIn ? this.knownUser() : of(null))),
        timeout({ first: Math.max(0, this.currentDeadline() - Date.now()) }),
        catchError((error: unknown) => {
          if (refusesSession(error)) return this.authService.removeStoredToken().pipe(catchError(() => of(null)));
          const failure = error instanceof TimeoutError ? new HttpErrorResponse({ status: 0 }) : error;
          return throwError(() => this.versionFailure(failure));
        }),
      ),
    );
  }

  private knownUser(): Observable<unknown> {
    return this.userService.getUser().pipe(
      first(),
      switchMap((user) => (user ? of(user) : this.userService.fetchUser())),
    );
  }

  /** The end of the current run, or of a check started on its own. */
  private currentDeadline(): number {
    return this.runDeadline ?? Date.now() + RUN_TIME_LIMIT_MS;
  }

  private versionFailure(error: unknown): RequirementError {
    const status = httpStatusOf(error);
    if (status === HttpStatusCodes.HTTP_0_CONNECTION_REFUSED) {
      return this.getRequirementError({
        message: 'SERVER_IS_UNAVAILABLE',
        errorCode: RequirementErrorCode.SERVER_ERROR_CODE,
      });
    }
    if (status === HttpStatusCodes.HTTP_406_NOT_ACCEPTABLE) {
      this.requirementAction = () => void this.socialService.openAppStore();
      return this.getRequirementError({
        message: 'A_NEW_VERSION_OF_THE_APP_IS_AVAILABLE_YOU_MUST_UPGRADE_TO_CONTINUE',
        errorCode: RequirementErrorCode.VERSION_ERROR_CODE,
        buttonText: 'UPGRADE',
        // A browser has no store page to upgrade from.
        displayButton: this.device.isNative(),
      });
    }
    if (
      status === HttpStatusCodes.HTTP_503_SERVICE_UNAVAILABLE &&
      error &&
      hasMaintenanceMarker((error as { error?: unknown }).error)
    ) {
      return this.getRequirementError({
        message: 'TEMPORARY_MAINTENANCE_NOTICE',
        extraInformation: 'X_IS_UPGRADING_ITS_SERVERS_BUT_WILL_BE_BACK_ONLINE_IN_A_FEW_MINUTES',
        translateParams: { extraInformation: { properName: this.provider()?.name ?? '' } },
        errorCode: RequirementErrorCode.MAINTENANCE_ERROR_CODE,
      });
    }
    return this.getRequirementError();
  }

  /** Home for a rider signed in by token or by single sign-on, else sign-in. */
  navigateToNextRoute(): void {
    this.signedIn()
      .pipe(
        switchMap((signedIn) =>
          signedIn
            ? of('/home')
            : this.authService.removeStoredToken().pipe(
                catchError(() => of(undefined)),
                map(() => '/login'),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((next) => void this.router.navigate([next], { replaceUrl: true }));
  }

  /** A stored token, or else the single-sign-on client's active account. */
  private signedIn(): Observable<boolean> {
    return this.authService.getStoredToken().pipe(
      catchError(() => of(null)),
      switchMap((token) => (token ? of(true) : from(this.msalAuthService.getActiveAccount()).pipe(map(Boolean)))),
      catchError(() => of(false)),
    );
  }

  openSettings(): void {
    void this.router.navigate(['/settings']);
  }

  getRequirementError(fields: RequirementErrorFields = {}): RequirementError {
    return makeRequirementError(fields, Date.now());
  }

  protected performRequirementAction(): void {
    this.passesWithoutLeaving = 0;
    this.requirementAction?.();
  }

  /** The route this page opened has opened. */
  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.passesWithoutLeaving = 0;
  }

  protected performRequirementBypass(): void {
    this.requirementBypass?.();
  }

  /**
   * A new `refresh` value runs the gate again, unless a run is in progress. The value the page
   * opened with is the first run's own.
   */
  private watchRefresh(): void {
    this.route.queryParamMap
      .pipe(
        skip(1),
        filter((params) => !!params.get('refresh') && !this.loadingRequirements()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        this.passesWithoutLeaving < PASSES_WITHOUT_LEAVING ? this.initRequirements() : this.stopCircle(),
      );
  }

  /**
   * The route this page opens refuses, on a check of its own, what the gate passes, and sends the
   * rider straight back: running again would only go round the same circle. The card ends it.
   */
  private stopCircle(): void {
    this.logger.error('The next route keeps sending the rider back to the requirements gate.');
    this.passesWithoutLeaving = 0;
    this.showFailure(this.getRequirementError());
  }
}

/** A version request's time limit: the usual one, or what is left of the run when that is less. */
function versionTimeLimit(deadline: number): number {
  return Math.max(1, Math.min(DEFAULT_REQUEST_TIME_LIMIT_MS, deadline - Date.now()));
}
