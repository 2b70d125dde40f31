export enum CustomFieldType {
  SELECT = 1,
  TEXT = 2,
}

export type CustomFieldId = number | string;

export interface CustomFieldOption {
  id: CustomFieldId;
  name: string;
  /** Markup. */
  description?: string;
  priority?: number;
}

/** A question of the provider about a trip, as its server defines it. */
export interface CustomTripField {
  id: CustomFieldId;
  name: string;
  type: CustomFieldType;
  nullable: boolean;
  /** Display order, highest first. */
  priority?: number;
  placeholder?: string;
  field_options?: CustomFieldOption[];
}

/**
 * One answer as pages hand it to the form and get it back: `field_option` for a choice, `field_value`
 * for a text (a booked ride's saved answers carry the text in `field_option`).
 */
export interface CustomFieldValue {
  field: CustomFieldId;
  field_option?: CustomFieldId | CustomFieldId[] | string | null;
  field_value?: string | null;
}

/** An answer held by the form: a one-element list of the chosen option (null for "None"), or the text. */
export type CustomFieldAnswer = CustomFieldId[] | string | null;

/** What the form emits for each change the rider makes. */
export interface CustomFieldChange {
  field: CustomFieldId;
  field_option: CustomFieldAnswer;
}

export interface CustomFieldTextEntry {
  id: CustomFieldId;
  value: string | null;
}

export interface CustomFieldSelectEntry {
  id: CustomFieldId;
  value_options: CustomFieldId[] | null;
}

/** The answers of a trip or a ride as the server takes them. */
export interface CustomFieldAnswers {
  custom_fields: (CustomFieldTextEntry | CustomFieldSelectEntry)[];
}
