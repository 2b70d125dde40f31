/** Which end of a ride a component or the address picker deals with. */
export enum LocationType {
  ORIGIN = 'origin',
  DESTINATION = 'destination',
}
