/** Addresses a navigation may always reach: the start and the sign-in screens. */
const ALWAYS_ALLOWED = ['/', '/requirements', '/login'];

/**
 * Whether a navigation to `target` is held on the profile because of unsaved edits. `canSubmit`
 * runs only when the target is not one of the always allowed addresses (it may show a toast).
 */
export function holdsNavigation(target: string, currentUrl: string, canSubmit: () => boolean): boolean {
  if (ALWAYS_ALLOWED.includes(target)) return false;
  if (!canSubmit()) return false;
  if (target === currentUrl) return false;
  return target.includes('/home');
}
