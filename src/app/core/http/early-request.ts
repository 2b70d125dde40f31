import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';
import { Observable, ReplaySubject, catchError, finalize, throwError } from 'rxjs';

/** What the pipeline notes on a request sent ahead of its user. */
interface EarlyMark {
  /** Its failure is one the pipeline answers app-wide (a sign-out, the upgrade alert). */
  reactionWithheld: boolean;
  /** Called when the request has passed the pipeline and goes to the network. */
  leaving(): void;
}

/** A request sent ahead: its answer for the one who takes it, and when it left for the network. */
export interface SentAhead<T> {
  readonly answer: Observable<T>;
  /** Settles once the request has passed the pipeline, or has ended before it could. */
  readonly left: Promise<void>;
}

/**
 * Marks a request sent at start-up ahead of the check that uses its answer. The app does not
 * react to its failures: a failure that would sign the rider out or raise the upgrade alert is
 * asked again by the check at its turn, and that request's failure gets the reaction, in the
 * order in which the checks decide.
 */
const EARLY_REQUEST = new HttpContextToken<EarlyMark | null>(() => null);

/** The failure of a request sent ahead that its user must ask again. */
class AskAgain {
  constructor(readonly failure: unknown) {}
}

/**
 * Sends a request now, marked as sent ahead; its answer, or its failure, waits for the one
 * subscriber that takes it.
 */
export function sendAhead<T>(send: (context: HttpContext) => Observable<T>): SentAhead<T> {
  let leaving = (): void => undefined;
  const left = new Promise<void>((resolve) => (leaving = resolve));
  const mark: EarlyMark = { reactionWithheld: false, leaving };
  const answer = new ReplaySubject<T>(1);
  send(new HttpContext().set(EARLY_REQUEST, mark))
    .pipe(
      catchError((failure: unknown) => throwError(() => (mark.reactionWithheld ? new AskAgain(failure) : failure))),
      finalize(leaving),
    )
    .subscribe(answer);
  return { answer: answer.asObservable(), left };
}

/** Told by the last step before the network, for a request sent ahead. */
export function noteLeaving(req: HttpRequest<unknown>): void {
  req.context.get(EARLY_REQUEST)?.leaving();
}

/** The early answer as the user's own request's; where the app would have reacted, the user's own request. */
export function orAskAgain<T>(early: Observable<T>, own: Observable<T>): Observable<T> {
  return early.pipe(catchError((failure: unknown) => (failure instanceof AskAgain ? own : throwError(() => failure))));
}

/** Runs an app-wide reaction to a failure, unless the request was sent ahead: its user then asks again. */
export function reactUnlessEarly(req: HttpRequest<unknown>, react: () => void): void {
  const mark = req.context.get(EARLY_REQUEST);
  if (mark) mark.reactionWithheld = true;
  else react();
}
