/*
 * Checks which navigations from the profile are held and whether canSubmit gets asked at all,
 * since asking may show a toast. The edits column is what the spy answers; the last column says
 * whether it is called once or not at all.
 */
import { holdsNavigation } from './unsaved-edits';

describe('holdsNavigation', () => {
  const PROFILE = '/home/profile';

  it.each<[string, string, boolean, boolean, boolean]>([
    // target, current, canSubmit, held, canSubmit asked
    ['/home/booking/search', PROFILE, true, true, true],
    ['/home/profile/payment-methods/', PROFILE, true, true, true],
    ['/home/booking/search', PROFILE, false, false, true],
    ['/', PROFILE, true, false, false],
    ['/login', PROFILE, true, false, false],
    ['/requirements', PROFILE, true, false, false],
    ['/phone-verify?goBack=true', PROFILE, true, false, true],
    [PROFILE, PROFILE, true, false, true],
    ['/providers', PROFILE, true, false, true],
  ])('to %s from %s with edits %s: held %s', (target, current, edits, held, asked) => {
    const canSubmit = vi.fn(() => edits);
    expect(holdsNavigation(target, current, canSubmit)).toBe(held);
    expect(canSubmit).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
