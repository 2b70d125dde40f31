/** The short code a failed start-up check shows on its card. */
export enum RequirementErrorCode {
  GENERAL_ERROR_CODE = 'GEN',
  SERVER_ERROR_CODE = 'SER',
  NETWORK_ERROR_CODE = 'NET',
  MAP_ERROR_CODE = 'GOG',
  MAINTENANCE_ERROR_CODE = 'MNT',
  VERSION_ERROR_CODE = 'VRS',
}

/** Translation parameters of the card's two lines. */
export interface RequirementTranslateParams {
  message?: Record<string, string>;
  extraInformation?: Record<string, string>;
}

/** What the error card of the start-up gate shows. */
export interface RequirementError {
  /** Translation key of the first line. */
  message: string;
  /** Translation key of the second line; "" for none. */
  extraInformation: string;
  /** Translation key of the main button. */
  buttonText: string;
  displayButton: boolean;
  translateParams: RequirementTranslateParams;
  errorCode: RequirementErrorCode;
  /** Shows "PROCEED". */
  canBypass: boolean;
  /** Epoch milliseconds at which the record was made. */
  timestamp: number;
}

export type RequirementErrorFields = Partial<Omit<RequirementError, 'timestamp'>>;

const DEFAULT_FIELDS: Omit<RequirementError, 'timestamp'> = {
  message: 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN',
  extraInformation: '',
  buttonText: 'RETRY',
  displayButton: true,
  translateParams: {},
  errorCode: RequirementErrorCode.GENERAL_ERROR_CODE,
  canBypass: false,
};

/** A record with every field the caller leaves out at its default, stamped with `now`. */
export function makeRequirementError(fields: RequirementErrorFields, now: number): RequirementError {
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
  return { ...DEFAULT_FIELDS, ...given, timestamp: now };
}

const CODES = new Set<string>(Object.values(RequirementErrorCode));

/** Tells a check's own failure record from any other error (which the card shows as "GEN"). */
export function isRequirementError(value: unknown): value is RequirementError {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<RequirementError>;
  return (
    typeof record.message === 'string' && typeof record.timestamp === 'number' && CODES.has(String(record.errorCode))
  );
}
