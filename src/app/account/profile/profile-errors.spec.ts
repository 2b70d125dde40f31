/*
 * Checks in one table that serverMessages picks the asked field's list out of an error body and
 * gives an empty list for the malformed shapes.
 */
import { serverMessages } from './profile-errors';

describe('serverMessages', () => {
  // The 7 among the e-mail messages must be filtered out, leaving 'Taken.' and 'Bad.'.
  const body = {
    detail: { screen_name: ['Too long.'], email: ['Taken.', 7, 'Bad.'], profile: { phone_number: ['Not a number.'] } },
  };

  it.each<[string, unknown, 'name' | 'email' | 'phone', string[]]>([
    ['the name', body, 'name', ['Too long.']],
    ['the e-mail, texts only', body, 'email', ['Taken.', 'Bad.']],
    ['the phone inside the profile', body, 'phone', ['Not a number.']],
    ['a text detail', { detail: 'Server error.' }, 'name', []],
    ['no body', null, 'email', []],
    ['a profile message that is no list', { detail: { profile: { phone_number: 'x' } } }, 'phone', []],
  ])('%s', (_case, errors, field, messages) => {
    expect(serverMessages(errors, field)).toEqual(messages);
  });
});
