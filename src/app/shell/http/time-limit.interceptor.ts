import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { REQUEST_TIME_LIMIT, RequestTimeLimitError } from '../../core/http/request-time-limit';
import { HttpStatusCodes } from '../../core/models/http-status-codes';

/**
 * Ends a request that gets no answer within its time limit (`REQUEST_TIME_LIMIT` of its context).
 * The request is abandoned and fails as a request without any answer does (status 0), so every
 * caller and every reaction of the pipeline treats it as the server being out of reach. It is the
 * last step before the network: the limit counts from the moment the request is sent, and the
 * failure passes back through the reactions like any other.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limitMs = req.context.get(REQUEST_TIME_LIMIT);
    // Each event restarts the wait: a download that keeps reporting progress is not stalled.
    return next
      .handle(req)
      .pipe(timeout({ each: limitMs, with: () => throwError(() => expiredRequest(req, limitMs)) }));
  }
}

function expiredRequest(req: HttpRequest<unknown>, limitMs: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: HttpStatusCodes.HTTP_0_CONNECTION_REFUSED,
    statusText: 'Request time limit reached',
    url: req.urlWithParams,
    error: new RequestTimeLimitError(limitMs),
  });
}
