import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SiteBrandingService } from './site-branding.service';

describe('SiteBrandingService', () => {
  let service: SiteBrandingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(SiteBrandingService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('fetches once and then hands out the held record', () => {
    const seen: unknown[] = [];
    service.getSiteBranding().subscribe((branding) => seen.push(branding));
    http.expectOne({ method: 'GET', url: 'rest/branding/site/' }).flush({ support_email: 'help@provider.test' });
    service.getSiteBranding().subscribe((branding) => seen.push(branding));
    http.expectNone('rest/branding/site/');
    expect(seen).toEqual([{ support_email: 'help@provider.test' }, { support_email: 'help@provider.test' }]);
    expect(service.siteBranding$.value).toEqual({ support_email: 'help@provider.test' });
  });

  it.each([
    ['an empty answer', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null)],
    [
      'a failure',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({}, { status: 500, statusText: 'Error' }),
    ],
  ])('after %s holds nothing and asks again on the next call', (_case, answer) => {
    service.getSiteBranding().subscribe({ error: () => undefined });
    answer(http.expectOne('rest/branding/site/'));
    expect(service.siteBranding$.value).toBeNull();
    service.getSiteBranding().subscribe();
    http.expectOne('rest/branding/site/').flush({ support_email: 'x@y.test' });
    expect(service.siteBranding$.value).toEqual({ support_email: 'x@y.test' });
  });
});
