/*
 * Feeds registerErrorsOf one response body per table row, from well-formed field errors to bodies
 * of another shape, and checks that it gives either clean lists of texts or undefined.
 */
import { RegisterErrors, registerErrorsOf } from './register-errors';

describe('registerErrorsOf', () => {
  it.each<[string, unknown, RegisterErrors | undefined]>([
    [
      'field errors',
      { errors: { email: ['Taken.'], password2: ['No match.', 'Too short.'] } },
      { email: ['Taken.'], password2: ['No match.', 'Too short.'] },
    ],
    ['non-field errors', { errors: { non_field_errors: ['Nope.'] } }, { non_field_errors: ['Nope.'] }],
    ['a single text instead of a list', { errors: { email: 'Taken.' } }, { email: ['Taken.'] }],
    [
      'messages that are no texts are dropped',
      { errors: { email: [{ html: '<b>x</b>' }, 'Taken.', 3] } },
      { email: ['Taken.'] },
    ],
    ['no text at all', { errors: { email: [null, 42] } }, undefined],
    ['errors that are no record', { errors: 'Something broke' }, undefined],
    ['errors as a list', { errors: ['x'] }, undefined],
    ['no errors member', { email: ['Taken.'] }, undefined],
    ['no body', null, undefined],
    ['a text body', '<html>down</html>', undefined],
  ])('%s', (_case, body, errors) => {
    // Undefined and an empty record are different results to toEqual. With { email: [null, 42] }
    // both messages are dropped, and the answer must be undefined, not {}, for the caller to fall
    // back to its alert.
    expect(registerErrorsOf(body)).toEqual(errors);
  });
});
