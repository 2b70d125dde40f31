/*
 * Sends requests with Angular's `HttpClient` through interceptors, `AppHttpBackend` and
 * `NativeHttpBackend`, with fakes for the plugin, the web backend and the platform check. After
 * the header and time limit steps, `AppHttpBackend` picks the web or the lazily loaded native
 * backend, which turns the plugin's answer back into an Angular response or failure. Each test
 * calls `setUp` with the plugin's answer, then compares the result or what `sent`, `web` and
 * `loads` recorded. Some failures also go to the app's own checks for maintenance and expiry, so a
 * changed body shape shows up here.
 */
import {
  HTTP_INTERCEPTORS,
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { hasMaintenanceMarker } from '../../shell/http/maintenance.interceptor';
import { TimeLimitInterceptor } from '../../shell/http/time-limit.interceptor';
import { XRequestedWithInterceptor } from '../../shell/http/x-requested-with.interceptor';
import { DeviceInfoService } from '../device/device-info.service';
import { AppHttpBackend, NATIVE_HTTP_BACKEND } from './app-http-backend';
import { NativeHttpBackend, NativeHttpPlugin } from './native-http-backend';
import { sendAhead } from './early-request';
import { isExpiredRequest, withTimeLimit } from './request-time-limit';

const SERVER = 'https://api.tavlin.test/';

/** Stands in for the pipeline's header steps that read the device store. */
class StoredHeadersStep implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(
      req.clone({ setHeaders: { Accept: 'application/json; version=kwz-3.24.2', Authorization: 'Token abc' } }),
    );
  }
}

/** The fake plugin: records what reaches it and answers as told. */
function fakePlugin(answer: (options: HttpOptions) => Promise<NativeResponse>) {
  const sent: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    request: vi.fn((options: HttpOptions) => {
      // Recorded before the answer is made, so a request that fails or never settles is in the
      // list too, in the order of sending.
      sent.push(options);
      return answer(options);
    }),
  };
  return { plugin, sent };
}

const answered =
  (status: number, data: unknown, headers: Record<string, string> = {}) =>
  () =>
    Promise.resolve({ status, data, headers, url: '' });

function setUp(answer: (options: HttpOptions) => Promise<NativeResponse>, native = true) {
  const { plugin, sent } = fakePlugin(answer);
  const web = { handle: vi.fn((_req: HttpRequest<unknown>) => of(new HttpResponse({ body: 'from the web' }))) };
  // Runs the real `NativeHttpBackend` on the fake plugin without the dynamic import; as a mock it
  // also counts the loads.
  const loads = vi.fn((webBackend: HttpBackend) => Promise.resolve(new NativeHttpBackend(plugin, webBackend)));
  // Interceptors run in the order they are listed, so the time limit is the last step before the
  // backend.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: XRequestedWithInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: StoredHeadersStep, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
      { provide: HttpBackend, useExisting: AppHttpBackend },
      { provide: HttpXhrBackend, useValue: web },
      { provide: NATIVE_HTTP_BACKEND, useValue: loads },
      { provide: DeviceInfoService, useValue: { isNative: () => native } },
    ],
  });
  return { http: TestBed.inject(HttpClient), sent, plugin, web, loads };
}

/**
 * Turns the expected failure into a value. Errors of another kind are thrown again and a request
 * that succeeds throws too, so a wrong outcome cannot pass for an HTTP failure.
 */
async function failureOf(request: Observable<unknown>): Promise<HttpErrorResponse> {
  try {
    await firstValueFrom(request);
  } catch (error) {
    if (error instanceof HttpErrorResponse) return error;
    throw error;
  }
  throw new Error('The request did not fail.');
}

