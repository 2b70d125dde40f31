/*
 * Goes through bodies a failed request can carry and checks that a text comes back only from a
 * record whose requested field holds a non-blank string.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { errorBodyText } from './error-body';

const failure = (body: unknown) => new HttpErrorResponse({ status: 400, error: body });

describe('errorBodyText', () => {
  it.each([
    ['a text', { detail: 'This coupon is not valid.' }, 'detail', 'This coupon is not valid.'],
    ['the other field', { error: 'Trip not found.' }, 'detail', undefined],
    ['a number', { detail: 3 }, 'detail', undefined],
    ['a blank text', { error: '  ' }, 'error', undefined],
    ['a body that is not JSON', '<html>Bad gateway</html>', 'error', undefined],
    ['a list', ['detail'], 'detail', undefined],
    ['no body', null, 'error', undefined],
  ] as const)('reads %s', (_case, body, field, expected) => {
    // With `{ error: 'Trip not found.' }` and the field `detail` the result is undefined: the
    // other field does not serve as a fallback.
    expect(errorBodyText(failure(body), field)).toBe(expected);
  });

  it('reads nothing from an error that is no answer', () => {
    expect(errorBodyText(new Error('offline'), 'error')).toBeUndefined();
  });
});
