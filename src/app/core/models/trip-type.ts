/** The kind of a trip, as the server sends it in `trip_type`. */
export enum TripType {
  ONE_WAY = 1,
  RETURN = 2,
  MULTI_LEG = 3,
  /** A recurring trip over several days. */
  BULK = 4,
}
