/** The unit of a distance handed to the unit converter. */
export enum DistanceUnit {
  METERS = 'METERS',
  KILOMETERS = 'KILOMETERS',
  FEET = 'FEET',
  MILES = 'MILES',
}
