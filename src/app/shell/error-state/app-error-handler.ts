import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { AppErrorStateService } from './app-error-state.service';

/**
 * The app-wide handler of errors that nothing else handled (in a template, a listener, a
 * navigation): it logs the error and puts up the recoverable error state instead of leaving the
 * rider a blank or frozen screen.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  // Read when the first error comes: the handler is made before most of the app exists.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    try {
      this.injector.get(Logger).error('Unexpected error.', error);
    } catch {
      console.error('Unexpected error.', error);
    }
    this.injector.get(AppErrorStateService).show();
  }
}
