/**
 * The card processor's token endpoint (Stripe, version 2 card tokens) as its browser library asks
 * it by a script request: the card's fields and the publishable key come in the query, and the
 * answer is a script that calls back the page's function with the token, or with
 * { error: { type, code, message, param } } and a 4xx status, as the processor does. The card
 * number 4000000000000002 is declined. Nothing is stored and nothing is logged.
 */

const DECLINED_NUMBER = '4000000000000002';
/** The names the library gives its callbacks; nothing else is written into the answer as code. */
const CALLBACK_NAME = /^sjsonp\d{1,20}$/;

export interface TokenAnswer {
  status: number;
  body: Record<string, unknown>;
}

function digitsOf(value: string | null): string {
  return (value ?? '').replace(/[\s-]/g, '');
}

function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let index = 0; index < number.length; index++) {
    let digit = Number(number.charAt(number.length - 1 - index));
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^6(011|5)/.test(number)) return 'Discover';
  return 'Unknown';
}

function randomId(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length }, () => alphabet.charAt(Math.floor(Math.random() * alphabet.length))).join('');
}

function cardError(code: string, message: string, param?: string): TokenAnswer {
  return { status: 402, body: { error: { type: 'card_error', code, message, ...(param ? { param } : {}) } } };
}

/** The processor's answer for the card fields of a token request. */
export function tokenAnswer(query: URLSearchParams, now = new Date()): TokenAnswer {
  if (!query.get('key')) {
    return {
      status: 401,
      body: {
        error: {
          type: 'invalid_request_error',
          message:
            'You did not set a valid publishable key. Call Stripe.setPublishableKey() with your publishable key.',
        },
      },
    };
  }
  const number = digitsOf(query.get('card[number]'));
  const cvc = digitsOf(query.get('card[cvc]'));
  const month = Number(query.get('card[exp_month]'));
  const yearText = digitsOf(query.get('card[exp_year]'));
  if (!/^\d{12,19}$/.test(number)) return cardError('invalid_number', 'This card number looks invalid.', 'number');
  if (!passesLuhn(number)) return cardError('incorrect_number', 'Your card number is incorrect.', 'number');
  if (!(month >= 1 && month <= 12))
    return cardError('invalid_expiry_month', "Your card's expiration month is invalid.", 'exp_month');
  if (!/^(\d{2}|\d{4})$/.test(yearText))
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  if (!/^\d{3,4}$/.test(cvc)) return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
  if (number === DECLINED_NUMBER) return cardError('card_declined', 'Your card was declined.');
  const zip = query.get('card[address_zip]');
  return {
    status: 200,
    body: {
      id: `tok_${randomId(24)}`,
      object: 'token',
      type: 'card',
      livemode: false,
      used: false,
      created: Math.floor(now.getTime() / 1000),
      card: {
        object: 'card',
        brand: brandOf(number),
        last4: number.slice(-4),
        exp_month: month,
        exp_year: year,
        address_zip: zip,
      },
    },
  };
}

/**
 * The script that answers a token request: a call of the page's callback with the answer and its
 * status, or undefined when the request names no callback the library would have made.
 */
export function tokenScript(query: URLSearchParams): string | undefined {
  const callback = query.get('callback') ?? '';
  if (!CALLBACK_NAME.test(callback)) return undefined;
  const { status, body } = tokenAnswer(query);
  return `/**/${callback}(${JSON.stringify(body)}, ${status});\n`;
}
