/** Which form the phone verification page shows. */
export enum PhoneVerifyMode {
  /** Enter the code sent by SMS. */
  Verify = 0,
  /** Enter a new number first. */
  ChangeNumber = 1,
}
