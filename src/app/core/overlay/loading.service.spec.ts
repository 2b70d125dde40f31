/*
 * Checks that LoadingService builds the overlay's options from a message, a translated default and
 * the caller's options, then presents the overlay and returns it. The fake controller records what
 * `create` receives and answers with one shared `loading` object, on which the tests check the
 * presentation and the returned value.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from './loading.service';

function setUp() {
  const loading = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async (_options: LoadingOptions) => loading);
  // Only the default text's key is translated; another key would come back unchanged and fail the
  // comparison with "Chargement...".
  const translate = { instant: vi.fn((key: string) => (key === 'LOADING...' ? 'Chargement...' : key)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: { create } },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { service: TestBed.inject(LoadingService), create, loading };
}

describe('LoadingService', () => {
  it.each<[string, string | undefined, LoadingOptions | undefined, LoadingOptions]>([
    ['no message', undefined, undefined, { message: 'Chargement...' }],
    ['a message', 'Signing out...', undefined, { message: 'Signing out...' }],
    [
      'options',
      undefined,
      { spinner: null, backdropDismiss: false, duration: 5000 },
      { message: 'Chargement...', spinner: null, duration: 5000 },
    ],
  ])('with %s, presents the overlay and hands it back', async (_case, message, options, expected) => {
    const { service, create, loading } = setUp();
    const shown = await service.show(message, options);
    // A partial match: the options case also passes `backdropDismiss: false`, which the expected
    // object leaves out without failing.
    expect(create.mock.calls[0][0]).toMatchObject(expected);
    expect(loading.present).toHaveBeenCalled();
    // Identity matters here, as the caller dismisses the overlay through the object it is handed.
    expect(shown).toBe(loading);
  });
});
