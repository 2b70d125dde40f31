/*
 * Runs avatarSource over a table of inputs and compares the address each gives: base64 text
 * becomes a PNG data address once its white space is removed, and everything else falls back to
 * the default picture.
 */
import { DEFAULT_AVATAR_URL, avatarSource } from './avatar-source';

describe('avatarSource', () => {
  // The input column is typed unknown because the function accepts any value, so null and a number
  // are cases too.
  it.each<[string, unknown, string]>([
    ['base64 data', 'iVBORw0KGgo=', 'data:image/png;base64, iVBORw0KGgo='],
    ['base64 with + and /', 'ab+/cd==', 'data:image/png;base64, ab+/cd=='],
    ['an empty text', '', DEFAULT_AVATAR_URL],
    ['no avatar', undefined, DEFAULT_AVATAR_URL],
    ['null', null, DEFAULT_AVATAR_URL],
    ['a number', 42, DEFAULT_AVATAR_URL],
    ['an address', 'https://example.test/me.png', DEFAULT_AVATAR_URL],
    ['a quote that would end the attribute', 'abc" onerror="alert(1)', DEFAULT_AVATAR_URL],
    ['a full data address', 'data:image/svg+xml;base64,PHN2Zz4=', DEFAULT_AVATAR_URL],
    ['padding in the middle', 'ab==cd', DEFAULT_AVATAR_URL],
    ['base64 broken into lines', 'iVBORw0K\r\nGgo=\n', 'data:image/png;base64, iVBORw0KGgo='],
    ['base64 with blanks and tabs', ' iVBO Rw0K\tGgo= ', 'data:image/png;base64, iVBORw0KGgo='],
    ['white space only', ' \n ', DEFAULT_AVATAR_URL],
  ])('%s gives %s', (_case, avatar, expected) => {
    expect(avatarSource(avatar)).toBe(expected);
  });
});
