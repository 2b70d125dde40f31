import { EnvironmentProviders, ErrorHandler, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * A navigation that fails (a screen's code that cannot be loaded, a check that throws) leaves the
 * screen it started from, or nothing at all on the first one, and its caller rarely waits for it.
 * It goes to the app-wide error handler like any other unhandled error.
 */
export function provideFailedNavigationHandling(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const errorHandler = inject(ErrorHandler);
    inject(Router)
      .events.pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => errorHandler.handleError(event.error));
  });
}
