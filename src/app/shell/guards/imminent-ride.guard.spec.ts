/*
 * Runs ImminentRideGuard against a stubbed ride request and the same RequirementsService instance
 * the guard injects, so the checked flag can be read and cleared from outside. The stream given to
 * setUp answers each fetch, and calling check twice in one test plays two entries into home within
 * one session. The last test subscribes by hand, because it has to drop the guard's stream before
 * an answer arrives.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UrlSerializer, provideRouter } from '@angular/router';
import { Observable, Subject, isObservable, of, throwError } from 'rxjs';
import { Ride } from '../../core/models/ride';
import { RideService } from '../../core/rides/ride.service';
import { RequirementsService } from '../../core/session/requirements.service';
import { CheckOutcome, outcomeOf } from '../../../testing/guard-results';
import { ImminentRideGuard } from './imminent-ride.guard';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

function setUp(rides: Observable<Ride[]>) {
  const logger = fakeLogger();
  const rideService = { fetchImminentRides: vi.fn(() => rides) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLogger(logger), { provide: RideService, useValue: rideService }],
  });
  const check = () => outcomeOf(TestBed.inject(ImminentRideGuard).canActivate(), TestBed.inject(UrlSerializer));
  return { check, logger, rideService, requirementsService: TestBed.inject(RequirementsService) };
}

const failure = new HttpErrorResponse({ status: 500 });

describe('ImminentRideGuard', () => {
  it.each<[string, Observable<Ride[]>, CheckOutcome]>([
    [
      'opens the first imminent ride in place of home',
      of([{ id: '41' }, { id: '42' }] as Ride[]),
      { redirect: '/home/my-rides/41', replaceUrl: true },
    ],
    ['opens home without an imminent ride', of([]), true],
    ['opens home when the rides cannot be fetched', throwError(() => failure), true],
  ])('%s, and marks the check done', async (_case, rides, expected) => {
    const { check, requirementsService } = setUp(rides);
    expect(await check()).toEqual(expected);
    // The guard raises the flag in a tap placed before its catchError, so a failed fetch counts as
    // checked just as an answer does.
    expect(requirementsService.getImminentRideChecked()).toBe(true);
  });

  it('logs a failed fetch', async () => {
    const { check, logger } = setUp(throwError(() => failure));
    await check();
    expect(logger.error).toHaveBeenCalledWith('Failed fetching imminent rides.', failure);
  });

  it('asks once per session: a second entry into home fetches nothing', async () => {
    const { check, rideService } = setUp(of([{ id: '41' }] as Ride[]));
    await check();
    // The stub would still answer with ride 41, so true here means the flag ended the check before
    // any fetch.
    expect(await check()).toBe(true);
    expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(1);
  });

  it('asks again after the flag is cleared (sign-out)', async () => {
    const { check, rideService, requirementsService } = setUp(of([]));
    await check();
    requirementsService.setImminentRideChecked(false);
    await check();
    expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(2);
  });

  it('leaves the session unchecked when the check is abandoned before the server answers', async () => {
    // A Subject that emits nothing keeps the request pending for the whole test.
    const answers = new Subject<Ride[]>();
    const { rideService, requirementsService } = setUp(answers);
    const result = TestBed.inject(ImminentRideGuard).canActivate();
    if (!isObservable(result)) throw new Error('The check answers with a stream');
    const subscription = result.subscribe();
    // The fetch sits inside defer, so it starts with the subscription and not with the call of
    // canActivate.
    expect(rideService.fetchImminentRides).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    // Unsubscribing has to travel up the guard's pipe to the request itself.
    expect(answers.observed).toBe(false);
    // The tap reacts to a value or an error, and an unsubscribe is neither.
    expect(requirementsService.getImminentRideChecked()).toBe(false);
  });
});
