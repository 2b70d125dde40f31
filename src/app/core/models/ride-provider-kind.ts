/** Who runs a ride: the provider's own fleet or an outside ride-hailing company. */
export enum RideProviderKind {
  Tavlin = 1,
  Tnc = 2,
}

/** The part of a ride (or an option's ride leg) that names who runs it. */
export interface RideProviderRef {
  ride_provider?: {
    details?: { id?: number | string | null } | null;
  } | null;
}
