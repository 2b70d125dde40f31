/** A refused contact message's body: lists of messages under the fields the server found wrong. */
export type ContactFormErrors = Partial<Record<string, unknown>>;

/** The server's messages for one field; anything that is not a list of texts shows nothing. */
export function fieldMessages(errors: ContactFormErrors | null, field: 'subject' | 'content'): string[] {
  const messages = errors?.[field];
  if (!Array.isArray(messages)) return [];
  return messages.filter((message): message is string => typeof message === 'string' && message !== '');
}
