import { MalformedAnswerError } from '../http/answer-shape';
import { CrmField } from '../models/crm-field';

/** A list of fields, each an object with a text name and a text type. */
export function checkCrmFields(answer: unknown): CrmField[] {
  const valid =
    Array.isArray(answer) &&
    answer.every(
      (field) =>
        !!field &&
        typeof field === 'object' &&
        typeof (field as Record<string, unknown>)['name'] === 'string' &&
        typeof (field as Record<string, unknown>)['type'] === 'string',
    );
  if (!valid) throw new MalformedAnswerError('CRM field list');
  return answer as CrmField[];
}
