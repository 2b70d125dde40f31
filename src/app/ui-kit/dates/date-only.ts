/**
 * A date without a time ("2024-03-05"), with its year, month and day as groups. Kept apart from the
 * date functions, which bring the date library, so that start-up code can tell such a text cheaply.
 */
export const DATE_ONLY = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/;

/** Whether the value is a date without a time ("2024-03-05"): a calendar day, in no time zone. */
export function isDateOnlyText(value: unknown): value is string {
  return typeof value === 'string' && DATE_ONLY.test(value);
}
