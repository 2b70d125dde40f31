import { Observable, finalize, from, switchMap } from 'rxjs';
import { LoadingService } from './loading.service';

/**
 * Runs the request once a loading overlay is shown, and dismisses the overlay when the request
 * ends, whichever way it ends (also when the subscriber leaves early).
 */
export function behindLoading<T>(
  loading: LoadingService,
  request: () => Observable<T>,
  message?: string,
): Observable<T> {
  return from(loading.show(message)).pipe(
    switchMap((overlay) => request().pipe(finalize(() => void overlay.dismiss()))),
  );
}
