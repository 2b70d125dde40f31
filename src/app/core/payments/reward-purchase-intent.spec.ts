/*
 * Pins when a purchase key is reused and when it is replaced, with a counter in place of random
 * keys so that each new key shows.
 */
import { RewardPurchaseIntent } from './reward-purchase-intent';

describe('RewardPurchaseIntent', () => {
  it('keeps the key for retries of one intent and makes a new one for any other', () => {
    let counter = 0;
    const intent = new RewardPurchaseIntent(() => `key-${++counter}`);
    expect(intent.keyFor(7, 'card-a')).toBe('key-1');
    expect(intent.keyFor('7', 'card-a')).toBe('key-1');
    expect(intent.keyFor(8, 'card-a')).toBe('key-2');
    expect(intent.keyFor(8, 'card-b')).toBe('key-3');
    // Just the latest intent is remembered, so going back to the first pair gives key-4, not
    // key-1.
    expect(intent.keyFor(7, 'card-a')).toBe('key-4');
    intent.clear();
    expect(intent.keyFor(7, 'card-a')).toBe('key-5');
  });

  it('makes version 4 UUIDs by default', () => {
    expect(new RewardPurchaseIntent().keyFor(1, 'm')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
