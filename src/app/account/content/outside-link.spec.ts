/*
 * Runs isWebAddress over accepted and rejected inputs, among them mixed-case schemes, surrounding
 * spaces, an address without a scheme, a scheme without a host, and null or undefined, cast only
 * for the compiler.
 */
import { isWebAddress } from './outside-link';

describe('isWebAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://tavlin.test/faq', true],
    ['http://tavlin.test/help?video=1', true],
    ['  HTTPS://tavlin.test/  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:help@tavlin.test', false],
    ['//tavlin.test/faq', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (url, web) => {
    expect(isWebAddress(url as string)).toBe(web);
  });
});
