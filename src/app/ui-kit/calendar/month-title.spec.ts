/*
 * Pins the wording and word order of month titles by language, with English for an unknown,
 * undefined or null code.
 */
import { monthTitle } from './month-title';

describe('monthTitle', () => {
  it.each([
    ['en', 'March 2027'],
    ['es', 'marzo de 2027'],
    ['fr', 'mars 2027'],
    ['pt', 'março de 2027'],
    ['zh-hans', '2027年3月'],
    ['zh-hant', '2027年3月'],
    ['xx', 'March 2027'],
    [undefined, 'March 2027'],
    [null, 'March 2027'],
  ])('titles March 2027 in %s as %s', (language, title) => {
    expect(monthTitle(new Date(2027, 2, 15), language)).toBe(title);
  });
});
