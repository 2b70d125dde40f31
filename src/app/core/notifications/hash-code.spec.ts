import { hashCode } from './hash-code';

describe('hashCode', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['ride-42', 1197671283],
    ['0b1c2d3e-4f50-4a1b-8c2d-3e4f5a6b7c8d', 1321696400],
    // 36 characters that wrap below zero.
    ['f47ac10b-58cc-4372-a567-0e02b2c3d479', -1885019005],
    // A character outside the basic plane counts as its two UTF-16 code units.
    ['😀', 1772899],
  ])('hashes %j to %d', (text, hash) => {
    expect(hashCode(text)).toBe(hash);
  });

  it('stays within the signed 32-bit range', () => {
    const hash = hashCode('x'.repeat(1000));
    expect(hash).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(hash).toBeLessThan(2 ** 31);
  });
});
