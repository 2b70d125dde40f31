/*
 * Runs the guard through both debug states, each with the app opened on the route and with a
 * screen already shown. Debug mode opens the route from either place; without it, the start
 * address leads to the gate and an inner one gives a plain false. The clock is pinned because the
 * gate's address contains the time.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, provideRouter } from '@angular/router';
import { DebugService } from '../../core/debug/debug.service';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { DebugGuard } from './debug.guard';

const NOW = 1_700_000_000_000;

describe('DebugGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string, CheckOutcome]>([
    ['opens in a debug build opened on it', true, '/', true],
    ['opens in a debug build from inside the app', true, '/login', true],
    [
      'sends a release build opened on it to the gate',
      false,
      '/',
      { redirect: `/requirements?refresh=${NOW}`, replaceUrl: true },
    ],
    ['keeps a release build on its screen', false, '/home/booking/search', false],
  ])('%s', async (_case, debug, currentUrl, expected) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: DebugService, useValue: { isDebugEnabled: () => debug } }],
    });
    // Must come after the TestBed is configured and before the guard runs, since the guard reads
    // the address during its synchronous check.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(currentUrl);
    expect(await outcomeOf(TestBed.inject(DebugGuard).canActivate(), TestBed.inject(UrlSerializer))).toEqual(expected);
  });
});
