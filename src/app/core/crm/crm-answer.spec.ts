/*
 * Runs checkCrmFields on one valid list and two malformed answers: a null entry and a list wrapped
 * in an object.
 */
import { checkCrmFields } from './crm-answer';

describe('checkCrmFields', () => {
  it.each<[string, unknown, boolean]>([
    ['a list of fields', [{ name: 'A', type: 'String' }], true],
    ['a null field', [null], false],
    ['fields in an object', { results: [] }, false],
  ])('%s', (_case, answer, valid) => {
    if (valid) expect(() => checkCrmFields(answer)).not.toThrow();
    else expect(() => checkCrmFields(answer)).toThrow();
  });
});
