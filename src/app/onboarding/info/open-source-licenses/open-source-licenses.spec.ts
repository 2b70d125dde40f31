/*
 * Checks the first licence entry against the licence text of the installed font package, read from
 * disk at load, so a changed author on either side fails the test.
 */
import { readFileSync } from 'node:fs';
import { OPEN_SOURCE_LICENSES } from './open-source-licenses';

// The build copies this file to "assets/fonts/LICENSE".
const LATO_LICENSE = readFileSync('node_modules/@fontsource/lato/LICENSE', 'utf8');

describe('open-source licences', () => {
  it('names the typeface and its author as the shipped licence file writes them', () => {
    const [lato] = OPEN_SOURCE_LICENSES;
    expect(lato.title).toBe('Lato');
    expect(LATO_LICENSE).toContain(`by tyPoland ${lato.author} `);
    expect(LATO_LICENSE).toContain('SIL Open Font License, Version 1.1');
  });
});
