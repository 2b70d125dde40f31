/*
 * Runs extractLegalLinks on one acceptance text per table row and compares the complete list of
 * segments, so the order, the kind and the exact white space of each piece all count.
 */
import { LegalTextSegment, extractLegalLinks } from './legal-text-segment';

// Text outside a matching tag pair has to come back character for character, which is why the rows
// with other markup or a line break in the link text expect a single text segment.
describe('extractLegalLinks', () => {
  it.each<[string, string, LegalTextSegment[]]>([
    ['no text', '', []],
    ['plain text only', 'I agree.', [{ type: 'text', text: 'I agree.' }]],
    [
      'a text with both links',
      'I accept the <a terms-link>Terms</a> and <a privacy-link>Privacy Policy</a>.',
      [
        { type: 'text', text: 'I accept the ' },
        { type: 'terms', text: 'Terms' },
        { type: 'text', text: ' and ' },
        { type: 'privacy', text: 'Privacy Policy' },
        { type: 'text', text: '.' },
      ],
    ],
    [
      'a text that starts with a link',
      '<a terms-link>Terms</a> apply',
      [
        { type: 'terms', text: 'Terms' },
        { type: 'text', text: ' apply' },
      ],
    ],
    [
      'tags and names in capitals, with white space',
      '<A   TERMS-LINK >Terms</A> & <a\tPrivacy-Link>Privacy</a>',
      [
        { type: 'terms', text: 'Terms' },
        { type: 'text', text: ' & ' },
        { type: 'privacy', text: 'Privacy' },
      ],
    ],
    [
      'a link without text',
      'See <a terms-link></a>.',
      [
        { type: 'text', text: 'See ' },
        { type: 'text', text: '.' },
      ],
    ],
    [
      'a link whose text spans two lines stays plain',
      'See <a terms-link>the\nTerms</a>.',
      [{ type: 'text', text: 'See <a terms-link>the\nTerms</a>.' }],
    ],
    [
      'other markup stays plain characters',
      '<b>Read</b> <a href="x">this</a>',
      [{ type: 'text', text: '<b>Read</b> <a href="x">this</a>' }],
    ],
    [
      'the shortest link text',
      '<a terms-link>A</a> then </a>',
      [
        { type: 'terms', text: 'A' },
        { type: 'text', text: ' then </a>' },
      ],
    ],
  ])('%s', (_case, text, segments) => {
    // Empty pieces are gone before this comparison: 'See <a terms-link></a>.' is cut into 'See ',
    // '' and '.', and the empty link drops out. The two text pieces left stay separate and are not
    // joined into 'See .'.
    expect(extractLegalLinks(text)).toEqual(segments);
  });
});
