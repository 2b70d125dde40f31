import cardValidator from 'card-validator';

/** Card type codes that have a picture under "/assets/images/credit-cards/". */
export const CARD_TYPES_WITH_IMAGE = [
  'jcb',
  'visa',
  'maestro',
  'discover',
  'mastercard',
  'diners-club',
  'american-express',
];

export const DEFAULT_CARD_IMAGE = '/assets/images/credit-cards/default.svg';

export interface DetectedCardType {
  type: string;
  gaps: number[];
}

export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

type CardTypeDetector = (digits: string) => { type: string; gaps: number[] }[];

/**
 * The card-type detector that the validator carries. The validator wraps it as a module namespace,
 * so the function itself is its `default`.
 */
const wrappedDetector = cardValidator.creditCardType as unknown as CardTypeDetector | { default: CardTypeDetector };
const detectCardTypes: CardTypeDetector =
  typeof wrappedDetector === 'function' ? wrappedDetector : wrappedDetector.default;

/** The card types a number (without blanks) may belong to, most likely first. */
export function cardTypesOf(digits: string): DetectedCardType[] {
  return detectCardTypes(digits).map((card) => ({ type: card.type, gaps: [...card.gaps] }));
}

/** Whether the card-number validator accepts the number; blanks are ignored. */
export function isValidCardNumber(value: string): boolean {
  return cardValidator.number(withoutBlanks(value)).isValid;
}

/** The picture of a number's card type: only a single detected type that has a picture, else the default. */
export function cardImageFor(number: string, types: (digits: string) => DetectedCardType[] = cardTypesOf): string {
  const detected = types(withoutBlanks(number ?? ''));
  if (detected.length === 1 && CARD_TYPES_WITH_IMAGE.includes(detected[0].type)) {
    return `/assets/images/credit-cards/${detected[0].type}.svg`;
  }
  return DEFAULT_CARD_IMAGE;
}

/** A card number grouped by the gaps of its first detected type; a number of no known type is left as it is. */
export function groupCardNumber(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const digits = withoutBlanks(String(value).trim());
  const type = cardTypesOf(digits)[0];
  if (!type) return String(value);
  const boundaries = [0, ...type.gaps, digits.length];
  const groups: string[] = [];
  for (let index = 0; index < boundaries.length - 1 && boundaries[index] < digits.length; index++) {
    groups.push(digits.slice(boundaries[index], Math.min(boundaries[index + 1], digits.length)));
  }
  return groups.join(' ');
}
