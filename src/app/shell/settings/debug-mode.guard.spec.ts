/*
 * Runs the guard with stubbed debug and router services and compares its answer as plain data:
 * `true`, or the address of the redirect. The table covers debug mode on and off, each before and
 * after a first navigation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlTree } from '@angular/router';
import { DebugService } from '../../core/debug/debug.service';
import { debugModeGuard } from './debug-mode.guard';

/** Runs the guard; a redirect comes back as the address it leads to. */
function check(debug: boolean, navigated: boolean, url: string): boolean | string {
  // The trees made here are empty and carry no address, so the map remembers by identity which
  // address each was made for.
  const targets = new Map<UrlTree, string>();
  const tree = (address: string) => {
    const result = new UrlTree();
    targets.set(result, address);
    return result;
  };
  const router = {
    navigated,
    url,
    parseUrl: (address: string) => tree(address),
    createUrlTree: (commands: string[]) => tree(commands.join('/')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DebugService, useValue: { isDebugEnabled: () => debug } },
      { provide: Router, useValue: router },
    ],
  });
  // The guard calls `inject`, which works only inside an injection context.
  const result = TestBed.runInInjectionContext(() => debugModeGuard({} as Route, []));
  // A tree that the stub router did not make would show up as "unknown" and fail the comparison.
  return result instanceof UrlTree ? (targets.get(result) ?? 'unknown') : (result as boolean);
}

describe('debugModeGuard', () => {
  it.each<[string, boolean, boolean, string, boolean | string]>([
    ['opens the page in debug mode', true, false, '/', true],
    ['opens the page in debug mode from another screen', true, true, '/login', true],
    ['sends an app at its root to the requirements gate', false, false, '/', '/requirements'],
    ['keeps a released app on its screen', false, true, '/login', '/login'],
  ])('%s', (_case, debug, navigated, url, expected) => {
    expect(check(debug, navigated, url)).toBe(expected);
  });
});
