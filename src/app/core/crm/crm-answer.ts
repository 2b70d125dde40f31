import { CrmField } from '../models/crm-field';

/** The error a CRM answer of the wrong shape fails with, so that it takes the failed-request path. */
export class CrmShapeError extends Error {
  constructor() {
    super('The CRM answer is not a list of fields.');
    this.name = 'CrmShapeError';
  }
}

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
  if (!valid) throw new CrmShapeError();
  return answer as CrmField[];
}
