import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, retry, timer } from 'rxjs';

/** Loads a browser library by adding its script to the page. */
@Injectable({ providedIn: 'root' })
export class ScriptLoaderService {
  private readonly document = inject(DOCUMENT);

  /** Emits once the script has run; a failed load is tried again, up to `attempts` loads in all. */
  load(src: string, attempts: number, retryDelayMs: number): Observable<void> {
    return this.loadOnce(src).pipe(retry({ count: attempts - 1, delay: () => timer(retryDelayMs) }));
  }

  private loadOnce(src: string): Observable<void> {
    return defer(
      () =>
        new Observable<void>((subscriber) => {
          const script = this.document.createElement('script');
          script.src = src;
          script.async = true;
          script.onload = () => {
            subscriber.next();
            subscriber.complete();
          };
          script.onerror = () => {
            // A failed element is removed, so the next attempt starts from a clean page.
            script.remove();
            subscriber.error(new Error(`Failed to load ${src}.`));
          };
          this.document.head.appendChild(script);
        }),
    );
  }
}
