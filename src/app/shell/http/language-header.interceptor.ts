import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, first, switchMap } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';

/** Asks the server to answer in the rider's chosen language. */
@Injectable()
export class LanguageHeaderInterceptor implements HttpInterceptor {
  private readonly languageService = inject(LanguageService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.languageService.getStoredLocale().pipe(
      first(),
      switchMap((locale) =>
        next.handle(locale ? req.clone({ setHeaders: { 'X-TV-Preferred-Language': locale } }) : req),
      ),
    );
  }
}
