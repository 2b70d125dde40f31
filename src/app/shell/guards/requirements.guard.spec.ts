import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { RequirementsGuard } from './requirements.guard';

const NOW = 1_700_000_000_000;
const GATE = { redirect: `/requirements?refresh=${NOW}`, replaceUrl: true };

describe('RequirementsGuard', () => {
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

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
    const requirementsService = new RequirementsService();
    requirementsService.setRequirementsMet(met);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: RequirementsService, useValue: requirementsService },
        {
          provide: DebugService,
          useValue: { isDebugEnabled: () => debug, getDebugRecheckRequirements: () => recheck },
        },
      ],
    });
    const outcome = await outcomeOf(TestBed.inject(RequirementsGuard).canActivate(), TestBed.inject(UrlSerializer));
    expect(outcome).toEqual(expected);
  });
});
