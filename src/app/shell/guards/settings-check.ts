import { GuardResult, Router } from '@angular/router';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, concatMap, first, map, of, switchMap } from 'rxjs';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { isNonEmptyAnswer, requirementsGate } from './guard-redirects';

/** What a settings check needs of the service that keeps one kind of settings in the store. */
export interface StoredSettings<T> {
  /** Names the settings in the failure log ("the booking settings"). */
  readonly name: string;
  held(): Observable<T | undefined>;
  fetch(): Observable<T | null | undefined>;
  put(settings: T): void;
  /** The provider's default, stored when the server sends nothing or cannot be reached. */
  defaultOf(provider: ProviderConfig): T;
  /** A further step once an answer of the server (or the default for an empty one) is stored. */
  afterAnswer?(settings: T): Observable<unknown>;
}

/**
 * The steps the language and booking checks share: without a provider, the requirements gate;
 * settings already held pass; otherwise the server's settings, or the provider's default when the
 * server sends none or cannot be reached, go into the store and the route opens.
 */
export function ensureStoredSettings<T extends object>(
  providerService: ProviderService,
  router: Router,
  logger: Logger,
  settings: StoredSettings<T>,
): Observable<GuardResult> {
  return providerService.getStoredProvider().pipe(
    first(),
    switchMap((provider) => (provider ? ensureFor(provider, logger, settings) : of(requirementsGate(router)))),
    catchError(() => of(requirementsGate(router))),
  );
}

function ensureFor<T extends object>(
  provider: ProviderConfig,
  logger: Logger,
  settings: StoredSettings<T>,
): Observable<GuardResult> {
  return settings.held().pipe(
    first(),
    switchMap((held) => (held ? of<GuardResult>(true) : fetchInto(provider, logger, settings))),
  );
}

function fetchInto<T extends object>(
  provider: ProviderConfig,
  logger: Logger,
  settings: StoredSettings<T>,
): Observable<GuardResult> {
  return settings.fetch().pipe(
    map((answer): T => (isNonEmptyAnswer(answer) ? answer : settings.defaultOf(provider))),
    concatMap((chosen) => {
      settings.put(chosen);
      return settings.afterAnswer ? settings.afterAnswer(chosen).pipe(map(() => undefined)) : of(undefined);
    }),
    map((): GuardResult => true),
    catchError((error: unknown) => {
      logger.debug(`Failed fetching ${settings.name}.`, error);
      settings.put(settings.defaultOf(provider));
      return of<GuardResult>(true);
    }),
  );
}
