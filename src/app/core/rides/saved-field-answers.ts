import { CustomFieldChange, CustomFieldId, CustomFieldValue } from '../models/custom-trip-field';
import { Ride } from '../models/ride';

/**
 * A ride's saved answers with one more answer saved: its entry replaces the field's earlier one, in
 * the form the server gives saved answers (the chosen option's id, or the text, in `field_option`).
 */
export function withSavedAnswer(
  values: readonly CustomFieldValue[] | null | undefined,
  change: CustomFieldChange,
): CustomFieldValue[] {
  const answer = change.field_option;
  const saved: CustomFieldValue = {
    field: change.field,
    field_option: Array.isArray(answer) ? (answer[0] ?? null) : answer,
  };
  const others = (values ?? []).filter((value) => !sameField(value.field, change.field));
  return [...others, saved];
}

/** The ride with the answer among its saved answers; the ride itself is left unchanged. */
export function rideWithSavedAnswer<T extends Pick<Ride, 'custom_fields'>>(ride: T, change: CustomFieldChange): T {
  const customFields = ride.custom_fields ?? {};
  return { ...ride, custom_fields: { ...customFields, values: withSavedAnswer(customFields.values, change) } };
}

function sameField(a: CustomFieldId, b: CustomFieldId): boolean {
  return String(a) === String(b);
}
