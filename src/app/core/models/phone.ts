/** What the phone service turns some refused requests into. */
export enum PhoneVerificationError {
  /** Too many attempts. */
  LimitError = 0,
  /** Nothing to verify: the number is already verified. */
  VerifiedError = 1,
}

export interface PhoneNumberPermission {
  verified: boolean;
  [field: string]: unknown;
}

/** Answer of "rest-auth/user/permissions/"; only the first phone number counts. */
export interface UserPermissions {
  phone_numbers?: PhoneNumberPermission[];
  [field: string]: unknown;
}
