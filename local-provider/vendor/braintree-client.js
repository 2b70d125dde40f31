/*
 * Stand-in for the card processor's client library (Braintree client) in the local build. It offers
 * what the app uses: braintree.client.create({ authorization }, callback(error, client)) and the
 * client's request({ endpoint: 'payment_methods/credit_cards', method: 'post',
 * data: { creditCard: {...} } }, callback(error, response)). It checks the card here, in the page,
 * and answers asynchronously with { creditCards: [{ nonce, details, ... }] } or with a
 * BraintreeError ({ name, code, type, message, details }), as the processor does. The card number
 * 4000000000000002 is declined. Nothing is sent anywhere and nothing is logged.
 */
(function () {
  'use strict';
  // Leaves a client that is already on the page alone, so loading this script twice keeps the
  // first one and the objects made from it.
  if (window.braintree && window.braintree.client && typeof window.braintree.client.create === 'function') return;

  var DECLINED_NUMBER = '4000000000000002';
  var CARD_ENDPOINT = 'payment_methods/credit_cards';

  // The zero timeout delivers the outcome after create() or request() has returned, so a caller
  // can finish its own setup before the callback runs.
  function later(callback, error, value) {
    setTimeout(function () {
      callback(error, value);
    }, 0);
  }

  /** The real client answers a callback when given one, and a promise otherwise. */
  function answer(callback, run) {
    // `run` receives a node-style done(error, value). If `run` itself throws, this branch throws
    // straight at the caller, while the promise branch below turns the throw into a rejection.
    if (typeof callback === 'function') {
      run(function (error, value) {
        later(callback, error, value);
      });
      return undefined;
    }
    return new Promise(function (resolve, reject) {
      run(function (error, value) {
        setTimeout(function () {
          if (error) reject(error);
          else resolve(value);
        }, 0);
      });
    });
  }

  function braintreeError(code, type, message, details) {
    var error = new Error(message);
    error.name = 'BraintreeError';
    error.code = code;
    error.type = type;
    if (details) error.details = details;
    return error;
  }

  // Puts the message in two places, as the general error and as a field error nested under
  // creditCard, so the app can show it beside the card field it names.
  function requestError(httpStatus, message, field, code) {
    return braintreeError('CLIENT_REQUEST_ERROR', 'NETWORK', 'There was a problem with your request.', {
      httpStatus: httpStatus,
      originalError: {
        error: { message: message },
        fieldErrors: [
          {
            field: 'creditCard',
            fieldErrors: [{ field: field, code: code, message: message }],
          },
        ],
      },
    });
  }

  // Null and undefined become an empty string. Letters and slashes stay, so the patterns in
  // tokenize still see and refuse them.
  function digitsOf(value) {
    return String(value == null ? '' : value).replace(/[\s-]/g, '');
  }

  // Walks from the last digit and doubles every second one. 4000000000000002 gives 2 + 4*2 = 10,
  // which passes. An empty string sums to 0 and passes too, so tokenize tests the length first.
  function passesLuhn(number) {
    var sum = 0;
    for (var index = 0; index < number.length; index++) {
      var digit = Number(number.charAt(number.length - 1 - index));
      if (index % 2 === 1) {
        digit *= 2;
        // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14, and 14 - 9 =
        // 5 = 1 + 4.
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }

  function cardTypeOf(number) {
    if (/^4/.test(number)) return 'Visa';
    if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
    if (/^3[47]/.test(number)) return 'American Express';
    if (/^6(011|5)/.test(number)) return 'Discover';
    return 'Unknown';
  }

  function randomNonce() {
    var alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
    var nonce = 'tokencc_';
    for (var index = 0; index < 24; index++) nonce += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
    return nonce;
  }

  /** The answer of the credit-card endpoint: an error, or the nonce of the card. */
  function tokenize(creditCard) {
    var number = digitsOf(creditCard.number);
    var cvv = digitsOf(creditCard.cvv);
    // Spaces and hyphens go first, so "04 / 30" is read as "04/30". A three-digit year does not
    // match and leaves `expiry` null.
    var expiry = /^(\d{1,2})\/(\d{2}|\d{4})$/.exec(digitsOf(creditCard.expirationDate).replace(/\s/g, ''));
    if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
      return { error: requestError(422, 'Credit card number is invalid.', 'number', '81715') };
    }
    var month = expiry ? Number(expiry[1]) : 0;
    // Two-digit years belong to this century: "30" becomes 2030. Without a match month and year
    // are 0, which counts as expired below.
    var year = expiry ? (expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2])) : 0;
    var now = new Date();
    // getMonth() counts from 0, hence the + 1. A card lasts through its whole month: in June 2030
    // a "06/30" card gives 6 < 6, which is false, so it is accepted.
    var expired = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
    if (!expiry || month < 1 || month > 12 || expired) {
      return { error: requestError(422, 'Expiration date is invalid.', 'expirationDate', '81712') };
    }
    if (!/^\d{3,4}$/.test(cvv)) {
      return {
        error: requestError(
          422,
          'CVV must be 4 digits for American Express and 3 digits for other card types.',
          'cvv',
          '81707',
        ),
      };
    }
    // Comes last, so the declined number gets this answer only with a valid expiry date and CVV;
    // otherwise the earlier error wins.
    if (number === DECLINED_NUMBER) {
      return { error: requestError(422, 'Credit card was declined.', 'number', '2000') };
    }
    return {
      response: {
        creditCards: [
          {
            nonce: randomNonce(),
            type: 'CreditCard',
            consumed: false,
            description: 'ending in ' + number.slice(-2),
            details: {
              bin: number.slice(0, 6),
              lastTwo: number.slice(-2),
              lastFour: number.slice(-4),
              cardType: cardTypeOf(number),
              expirationMonth: String(month).padStart(2, '0'),
              expirationYear: String(year),
            },
            threeDSecureInfo: null,
          },
        ],
      },
    };
  }

  function Client(authorization) {
    this.authorization = authorization;
  }

  Client.prototype.getConfiguration = function () {
    return { authorization: this.authorization, analyticsMetadata: { sdkVersion: 'local' } };
  };

  Client.prototype.request = function (options, callback) {
    return answer(callback, function (done) {
      options = options || {};
      // The method is compared without regard to case, the endpoint exactly.
      if (options.endpoint !== CARD_ENDPOINT || String(options.method).toLowerCase() !== 'post') {
        done(
          braintreeError('CLIENT_OPTION_INVALID', 'MERCHANT', 'This stand-in answers only the credit-card request.'),
        );
        return;
      }
      var creditCard = options.data && options.data.creditCard;
      if (!creditCard) {
        done(
          requestError(
            422,
            'Credit card must include number, payment_method_nonce, or venmo_sdk_payment_method_code.',
            'base',
            '81801',
          ),
        );
        return;
      }
      var result = tokenize(creditCard);
      // tokenize returns either `error` or `response`; the callback gets null as its error on
      // success.
      done(result.error || null, result.response);
    });
  };

  Client.prototype.teardown = function (callback) {
    return answer(callback, function (done) {
      done(null);
    });
  };

  // Keeps other members that may already hang on window.braintree and replaces only `client`.
  window.braintree = window.braintree || {};
  window.braintree.client = {
    VERSION: 'local',
    create: function (options, callback) {
      return answer(callback, function (done) {
        var authorization = options && options.authorization;
        // Only a blank or non-string value is refused; the text is kept on the client for
        // getConfiguration and not checked further.
        if (typeof authorization !== 'string' || authorization.trim() === '') {
          done(
            braintreeError(
              'CLIENT_INVALID_AUTHORIZATION',
              'MERCHANT',
              'Authorization is invalid. Make sure your client token or tokenization key is valid.',
            ),
          );
          return;
        }
        done(null, new Client(authorization));
      });
    },
  };
})();
