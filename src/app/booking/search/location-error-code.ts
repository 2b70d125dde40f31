/** The device position error codes that change what the address picker says. */
export enum LocationErrorCode {
  /** The rider refused access to the position. */
  DISABLED = 1,
  TIME_OUT = 3,
}
