/*
 * Checks that each icon address has the expected form and a file behind it, looked up under `src`
 * from the working directory.
 */
import { existsSync } from 'node:fs';
import { AppIcons } from './app-icons';

describe('AppIcons', () => {
  it.each(Object.entries(AppIcons))('%s names a file the app ships', (_name, url) => {
    expect(url).toMatch(/^\/assets\/icon\/[a-z-]+\.svg$/);
    expect(existsSync(`src${url}`)).toBe(true);
  });
});
