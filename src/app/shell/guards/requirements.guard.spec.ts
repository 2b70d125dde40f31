/*
 * Walks RequirementsGuard through the combinations of gate passed, debug build and stored debug
 * setting, first for the outcome and then for what happens to the early version answer. The order
 * of the guard's questions shows in the tables: a passed gate ends the check, then a release
 * build, and just after that does the setting count.
 */
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { EarlyRequestsService } from '../early-requests.service';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { RequirementsGuard } from './requirements.guard';

const NOW = 1_700_000_000_000;
/**
 * Expected whenever the gate is demanded; `refresh` equals NOW because Date.now is mocked before
 * each test.
 */
const GATE = { redirect: `/requirements?refresh=${NOW}`, replaceUrl: true };

describe('RequirementsGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  // Assigned anew by each setUp, so drops counted in one case do not carry over into the next.
  let earlyRequests: { dropVersionCheck: ReturnType<typeof vi.fn> };

  function setUp(met: boolean, debug: boolean, recheck: Observable<boolean | null>): RequirementsGuard {
    // A real service built by hand, so the flag can be set before the guard exists and is read
    // back through the real getter.
    const requirementsService = new RequirementsService();
    requirementsService.setRequirementsMet(met);
    earlyRequests = { dropVersionCheck: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: RequirementsService, useValue: requirementsService },
        { provide: EarlyRequestsService, useValue: earlyRequests },
        {
          provide: DebugService,
          useValue: { isDebugEnabled: () => debug, getDebugRecheckRequirements: () => recheck },
        },
      ],
    });
    return TestBed.inject(RequirementsGuard);
  }

  // The columns are gate passed, debug build, stored setting and outcome. The fourth row holds a
  // setting that would skip the gate in a debug build, and shows that a release build ignores it.
  // An absent setting (null) skips the gate just as false does, while an unreadable one keeps it.
  it.each<[string, boolean, boolean, Observable<boolean | null>, CheckOutcome]>([
    ['met, release build', true, false, of(null), true],
    ['met, debug build asking for the gate', true, true, of(true), true],
    ['not met, release build', false, false, of(null), GATE],
    ['not met, release build, debug setting stored', false, false, of(false), GATE],
    ['not met, debug build, setting absent', false, true, of(null), true],
    ['not met, debug build, setting off', false, true, of(false), true],
    ['not met, debug build, setting on', false, true, of(true), GATE],
    ['not met, debug build, setting unreadable', false, true, throwError(() => new Error('storage')), GATE],
  ])('%s', async (_case, met, debug, recheck, expected) => {
    const outcome = await outcomeOf(setUp(met, debug, recheck).canActivate(), TestBed.inject(UrlSerializer));
    expect(outcome).toEqual(expected);
  });

  // The drop belongs to the skipping branch alone. With the gate passed the guard returns before
  // reaching it, and with the gate still to run the answer must survive the redirect, hence 0 in
  // both rows.
  it.each<[string, boolean, boolean, Observable<boolean | null>, number]>([
    ['a debug build that skips the gate drops the unused early version answer', false, true, of(null), 1],
    ['a gate that has run keeps it (the run took it)', true, true, of(null), 0],
    ['a gate still to run keeps it for that run', false, false, of(null), 0],
  ])('%s', async (_case, met, debug, recheck, drops) => {
    await outcomeOf(setUp(met, debug, recheck).canActivate(), TestBed.inject(UrlSerializer));
    expect(earlyRequests.dropVersionCheck).toHaveBeenCalledTimes(drops);
  });
});
