/*
 * Drives CrmService through HttpTestingController: a test subscribes, picks up the request by its
 * address, checks it and flushes a prepared answer. Subscribing must come first, since HttpClient
 * sends nothing before it. Flushing delivers the answer synchronously, so the result can be read
 * on the next line. After each test, `verify` fails if a request was left unclaimed.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CrmField } from '../models/crm-field';
import { CRM_USER_URL, CrmService } from './crm.service';

/**
 * `editable` is unknown and the result is cast, so a test can build fields with values such as
 * 'true', 1 or undefined.
 */
function field(name: string, editable: unknown, value: CrmField['value'] = 'answer'): CrmField {
  return { name, type: 'String', value, nullable: true, max_length: 0, editable } as CrmField;
}

describe('CrmService', () => {
  let http: HttpTestingController;
  let service: CrmService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CrmService);
  });

  afterEach(() => http.verify());

  it('reads the fields with a GET of the record', () => {
    const fields = [field('employer', true), { ...field('member', false), type: 'Boolean', value: true } as CrmField];
    let received: CrmField[] | undefined;
    service.getCrmFields().subscribe((answer) => (received = answer));
    const request = http.expectOne(CRM_USER_URL);
    expect(request.request.method).toBe('GET');
    request.flush(fields);
    expect(received).toEqual(fields);
  });

  it.each<[string, CrmField[], string[]]>([
    ['keeps editable fields whole and in order', [field('b', true), field('a', true)], ['b', 'a']],
    [
      'drops locked, missing and non-Boolean editables',
      [field('x', false), field('y', undefined), field('z', 'true'), field('w', 1), field('v', true)],
      ['v'],
    ],
    ['sends an empty list when nothing is editable', [field('x', false), field('y', 'true')], []],
    ['sends an empty list for an empty list', [], []],
  ])('saveCrmFields %s', (_case, fields, sentNames) => {
    service.saveCrmFields(fields).subscribe();
    const request = http.expectOne(CRM_USER_URL);
    expect(request.request.method).toBe('PUT');
    const body = request.request.body as CrmField[];
    // Only a strict `true` passes: of x (false), y (undefined), z ('true'), w (1) and v (true),
    // just v is sent. The order is kept, so b, a stays b, a.
    expect(body.map((sent) => sent.name)).toEqual(sentNames);
    // Each field goes whole, value included.
    for (const sent of body) expect(sent).toEqual(fields.find((given) => given.name === sent.name));
    request.flush({});
  });

  // The filter looks at `editable` alone, so the values false and '' are not taken for missing
  // answers.
  it('saves a false or empty answer as it is', () => {
    const fields = [{ ...field('opt_in', true), type: 'Boolean', value: false } as CrmField, field('note', true, '')];
    service.saveCrmFields(fields).subscribe();
    const request = http.expectOne(CRM_USER_URL);
    expect(request.request.body).toEqual(fields);
    request.flush({});
  });

  it('registers the rider with a POST whose body is null, not an empty object', () => {
    service.registerCRMUser().subscribe();
    const request = http.expectOne(CRM_USER_URL);
    expect(request.request.method).toBe('POST');
    // HttpClient sends no body for null, whereas an empty object would go out as the text "{}".
    expect(request.request.body).toBeNull();
    request.flush({});
  });

  // An HTTP error skips the `map` in getCrmFields, so the shape check neither sees nor replaces
  // it.
  it.each([
    ['getCrmFields', (crm: CrmService) => crm.getCrmFields()],
    ['saveCrmFields', (crm: CrmService) => crm.saveCrmFields([field('a', true)])],
    ['registerCRMUser', (crm: CrmService) => crm.registerCRMUser()],
  ])('%s passes a failure on unchanged', (_name, call) => {
    let failure: unknown;
    call(service).subscribe({ error: (error: unknown) => (failure = error) });
    http.expectOne(CRM_USER_URL).flush({ detail: 'No CRM here.' }, { status: 404, statusText: 'Not Found' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
    expect((failure as HttpErrorResponse).error).toEqual({ detail: 'No CRM here.' });
  });

  it('caches nothing: each call is one request', () => {
    service.getCrmFields().subscribe();
    service.getCrmFields().subscribe();
    // `match` takes all the requests to this address; `expectOne` would throw on two.
    const requests = http.match(CRM_USER_URL);
    expect(requests).toHaveLength(2);
    // An empty list passes the field check, so neither subscription fails.
    requests.forEach((request) => request.flush([]));
  });
});
