import { Params, RedirectCommand, Router } from '@angular/router';

/** The address of the router before its first navigation has finished: the app was opened on a route. */
export const APP_ROOT_URL = '/';

/**
 * A check's "no" that sends the rider elsewhere, in place of the current history entry. Given as
 * the check's answer rather than started as a navigation of its own, so that when several checks
 * of a route refuse, the first of them in the route's list decides where the rider goes.
 */
export function replaceWith(router: Router, commands: readonly unknown[], queryParams?: Params): RedirectCommand {
  return new RedirectCommand(router.createUrlTree([...commands], { queryParams }), { replaceUrl: true });
}

/**
 * To the requirements gate. `refresh` is new on every redirect, so a gate that is already open
 * sees a changed address and runs its checks again.
 */
export function requirementsGate(router: Router): RedirectCommand {
  return replaceWith(router, ['/requirements'], { refresh: Date.now() });
}

/** Whether no screen is shown yet: the address being checked is the one the app was opened on. */
export function openedDirectly(router: Router): boolean {
  return router.url === APP_ROOT_URL;
}

/** An answer of a settings request that carries a record (not nothing, not an empty record). */
export function isNonEmptyAnswer<T extends object>(answer: T | null | undefined): answer is T {
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0;
}