describe('NativeHttpBackend, through the request pipeline', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the plugin every header the pipeline set, the body, the query and the time limit', async () => {
    const { http, sent } = setUp(answered(200, '{"ok":true}'));
    const answer = await firstValueFrom(
      http.post(
        `${SERVER}rest/customer/contact`,
        { subject: 'Lost', content: 'An umbrella' },
        {
          params: { ride: 'r 1' },
          context: withTimeLimit(45_000),
        },
      ),
    );
    expect(answer).toEqual({ ok: true });
    // The space in `ride` leaves as %20, and `Content-Type` is derived from the body, since no
    // step sets it. The one limit of 45,000 ms fills both timeouts. `responseType` is text
    // although the client asked for JSON, because the backend parses the answer itself.
    expect(sent).toEqual([
      {
        url: `${SERVER}rest/customer/contact?ride=r%201`,
        method: 'POST',
        headers: {
          'X-Requested-With': 'XMLHttpRequest',
          Accept: 'application/json; version=kwz-3.24.2',
          Authorization: 'Token abc',
          'Content-Type': 'application/json',
        },
        data: { subject: 'Lost', content: 'An umbrella' },
        responseType: 'text',
        readTimeout: 45_000,
        connectTimeout: 45_000,
      },
    ]);
  });

  it.each<[string, () => Promise<NativeResponse>, unknown]>([
    ['a JSON text', answered(200, '{"id":1}'), { id: 1 }],
    ['JSON the plugin has already read', answered(200, { id: 1 }, { 'Content-Type': 'application/json' }), { id: 1 }],
    ['an empty body', answered(200, ''), null],
    ['a prefixed JSON text', answered(200, ")]}',\n[1]"), [1]],
  ])('answers %s as the web does', async (_case, answer, expected) => {
    const { http } = setUp(answer);
    // The prefixed text loses its first line before parsing, which leaves `[1]`; data that is
    // already an object skips the parsing.
    expect(await firstValueFrom(http.get(`${SERVER}rest/version/check`))).toEqual(expected);
  });

  it.each<[string, () => Promise<NativeResponse>, number, unknown]>([
    ['a 406', answered(406, '{"detail":"Please upgrade."}'), 406, { detail: 'Please upgrade.' }],
    ['a 401 without a body', answered(401, ''), 401, null],
    ['a proxy page', answered(502, '<html>Bad gateway</html>'), 502, '<html>Bad gateway</html>'],
    [
      'no answer at all',
      () => Promise.reject(new Error('The Internet connection appears to be offline.')),
      0,
      undefined,
    ],
  ])('%s fails as an HTTP failure with the status and body the reactions read', async (_case, answer, status, body) => {
    const { http } = setUp(answer);
    const failure = await failureOf(http.get(`${SERVER}rest/customer/rides`));
    expect(failure.status).toBe(status);
    // The row for the rejected plugin call names no body, so there the wrapped error is not
    // compared. The 502 page cannot be parsed and, its status being a failure already, stays plain
    // text.
    if (body !== undefined) expect(failure.error).toEqual(body);
    expect(failure.url).toBe(`${SERVER}rest/customer/rides`);
  });

  it('a maintenance answer carries its marker where the maintenance reaction looks', async () => {
    const { http } = setUp(answered(503, '{"detail":"Temporarily down for maintenance."}'));
    const failure = await failureOf(http.get(`${SERVER}rest/customer/rides`));
    expect(failure.status).toBe(503);
    // The backend parses the JSON text of failed answers too, so the interceptor's own check gets
    // a record here.
    expect(hasMaintenanceMarker(failure.error)).toBe(true);
  });

  it('a JSON answer that is not JSON fails, keeping its text, as in a browser', async () => {
    const { http } = setUp(answered(200, '<html>Sign in to the Wi-Fi</html>'));
    const failure = await failureOf(http.get(`${SERVER}rest/version/check`));
    // The status stays 200 although the request fails: the parsing decides, and the body becomes a
    // record of the parse error and the text.
    expect(failure.status).toBe(200);
    expect((failure.error as { text: string }).text).toBe('<html>Sign in to the Wi-Fi</html>');
  });

  it('a request the plugin never answers ends at its time limit, as without an answer', async () => {
    // The clock is faked before the request starts, so that the limit's timer is a fake one. The
    // request names no limit, so 20 seconds must be enough to reach the default.
    vi.useFakeTimers();
    const { http } = setUp(() => new Promise<NativeResponse>(() => undefined));
    const failure = failureOf(http.get(`${SERVER}rest/version/check`));
    await vi.advanceTimersByTimeAsync(20_000);
    const expired = await failure;
    expect(expired.status).toBe(0);
    expect(isExpiredRequest(expired)).toBe(true);
  });

  it.each<[string, boolean, string]>([
    ['in a browser, the provider', false, `${SERVER}rest/version/check`],
    ['in the native app, the app’s own files', true, 'assets/i18n/en.json'],
  ])('%s go the web’s way', async (_case, native, url) => {
    // The relative path does not start with http or https, so `AppHttpBackend` counts it as the
    // app's own; in a browser the address is not even looked at.
    const { http, plugin, web, loads } = setUp(answered(200, '{}'), native);
    expect(await firstValueFrom(http.get(url, { responseType: 'text' }))).toBe('from the web');
    expect(web.handle).toHaveBeenCalledTimes(1);
    expect(plugin.request).not.toHaveBeenCalled();
    expect(loads).not.toHaveBeenCalled();
  });

  it('loads the native backend once, on the first request that needs it', async () => {
    const { http, loads, sent } = setUp(answered(200, '{}'));
    await firstValueFrom(http.get(`${SERVER}rest/a`));
    await firstValueFrom(http.get(`${SERVER}rest/b`));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(sent.map((options) => options.url)).toEqual([`${SERVER}rest/a`, `${SERVER}rest/b`]);
  });

  it('a body the plugin cannot carry goes the web’s way', async () => {
    const { http, plugin, web } = setUp(answered(200, '{}'));
    // A `Blob` is no plain object, array or text, so the native backend is loaded but hands the
    // request to `web` before it calls the plugin.
    await firstValueFrom(http.post(`${SERVER}rest/upload`, new Blob(['x']), { responseType: 'text' }));
    expect(web.handle).toHaveBeenCalledTimes(1);
    expect(plugin.request).not.toHaveBeenCalled();
  });

  it('tells a request sent ahead when it leaves for the network, before its answer', async () => {
    let answer!: (response: NativeResponse) => void;
    const { http } = setUp(() => new Promise<NativeResponse>((resolve) => (answer = resolve)));
    const early = sendAhead((context) => http.get(`${SERVER}rest/version/check`, { context }));
    // The plugin's promise is still open here, so `left` must settle at the departure; if it
    // waited for the answer, the test would hang, as `answer` is called afterwards.
    await early.left;
    answer({ status: 200, data: '{}', headers: {}, url: '' });
    expect(await firstValueFrom(early.answer)).toEqual({});
  });
});
