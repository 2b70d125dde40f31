import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** The request to `url` (with or without its query) once the code under test has sent it, which may take some turns. */
export async function takeRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    found ??= http.match((request) => request.url === url || request.urlWithParams === url)[0];
    if (!found) throw new Error(`no request to ${url} yet`);
  });
  return found!;
}
