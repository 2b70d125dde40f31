/*
 * Stand-in for the card processor's browser library (Stripe, version 2 card tokens) in the local
 * build. It offers what the app uses: Stripe.setPublishableKey(key) and
 * Stripe.card.createToken(card, callback(status, response)). Like the processor's library, it asks
 * the processor's host for the token by a script request (JSONP): the card's fields and the key go
 * in the address of a script element, and the answer calls back a function of the page with a
 * token ({ id: "tok_...", card: {...} }) or with { error: { type, code, message, param } } and a
 * 4xx status. So the page's policy must allow scripts of that host, as it must for the processor.
 *
 * Loaded from the processor's own address (the release build's tests answer it locally), it asks
 * https://api.stripe.com; loaded from the page's own origin (the local build), it asks the local
 * provider's stand-in of that host, /vendor/hosts/api.stripe.com/. The provider checks the card;
 * the number 4000000000000002 is declined. Nothing is logged.
 */
(function () {
  'use strict';
  if (window.Stripe && window.Stripe.card && typeof window.Stripe.card.createToken === 'function') return;

  var CARD_FIELDS = ['number', 'cvc', 'exp_month', 'exp_year', 'address_zip'];
  var NETWORK_ERROR = 'A network error has occurred, and you have not been charged. Please try again.';
  var script = document.currentScript;
  var fromOwnOrigin = !script || !script.src || new URL(script.src, location.href).origin === location.origin;
  var endpoint = fromOwnOrigin ? '/vendor/hosts/api.stripe.com/v1' : 'https://api.stripe.com/v1';
  var publishableKey = '';
  var requests = 0;

  function tokenAddress(card, callbackName) {
    var query = [
      ['key', publishableKey],
      ['callback', callbackName],
      ['_method', 'POST'],
    ];
    CARD_FIELDS.forEach(function (field) {
      if (card[field] != null) query.push(['card[' + field + ']', String(card[field])]);
    });
    return (
      endpoint +
      '/tokens?' +
      query
        .map(function (pair) {
          return encodeURIComponent(pair[0]) + '=' + encodeURIComponent(pair[1]);
        })
        .join('&')
    );
  }

  /** One script request; its answer calls the named function once, and a failed load answers 500. */
  function requestToken(card, callback) {
    var callbackName = 'sjsonp' + Date.now() + requests++;
    var element = document.createElement('script');
    var answered = false;
    function finish(status, response) {
      if (answered) return;
      answered = true;
      delete window[callbackName];
      element.remove();
      if (typeof callback === 'function') callback(status, response);
    }
    window[callbackName] = function (response, status) {
      finish(status, response);
    };
    element.addEventListener('error', function () {
      finish(500, { error: { type: 'api_connection_error', code: 'api_connection_error', message: NETWORK_ERROR } });
    });
    element.async = true;
    element.src = tokenAddress(card, callbackName);
    document.head.append(element);
  }

  window.Stripe = {
    version: 2,
    setPublishableKey: function (key) {
      publishableKey = typeof key === 'string' ? key : '';
    },
    getPublishableKey: function () {
      return publishableKey;
    },
    card: {
      createToken: function (card, params, callback) {
        requestToken(card || {}, typeof params === 'function' ? params : callback);
      },
    },
  };
})();
