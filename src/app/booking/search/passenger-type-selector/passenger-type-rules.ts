import { PassengerTypeOption } from '../../../core/models/app-settings';
import { PassengerTypeCount } from '../../../core/models/search';

export interface CapacityTypeLimit {
  total: number;
  exceeded: boolean;
  errorMessage: string;
  maxSelectable: number;
  passengerTypeIds: (number | string)[];
  passengerTypeNames: string[];
}

/** An enabled passenger type of the same id (compared exactly) that allows at least `count` riders. */
export function getSelectablePassengerType(
  passengerTypes: readonly PassengerTypeOption[],
  id: number | string,
  count: number,
): PassengerTypeOption | undefined {
  return passengerTypes.find((type) => type.enabled === true && type.id === id && type.max_selectable >= count);
}

/** The counts the cell shows: the given ones that still fit, else one rider of the first enabled type. */
export function processPassengerTypeCounts(
  passengerTypes: readonly PassengerTypeOption[],
  counts: readonly PassengerTypeCount[] | null | undefined,
): PassengerTypeCount[] {
  if (passengerTypes.length === 0) return [];
  const first = passengerTypes.find((type) => type.enabled === true);
  const fallback: PassengerTypeCount[] = first ? [{ passenger_count: 1, passenger_type_id: first.id }] : [];
  if (!counts || counts.length === 0) return fallback;
  const kept = counts.filter((count) =>
    getSelectablePassengerType(passengerTypes, count.passenger_type_id, count.passenger_count),
  );
  return kept.length > 0 ? kept.map((count) => ({ ...count })) : fallback;
}

/** "2 Adult,1 Child," for the screen reader; "0" when no count names a known type. */
export function passengerCountText(
  passengerTypes: readonly PassengerTypeOption[],
  counts: readonly PassengerTypeCount[],
): string {
  const text = counts
    .map((count) => {
      const type = passengerTypes.find((option) => option.id === count.passenger_type_id);
      return type ? `${count.passenger_count} ${type.name},` : '';
    })
    .join('');
  return text || '0';
}

/** The capacity types in the list's order, each with the passenger types sharing it. */
export function initCapacityTypes(
  passengerTypes: readonly PassengerTypeOption[],
): Map<number | string, CapacityTypeLimit> {
  const limits = new Map<number | string, CapacityTypeLimit>();
  for (const type of passengerTypes) {
    const capacityId = type.capacity_type?.id;
    const existing = limits.get(capacityId);
    if (existing) {
      existing.passengerTypeIds.push(type.id);
      existing.passengerTypeNames.push(type.name);
    } else {
      limits.set(capacityId, {
        total: 0,
        exceeded: false,
        errorMessage: '',
        maxSelectable: type.capacity_type?.max_selectable ?? 0,
        passengerTypeIds: [type.id],
        passengerTypeNames: [type.name],
      });
    }
  }
  return limits;
}

/** The counts in rising id order when the ids are whole numbers, else in the order they first got a count. */
export function countsOf(localTypeCounts: ReadonlyMap<number | string, number>): PassengerTypeCount[] {
  const counts = [...localTypeCounts.entries()].map(([passenger_type_id, passenger_count]) => ({
    passenger_type_id,
    passenger_count,
  }));
  const numeric = counts.every(
    (count) => typeof count.passenger_type_id === 'number' && Number.isInteger(count.passenger_type_id),
  );
  return numeric ? counts.sort((a, b) => (a.passenger_type_id as number) - (b.passenger_type_id as number)) : counts;
}

/** Totals every capacity type from the counts; true when none is exceeded. */
export function applyCapacity(
  limits: Map<number | string, CapacityTypeLimit>,
  counts: readonly PassengerTypeCount[],
): boolean {
  for (const limit of limits.values()) {
    limit.total = 0;
    limit.exceeded = false;
  }
  for (const count of counts) {
    for (const limit of limits.values()) {
      if (limit.passengerTypeIds.includes(count.passenger_type_id)) limit.total += count.passenger_count;
    }
  }
  let valid = true;
  for (const limit of limits.values()) {
    limit.exceeded = limit.total > limit.maxSelectable;
    if (limit.exceeded) valid = false;
  }
  return valid;
}
