/*
 * Checks the passenger rules as plain functions on a small set of passenger types. Counts are
 * first put in order, then totalled against the capacity that several types may share. Separate
 * cases cover which given counts survive for display and how they read as text.
 */
import { PassengerTypeOption } from '../../../core/models/app-settings';
import {
  applyCapacity,
  countsOf,
  initCapacityTypes,
  passengerCountText,
  processPassengerTypeCounts,
} from './passenger-type-rules';

function type(
  id: number | string,
  name: string,
  max: number,
  capacityId: number,
  capacityMax: number,
  enabled = true,
): PassengerTypeOption {
  return {
    id,
    name,
    description: '',
    enabled,
    max_selectable: max,
    capacity_type: { id: capacityId, max_selectable: capacityMax },
  };
}

/**
 * Adult and Child share capacity type 1 with room for 6, though each allows 4 alone, so 4 + 3 = 7
 * exceeds the capacity while both single limits hold.
 */
const ADULT = type(1, 'Adult', 4, 1, 6);
const CHILD = type(2, 'Child', 4, 1, 6);
const WHEELCHAIR = type(3, 'Wheelchair', 1, 2, 1);

describe('passenger type rules', () => {
  it.each([
    [4, 3, false],
    [4, 2, true],
    [0, 0, true],
  ])('%s adults and %s children within a shared capacity of 6: valid %s', (adults, children, valid) => {
    const limits = initCapacityTypes([ADULT, CHILD, WHEELCHAIR]);
    // The child entry goes in first, so the expected order [1, 2] can only come from sorting by
    // id.
    const counts = countsOf(
      new Map([
        [2, children],
        [1, adults],
      ]),
    );
    expect(counts.map((count) => count.passenger_type_id)).toEqual([1, 2]);
    expect(applyCapacity(limits, counts)).toBe(valid);
    expect(limits.get(1)?.passengerTypeNames).toEqual(['Adult', 'Child']);
    expect(limits.get(1)?.total).toBe(adults + children);
  });

  it('keeps text ids in the order they first got a count', () => {
    expect(
      countsOf(
        new Map<number | string, number>([
          ['b', 1],
          ['a', 2],
        ]),
      ).map((count) => count.passenger_type_id),
    ).toEqual(['b', 'a']);
  });

  // A count is dropped when its type is disabled, when it exceeds that type's own limit (2
  // wheelchairs against 1), or when the id differs in kind ('2' is not 2). With nothing left, one
  // rider of the first enabled type stands in.
  it.each([
    ['no counts', null, [{ passenger_count: 1, passenger_type_id: 1 }]],
    ['a disabled type', [{ passenger_type_id: 9, passenger_count: 1 }], [{ passenger_count: 1, passenger_type_id: 1 }]],
    [
      'a count above the limit',
      [{ passenger_type_id: 3, passenger_count: 2 }],
      [{ passenger_count: 1, passenger_type_id: 1 }],
    ],
    [
      'a text id for a number id',
      [{ passenger_type_id: '2', passenger_count: 1 }],
      [{ passenger_count: 1, passenger_type_id: 1 }],
    ],
    ['fitting counts', [{ passenger_type_id: 2, passenger_count: 2 }], [{ passenger_type_id: 2, passenger_count: 2 }]],
  ])('with %s the cell shows %j', (_, counts, shown) => {
    expect(processPassengerTypeCounts([ADULT, CHILD, WHEELCHAIR, type(9, 'Off', 4, 3, 4, false)], counts)).toEqual(
      shown,
    );
  });

  it('names the riders for screen readers', () => {
    expect(
      passengerCountText(
        [ADULT, CHILD],
        [
          { passenger_type_id: 1, passenger_count: 2 },
          { passenger_type_id: 2, passenger_count: 1 },
        ],
      ),
    ).toBe('2 Adult,1 Child,');
    expect(passengerCountText([ADULT], [])).toBe('0');
  });
});
