import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, retry, timer } from 'rxjs';

/** Marks the script elements this loader added, so a reload can take the old ones away. */
const LOADER_ATTRIBUTE = 'data-script-loader';

export interface ScriptLoadOptions {
  /** Tells the elements of one script apart from those of another; a fixed name of the app. */
  id: string;
  /** Failed loads tried again before the error is given (0: one try only). */
  numRetries: number;
  /** The wait before each new try; none unless given. */
  retryDelayMs?: number;
  /**
   * A global function name that the script calls once it is usable; the load then counts as done
   * only on that call. Without it the element's load event is enough.
   */
  readyCallback?: string;
}

/** Adds a vendor's script to the page and waits for it, trying again after a failed load. */
@Injectable({ providedIn: 'root' })
export class ScriptLoaderService {
  private readonly document = inject(DOCUMENT);

  load(url: string, options: ScriptLoadOptions): Observable<void> {
    const delay = options.retryDelayMs ? () => timer(options.retryDelayMs as number) : undefined;
    return defer(() => this.loadOnce(url, options)).pipe(retry({ count: options.numRetries, delay }));
  }

  /** Removes the elements added for `id` (a failed or rejected earlier load). */
  remove(id: string): void {
    this.document.querySelectorAll(`script[${LOADER_ATTRIBUTE}="${id}"]`).forEach((element) => element.remove());
  }

  private loadOnce(url: string, options: ScriptLoadOptions): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.remove(options.id);
      const globals = this.document.defaultView as unknown as Record<string, unknown> | null;
      const script = this.document.createElement('script');
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        subscriber.next();
        subscriber.complete();
      };
      if (options.readyCallback && globals) globals[options.readyCallback] = finish;
      script.setAttribute(LOADER_ATTRIBUTE, options.id);
      script.async = true;
      script.src = url;
      script.addEventListener('load', () => {
        if (!options.readyCallback) finish();
      });
      script.addEventListener('error', () => {
        if (done) return;
        done = true;
        // A failed element goes, so the next try starts from a clean page.
        script.remove();
        subscriber.error(new Error(`Failed loading the script ${url.split('?')[0]}.`));
      });
      this.document.head.appendChild(script);
      return () => {
        done = true;
        if (options.readyCallback && globals?.[options.readyCallback] === finish) delete globals[options.readyCallback];
      };
    });
  }
}

/**
 * The library object the page holds under the global `name` when it is there (the host page's own
 * script has run); otherwise runs `load` and reads the global again. A script that loads without
 * setting its global is a failure, not an empty library.
 */
export function pageGlobalOrLoad<T>(document: Document, name: string, load: () => Observable<void>): Observable<T> {
  const read = () => (document.defaultView as unknown as Record<string, T | undefined> | null)?.[name];
  return defer(() => {
    const present = read();
    if (present) return of(present);
    return load().pipe(
      map(() => {
        const library = read();
        if (!library) throw new Error(`The script gave no ${name} library.`);
        return library;
      }),
    );
  });
}
