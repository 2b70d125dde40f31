/*
 * Checks that each exported start icon equals the icon set's export of the same name.
 */
import * as iconSet from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start icons', () => {
  it.each(Object.entries(startIcons))('%s is the icon set’s own', (name, svg) => {
    expect(svg).toBe((iconSet as Record<string, string>)[name]);
  });
});
