/** Field types a provider may define for the rider's extra profile fields. */
export const STRING_FIELD = 'String';
export const BOOLEAN_FIELD = 'Boolean';

/** One provider-defined profile field, as the server describes it. */
export interface DynamicField {
  /** `STRING_FIELD`, `BOOLEAN_FIELD`, or a type the app does not show. */
  type: string;
  /** The label, and the name of the field's control in the caller's form group. */
  name: string;
  placeholder?: string | null;
  max_length?: number | null;
  nullable?: boolean;
  editable?: boolean;
  value?: string | boolean | null;
}
