/*
 * Checks that the token's addresses come from the marked script elements in the page's head, with
 * an empty text for a processor that has none.
 */
import { TestBed } from '@angular/core/testing';
import { CARD_PROCESSOR_SCRIPTS } from './card-processor-scripts.token';

describe('CARD_PROCESSOR_SCRIPTS', () => {
  afterEach(() => document.head.querySelectorAll('script[data-card-processor]').forEach((script) => script.remove()));

  it("takes each address from the host page's marked script, and none without one", () => {
    const stripe = document.createElement('script');
    stripe.setAttribute('data-card-processor', 'stripe');
    stripe.setAttribute('src', 'https://js.stripe.example/v2/');
    // A type that is not JavaScript keeps the browser from fetching and running the script once it
    // is appended.
    stripe.type = 'text/plain';
    document.head.appendChild(stripe);
    TestBed.configureTestingModule({});
    expect(TestBed.inject(CARD_PROCESSOR_SCRIPTS)).toEqual({ stripe: 'https://js.stripe.example/v2/', braintree: '' });
  });
});
