/** The call-out preference of a trip or a ride. */
export interface IvrPreference {
  /** Optional call-outs are switched on. */
  ivr_notification_enabled: boolean;
  /** Optional call-outs are offered: the switch shows. */
  optional: boolean;
  /** Required call-outs will be made: a notice shows. */
  required: boolean;
}

/** Which trip or ride a preference belongs to; a trip wins over a ride. */
export type IvrTarget = { trip: string } | { leg: string };

export const NO_IVR_PREFERENCE: IvrPreference = { ivr_notification_enabled: false, optional: false, required: false };

/** A server answer that carries the three flags (absent ones count as false; anything else is refused). */
export function isIvrPreference(answer: unknown): answer is Partial<IvrPreference> {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const record = answer as Record<string, unknown>;
  return (['ivr_notification_enabled', 'optional', 'required'] as const).every(
    (key) => record[key] === undefined || typeof record[key] === 'boolean',
  );
}
