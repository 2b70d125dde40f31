/**
 * The parts of a card processor's or a request's error that may be logged: its kind, code, status and
 * message, never the request that failed (which may hold card details).
 */
export function describeProcessorError(error: unknown): Record<string, string | number> {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const source = error as Record<string, unknown>;
  const described: Record<string, string | number> = {};
  for (const key of ['name', 'type', 'code', 'status', 'statusText', 'message', 'param']) {
    const value = source[key];
    if (typeof value === 'string' || typeof value === 'number') described[key] = value;
  }
  return described;
}

/** A card text as the processors take it: without any white space. */
export function withoutWhiteSpace(text: string): string {
  return text.trim().replace(/\s+/g, '');
}
