/*
 * Stand-in for the card processor's browser library (Stripe, version 2 card tokens) in the local
 * build. It offers what the app uses: Stripe.setPublishableKey(key) and
 * Stripe.card.createToken(card, callback(status, response)). It checks the card here, in the page,
 * and answers asynchronously with a token ({ id: "tok_...", card: {...} }) or with
 * { error: { type, code, message, param } } and a 4xx status, as the processor does. The card
 * number 4000000000000002 is declined. Nothing is sent anywhere and nothing is logged.
 */
(function () {
  'use strict';
  if (window.Stripe && window.Stripe.card && typeof window.Stripe.card.createToken === 'function') return;

  var DECLINED_NUMBER = '4000000000000002';
  var publishableKey = '';

  function digitsOf(value) {
    return String(value == null ? '' : value).replace(/[\s-]/g, '');
  }

  function passesLuhn(number) {
    var sum = 0;
    for (var index = 0; index < number.length; index++) {
      var digit = Number(number.charAt(number.length - 1 - index));
      if (index % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }

  function brandOf(number) {
    if (/^4/.test(number)) return 'Visa';
    if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
    if (/^3[47]/.test(number)) return 'American Express';
    if (/^6(011|5)/.test(number)) return 'Discover';
    return 'Unknown';
  }

  function fullYear(year) {
    var value = Number(year);
    return String(year).length <= 2 ? 2000 + value : value;
  }

  function randomId(length) {
    var alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    var id = '';
    for (var index = 0; index < length; index++) id += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
    return id;
  }

  function cardError(code, message, param) {
    var error = { type: 'card_error', code: code, message: message };
    if (param) error.param = param;
    return { status: 402, response: { error: error } };
  }

  /** The answer for a card: a token, or the error the processor gives for it. */
  function answerFor(card) {
    if (!publishableKey) {
      return {
        status: 401,
        response: {
          error: {
            type: 'invalid_request_error',
            message:
              'You did not set a valid publishable key. Call Stripe.setPublishableKey() with your publishable key.',
          },
        },
      };
    }
    var number = digitsOf(card.number);
    var cvc = digitsOf(card.cvc);
    var month = Number(card.exp_month);
    var yearText = digitsOf(card.exp_year);
    if (!/^\d{12,19}$/.test(number)) return cardError('invalid_number', 'This card number looks invalid.', 'number');
    if (!passesLuhn(number)) return cardError('incorrect_number', 'Your card number is incorrect.', 'number');
    if (!(month >= 1 && month <= 12))
      return cardError('invalid_expiry_month', "Your card's expiration month is invalid.", 'exp_month');
    if (!/^(\d{2}|\d{4})$/.test(yearText))
      return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
    var year = fullYear(yearText);
    var now = new Date();
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
      return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
    }
    if (!/^\d{3,4}$/.test(cvc)) return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
    if (number === DECLINED_NUMBER) return cardError('card_declined', 'Your card was declined.');
    return {
      status: 200,
      response: {
        id: 'tok_' + randomId(24),
        object: 'token',
        type: 'card',
        livemode: false,
        used: false,
        created: Math.floor(Date.now() / 1000),
        card: {
          object: 'card',
          brand: brandOf(number),
          last4: number.slice(-4),
          exp_month: month,
          exp_year: year,
          address_zip: card.address_zip == null ? null : String(card.address_zip),
        },
      },
    };
  }

  window.Stripe = {
    setPublishableKey: function (key) {
      publishableKey = typeof key === 'string' ? key : '';
    },
    getPublishableKey: function () {
      return publishableKey;
    },
    card: {
      createToken: function (card, callback) {
        var answer = answerFor(card || {});
        // The processor answers after a round trip; the stand-in keeps the call asynchronous too.
        setTimeout(function () {
          if (typeof callback === 'function') callback(answer.status, answer.response);
        }, 0);
      },
    },
  };
})();
