/** The control a refer-or-review template asks for below its text. */
export type ReferControl = 'referral' | 'review';

export interface ParsedReferTemplate {
  control: ReferControl;
  /** The template without the control's tag pair. */
  html: string;
}

/** `<referral-control referral-code=...></referral-control>`; the attribute's value up to the first ">" on its line. */
const REFERRAL_TAG = /<\s*referral-control *referral-code=.*?>\s*<\/\s*referral-control\s*>/i;
/** `<review-control></review-control>`, without attributes. */
const REVIEW_TAG = /<\s*review-control\s*>\s*<\/\s*review-control\s*>/i;

/**
 * Finds the control tag of a template (the referral tag first; only without it the review tag) and
 * cuts that first tag pair out. Null when the template asks for neither.
 */
export function parseReferTemplate(template: string): ParsedReferTemplate | null {
  for (const [control, tag] of [
    ['referral', REFERRAL_TAG],
    ['review', REVIEW_TAG],
  ] as const) {
    const found = tag.exec(template);
    if (found) return { control, html: template.slice(0, found.index) + template.slice(found.index + found[0].length) };
  }
  return null;
}
