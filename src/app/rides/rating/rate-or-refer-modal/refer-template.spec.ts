/*
 * Pins down which spellings count as a control tag and what is left of the template once the pair
 * is cut out. The first table lists accepted forms with the expected control and text, the second
 * the near misses that must give null.
 */
import { parseReferTemplate } from './refer-template';

describe('parseReferTemplate', () => {
  it.each([
    [
      'a review pair with blanks inside its brackets',
      '<p>Love it?</p>\n< review-control >\n</ review-control >',
      'review',
      '<p>Love it?</p>\n',
    ],
    [
      'the referral tag in capitals',
      '<p>Share</p><REFERRAL-CONTROL REFERRAL-CODE="X1"></REFERRAL-CONTROL>',
      'referral',
      '<p>Share</p>',
    ],
    [
      'a referral tag with an empty code and a line break before its end',
      'A<referral-control   referral-code=>\n  </referral-control>B',
      'referral',
      'AB',
    ],
    [
      'both tags: only the referral one is acted on',
      '<review-control></review-control><referral-control referral-code="c"></referral-control>',
      'referral',
      '<review-control></review-control>',
    ],
    [
      'two review pairs: only the first is cut',
      'a<review-control></review-control>b<review-control></review-control>',
      'review',
      'ab<review-control></review-control>',
    ],
  ])('recognises %s', (_case, template, control, html) => {
    // Text outside the pair is kept to the letter: the line break after the paragraph stays in the
    // first row, and "A" and "B" are joined to "AB" in the third.
    expect(parseReferTemplate(template)).toEqual({ control, html });
  });

  it.each([
    ['plain HTML', '<p>Thanks</p>'],
    ['a review tag with an attribute', '<review-control x="1"></review-control>'],
    ['a referral tag without its code attribute', '<referral-control></referral-control>'],
    ['a referral attribute that runs over a line break', '<referral-control referral-code="a\nb"></referral-control>'],
    ['an empty text', ''],
  ])('finds no control in %s', (_case, template) => {
    // The line-break row fails because the dot in the referral pattern does not match a newline,
    // so the value has to end on its own line.
    expect(parseReferTemplate(template)).toBeNull();
  });
});
