/*
 * Pins down how Angular's router combines several checks on one route, which the app's guards
 * depend on when they share one. Each check is an observable that the test answers by hand, in an
 * order of its choosing, and that records whether it was started, answered or abandoned. A test
 * goes to a start page, begins the navigation to the guarded page, waits until the checks run,
 * feeds in the answers and looks at the final address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, GuardResult, Router, provideRouter } from '@angular/router';
import { Observable, Subject, finalize } from 'rxjs';

@Component({ template: '' })
class BlankPage {}

/** One check of the route, answered by the test when it chooses. */
interface ControlledCheck {
  started: boolean;
  answered: boolean;
  /** Unsubscribed before it answered. */
  abandoned: boolean;
  /**
   * Never completed by the tests, so a check ends only when the router unsubscribes from it.
   */
  answers: Subject<GuardResult>;
  guard: CanActivateFn;
  whenStarted: Promise<void>;
}

/**
 * The observable and the record refer to each other. That works because the observable's callbacks
 * run only on subscription, when the record has long been assigned.
 */
function controlledCheck(): ControlledCheck {
  let markStarted!: () => void;
  const whenStarted = new Promise<void>((done) => (markStarted = done));
  // Nothing here runs until the router subscribes, so started tells that the router really began
  // the check and did not merely call the guard. The finalizer runs on unsubscribing; whether an
  // answer had been given by then separates a finished check from an abandoned one.
  const answer: Observable<GuardResult> = new Observable<GuardResult>((subscriber) => {
    check.started = true;
    markStarted();
    return check.answers.subscribe(subscriber);
  }).pipe(finalize(() => (check.abandoned = !check.answered)));
  const check: ControlledCheck = {
    started: false,
    answered: false,
    abandoned: false,
    answers: new Subject(),
    guard: () => answer,
    whenStarted,
  };
  return check;
}

type Answer = 'yes' | 'no' | 'redirect';

/**
 * Every check redirects to a page of its own, so the final address tells which check decided.
 */
function setUp(count: number) {
  const checks = Array.from({ length: count }, controlledCheck);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'start', component: BlankPage },
        { path: 'target', component: BlankPage, canActivate: checks.map((check) => check.guard) },
        ...checks.map((_check, index) => ({ path: `redirect-${index}`, component: BlankPage })),
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const answer = (index: number, value: Answer) => {
    const check = checks[index];
    // Set before the value is sent: the router may unsubscribe while next() is still running, and
    // the finalizer would then record an answered check as abandoned.
    check.answered = true;
    // A parsed address makes the router redirect, while false only cancels the navigation.
    check.answers.next(value === 'yes' ? true : value === 'no' ? false : router.parseUrl(`/redirect-${index}`));
  };
  return { checks, router, answer };
}

async function flush(): Promise<void> {
  // Lets the router act on one answer before the next is given, without depending on timers.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

describe("the checks of one route (the router's combination)", () => {
  // No answer is given until all three are seen to have started; checks run one after another
  // would leave the second and third at false.
  it('starts all checks together, before any has answered', async () => {
    const { checks, router, answer } = setUp(3);
    await router.navigateByUrl('/start');
    const navigation = router.navigateByUrl('/target');
    // The first check starting means the router has reached the route's checks.
    await checks[0].whenStarted;
    expect(checks.map((check) => check.started)).toEqual([true, true, true]);
    expect(checks.map((check) => check.answered)).toEqual([false, false, false]);
    [0, 1, 2].forEach((index) => answer(index, 'yes'));
    expect(await navigation).toBe(true);
    expect(router.url).toBe('/target');
  });

  // Answers are listed as [check, value] in the order given, and the last column tells per check
  // whether it was abandoned. A refusal counts once every check before it in the list has said
  // yes, whenever it came. Take the fourth row: check 1 redirects first but is held for check 0;
  // when 0 says yes, the router goes to /redirect-1 and drops check 2, hence [false, false, true].
  it.each<[string, [number, Answer][], string, boolean[]]>([
    [
      'all yes: the route opens',
      [
        [2, 'yes'],
        [0, 'yes'],
        [1, 'yes'],
      ],
      '/target',
      [false, false, false],
    ],
    [
      'a later "no" waits for the earlier checks, which say yes',
      [
        [2, 'redirect'],
        [0, 'yes'],
        [1, 'yes'],
      ],
      '/redirect-2',
      [false, false, false],
    ],
    [
      'an earlier "no" answered later still decides',
      [
        [2, 'redirect'],
        [1, 'redirect'],
        [0, 'yes'],
      ],
      '/redirect-1',
      [false, false, false],
    ],
    [
      'an earlier "no" decides while a later check still runs',
      [
        [1, 'redirect'],
        [0, 'yes'],
      ],
      '/redirect-1',
      [false, false, true],
    ],
    [
      'the first "no" decides at once; later checks are abandoned',
      [[0, 'redirect']],
      '/redirect-0',
      [false, true, true],
    ],
    [
      'a plain "no" keeps the rider where they are',
      [
        [0, 'yes'],
        [1, 'no'],
      ],
      '/start',
      [false, false, true],
    ],
    [
      'a plain "no" first in the list beats a redirect after it',
      [
        [2, 'redirect'],
        [0, 'no'],
      ],
      '/start',
      [false, true, false],
    ],
  ])('%s', async (_case, order, url, abandoned) => {
    const { checks, router, answer } = setUp(3);
    // Gives the router a screen to stay on, so that a plain refusal is visible as /start.
    await router.navigateByUrl('/start');
    const navigation = router.navigateByUrl('/target');
    await checks[0].whenStarted;
    for (const [index, value] of order) {
      answer(index, value);
      await flush();
    }
    // Also covers the navigation a redirect sets off, so the address read next is the final one.
    await navigation;
    expect(router.url).toBe(url);
    expect(checks.map((check) => check.abandoned)).toEqual(abandoned);
  });

  // Looks at the moment in between, which the table's final addresses cannot show: the refusal is
  // already in, yet the navigation has neither settled nor left /start.
  it('holds a later "no" while an earlier check is still running', async () => {
    const { checks, router, answer } = setUp(2);
    await router.navigateByUrl('/start');
    let settled = false;
    // The flag lets the test see that the navigation is unfinished without awaiting it, which
    // would block before check 0 is answered.
    const navigation = router.navigateByUrl('/target').then(() => (settled = true));
    await checks[0].whenStarted;
    answer(1, 'redirect');
    await flush();
    expect(settled).toBe(false);
    expect(router.url).toBe('/start');
    answer(0, 'yes');
    await navigation;
    expect(router.url).toBe('/redirect-1');
  });
});
