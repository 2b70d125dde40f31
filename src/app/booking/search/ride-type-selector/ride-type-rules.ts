import { RideTypeOption } from '../../../core/models/app-settings';

/** The shown ride type: the chosen one while it is offered and enabled, else the first enabled one. */
export function processRideType(rideTypes: readonly RideTypeOption[], selected: RideTypeOption | null | undefined): RideTypeOption | null {
  if (rideTypes.length === 0) return null;
  const first = rideTypes.find((option) => option.enabled === true) ?? null;
  if (!selected) return first;
  return rideTypes.find((option) => option.id === selected.id && option.enabled === true) ?? first;
}

/** The first of the alternative name, the name and the api value that is set. */
export function rideTypeLabel(rideType: Pick<RideTypeOption, 'alt_name' | 'name' | 'api_value'>): string {
  return rideType.alt_name || rideType.name || rideType.api_value || '';
}
