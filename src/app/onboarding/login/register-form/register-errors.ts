/** The server's field errors of a refused registration: field name to its messages, as written. */
export type RegisterErrors = Record<string, string[]>;

/**
 * The field errors of a refused registration's body, when it has any: the member `errors`, keeping
 * only messages that are texts. Undefined when there is no such member, or it holds no text at all,
 * so that the caller reports the failure in its own words instead.
 */
export function registerErrorsOf(body: unknown): RegisterErrors | undefined {
  if (!isRecord(body) || !isRecord(body['errors'])) return undefined;
  const errors: RegisterErrors = {};
  for (const [field, messages] of Object.entries(body['errors'])) {
    const list = Array.isArray(messages) ? messages : [messages];
    const texts = list.filter((message): message is string => typeof message === 'string' && message !== '');
    if (texts.length > 0) errors[field] = texts;
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
