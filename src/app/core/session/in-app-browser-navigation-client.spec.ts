import { signInAnswerAddress } from './in-app-browser-navigation-client';

const REDIRECT = 'https://localhost/home';
const WEB_VIEW = 'capacitor://localhost';

describe('signInAnswerAddress', () => {
  it.each([
    ['the redirect address with a code', `${REDIRECT}#code=abc&state=1`, `${WEB_VIEW}/home#code=abc&state=1`],
    ['the redirect address with a query and a code', `${REDIRECT}?x=1#code=abc`, `${WEB_VIEW}/home#code=abc`],
    ['the redirect address without a code', `${REDIRECT}#error=denied`, null],
    ['the identity pages carrying "#code"', 'https://login.example/authorize#code=abc', null],
    ['another page ending in /home', 'https://evil.example/home#code=abc', null],
    ['a longer path on the same host', 'https://localhost/homepage#code=abc', null],
  ])('%s', (_case, address, answer) => {
    expect(signInAnswerAddress(address, REDIRECT, WEB_VIEW)).toBe(answer);
  });
});
