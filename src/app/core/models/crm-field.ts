import { BOOLEAN_FIELD, STRING_FIELD } from './dynamic-field';

/** "String" (a text answer) or "Boolean" (a switch). */
export type CrmFieldType = typeof STRING_FIELD | typeof BOOLEAN_FIELD;

/**
 * One provider-defined field of the rider's customer-relationship record, as the server sends it
 * and takes it back.
 */
export interface CrmField {
  /** The field's key; the profile form names its control after it. */
  name: string;
  type: CrmFieldType;
  /** The rider's answer: a text, a Boolean, or none. */
  value: string | boolean | null;
  /** False when an answer is required. */
  nullable: boolean;
  /** Greatest length of a text answer; 0 or less means no limit. */
  max_length: number;
  /** Only a field whose `editable` is exactly true may be changed by the rider and is sent back. */
  editable: boolean;
  /** Shown in an empty text field; the name stands in when absent. */
  placeholder?: string | null;
}
