import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { Injector, Provider, inject, runInInjectionContext } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import {
  TRANSLATE_HTTP_LOADER_CONFIG,
  TranslateHttpLoader,
  type TranslateMultiHttpLoaderConfig,
} from '@ngx-translate/http-loader';
import { Observable } from 'rxjs';
import { TimeLimitInterceptor } from './http/time-limit.interceptor';

/**
 * The loader of the translation tables. The tables are the app's own files, fetched past the request
 * pipeline (which needs translations itself), but with the pipeline's time limit: a table that never
 * arrives fails as any unanswered request does, and the app goes on with what it has.
 */
export function provideTranslationTablesLoader(): Provider[] {
  return [
    { provide: TRANSLATE_HTTP_LOADER_CONFIG, useValue: TABLES },
    { provide: TranslateLoader, useFactory: timeLimitedLoader },
  ];
}

/** Where the tables are, read past the request pipeline; a table that fails to load leaves its language empty. */
const TABLES: Partial<TranslateMultiHttpLoaderConfig> = {
  resources: [{ prefix: './assets/i18n/', suffix: '.json' }],
  useHttpBackend: true,
};

function timeLimitedLoader(): TranslateLoader {
  const backend = inject(HttpBackend);
  const injector = Injector.create({
    providers: [{ provide: HttpBackend, useValue: new TimeLimitedBackend(backend) }],
    parent: inject(Injector),
  });
  return runInInjectionContext(injector, () => new TranslateHttpLoader());
}

/** The network with the request time limit of the pipeline's last step. */
export class TimeLimitedBackend implements HttpBackend {
  private readonly timeLimit = new TimeLimitInterceptor();

  constructor(private readonly backend: HttpBackend) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.timeLimit.intercept(request, this.backend);
  }
}
