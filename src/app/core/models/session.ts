/** Body of the token sign-in ("api-token-auth/"). */
export interface LoginCredentials {
  /** The rider's e-mail address. */
  username: string;
  password: string;
}

/** Answer of the token sign-in. */
export interface TokenResponse {
  token: string;
}

/** Ids of the legal documents the rider opened before registering; null until opened. */
export interface ViewedLegalTerms {
  rider_terms: LegalDocumentId | null;
  privacy_policy: LegalDocumentId | null;
}

export type LegalDocumentId = number | string;

/** Body of the registration ("rest-auth/register/"), built by the registration form and sent unchanged. */
export interface RegistrationRequest {
  screen_name: string;
  phone_number: string;
  email: string;
  password1: string;
  password2: string;
  referral_code: string;
  locales: string;
  accept_legal: boolean;
  legal: ViewedLegalTerms;
}

/** Answer of "rest/ivr/user-policy": whether the profile offers the phone call-out opt-in. */
export interface IvrUserPolicy {
  display_opt_in_ivr: boolean;
}

/** Answer of "rest/delegate/is-operator/". */
export interface OperatorStatus {
  is_operator: boolean;
}
