import { RideTypeOption } from '../../../core/models/app-settings';

/** The shown ride type: the chosen one while it is offered and enabled, else the first enabled one. */
export function processRideType(
  rideTypes: readonly RideTypeOption[],
  selected: RideTypeOption | null | undefined,
): RideTypeOption | null {
  if (rideTypes.length === 0) return null;
  const first = rideTypes.find((option) => option.enabled === true) ?? null;
  if (!selected) return first;
  return rideTypes.find((option) => option.id === selected.id && option.enabled === true) ?? first;
}
