import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, retry } from 'rxjs';

/** Marks the script elements this loader added, so a reload can take the old ones away. */
const LOADER_ATTRIBUTE = 'data-script-loader';

export interface ScriptLoadOptions {
  /** Failed loads tried again before the error is given (0: one try only). */
  retries: number;
  /**
   * A global function name that the script calls once it is usable; the load then counts as done
   * only on that call. Without it the element's load event is enough.
   */
  readyCallback?: string;
  /** Tells the elements of one script apart from those of another. */
  id: string;
}

/** Adds a script element to the page and waits for it, trying again after a failed load. */
@Injectable({ providedIn: 'root' })
export class ScriptLoaderService {
  private readonly document = inject(DOCUMENT);

  load(url: string, options: ScriptLoadOptions): Observable<void> {
    return defer(() => this.loadOnce(url, options)).pipe(retry(options.retries));
  }

  /** Removes the elements added for `id` (a failed or rejected earlier load); `id` is a fixed name of the app. */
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
