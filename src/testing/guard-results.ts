import { GuardResult, MaybeAsync, RedirectCommand, UrlSerializer, UrlTree } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/** What a check answered, readable in a table: yes, no, or where it sends the rider and how. */
export type CheckOutcome = boolean | { redirect: string; replaceUrl: boolean };

/** Waits for a check's answer, whether it came as a value, a promise or a stream. */
export async function settle(result: MaybeAsync<GuardResult>): Promise<GuardResult> {
  if (isObservable(result)) return firstValueFrom(result);
  return await result;
}

export function describeOutcome(result: GuardResult, serializer: UrlSerializer): CheckOutcome {
  if (typeof result === 'boolean') return result;
  if (result instanceof RedirectCommand) {
    return {
      redirect: serializer.serialize(result.redirectTo),
      replaceUrl: result.navigationBehaviorOptions?.replaceUrl === true,
    };
  }
  if (result instanceof UrlTree) return { redirect: serializer.serialize(result), replaceUrl: false };
  throw new Error(`Not a check answer: ${String(result)}`);
}

/** Runs a check to its answer and describes it. */
export async function outcomeOf(result: MaybeAsync<GuardResult>, serializer: UrlSerializer): Promise<CheckOutcome> {
  return describeOutcome(await settle(result), serializer);
}
