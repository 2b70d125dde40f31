/** A piece of the legal acceptance text: plain text, or the text of a link to one of the documents. */
export interface LegalTextSegment {
  type: 'text' | 'terms' | 'privacy';
  text: string;
}

/**
 * A link tag of the acceptance text: `<a terms-link>` or `<a privacy-link>`, its text on one line,
 * and its end tag. Nothing else in the text is markup to us.
 */
const LEGAL_LINK = /<a\s+(terms-link|privacy-link)\s*>([^\r\n]*?)<\/a>/gi;

/** Splits the acceptance text into plain and link segments, in order, dropping empty ones. */
export function extractLegalLinks(text: string): LegalTextSegment[] {
  const segments: LegalTextSegment[] = [];
  let position = 0;
  for (const match of text.matchAll(LEGAL_LINK)) {
    segments.push({ type: 'text', text: text.slice(position, match.index) });
    segments.push({ type: match[1].toLowerCase() === 'terms-link' ? 'terms' : 'privacy', text: match[2] });
    position = match.index + match[0].length;
  }
  segments.push({ type: 'text', text: text.slice(position) });
  return segments.filter((segment) => segment.text !== '');
}
