/*
 * Checks how one newly saved answer takes its place among a ride's saved answers. The table runs
 * the list function against one shared starting list, and the last test covers the ride wrapper
 * and a missing list.
 */
import { CustomFieldChange, CustomFieldValue } from '../models/custom-trip-field';
import { rideWithSavedAnswer, withSavedAnswer } from './saved-field-answers';

describe('withSavedAnswer', () => {
  const loaded: CustomFieldValue[] = [
    { field: 3, field_option: 31 },
    { field: 4, field_option: 'Work' },
  ];

  // The new entry goes last, so a change to field 3 ends up after field 4. Ids match as text: '3'
  // replaces the entry with the number 3, the entry keeps the id from the change, and [32] is
  // stored as 32.
  it.each<[string, CustomFieldChange, CustomFieldValue[]]>([
    [
      'a text',
      { field: 4, field_option: 'School' },
      [
        { field: 3, field_option: 31 },
        { field: 4, field_option: 'School' },
      ],
    ],
    [
      'a choice',
      { field: '3', field_option: [32] },
      [
        { field: 4, field_option: 'Work' },
        { field: '3', field_option: 32 },
      ],
    ],
    [
      '"None"',
      { field: 3, field_option: null },
      [
        { field: 4, field_option: 'Work' },
        { field: 3, field_option: null },
      ],
    ],
    ['a new field', { field: 5, field_option: 'x' }, [...loaded, { field: 5, field_option: 'x' }]],
  ])('replaces the saved answer of the field with %s', (_case, change, saved) => {
    expect(withSavedAnswer(loaded, change)).toEqual(saved);
  });

  it('starts a list for a ride without saved answers, leaving the ride given unchanged', () => {
    const ride = { custom_fields: { fields: [] } };
    expect(rideWithSavedAnswer(ride, { field: 4, field_option: 'Work' })).toEqual({
      custom_fields: { fields: [], values: [{ field: 4, field_option: 'Work' }] },
    });
    expect(ride).toEqual({ custom_fields: { fields: [] } });
    expect(withSavedAnswer(undefined, { field: 4, field_option: '' })).toEqual([{ field: 4, field_option: '' }]);
  });
});
