import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SERVER_ICON_NAMES } from './server-icons';

/**
 * The kit draws only icons registered with `addIcons`; an icon named in a template and never
 * registered shows as an empty space. Every icon name written in a template of the app must be
 * registered somewhere in the app.
 */
const APP = 'src/app';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`).replace(/^'|'$/g, '');
}

/** The keys of every `addIcons({ ... })` object, and of the object constants handed to `addIcons`. */
function registeredIn(source: string, folder?: string): string[] {
  const objects = [...source.matchAll(/addIcons\(\s*\{([^}]*)\}/g)].map((match) => match[1]);
  for (const [, constant] of source.matchAll(/addIcons\(\s*([A-Z_]+)\s*\)/g)) {
    const body = new RegExp(`const ${constant}[^=]*=\\s*\\{([^}]*)\\}`).exec(source)?.[1];
    if (body) objects.push(body);
    // A namespace import of a file that re-exports the icons it registers.
    const file = new RegExp(`import \\* as ${constant} from '(\\.[^']+)'`).exec(source)?.[1];
    if (file && folder) {
      const reexports = /export\s*\{([^}]*)\}\s*from 'ionicons\/icons'/.exec(
        readFileSync(join(folder, `${file}.ts`), 'utf8'),
      );
      if (reexports) objects.push(reexports[1]);
    }
  }
  return objects.flatMap((body) =>
    body
      .split(',')
      .map((entry) => entry.split(':')[0].trim())
      .filter((key) => key !== '')
      .map(kebab),
  );
}

/** Icon names written out: `name` of an icon, `icon` of a kit element, literal bindings, `icon` options in code. */
function usedIn(source: string): string[] {
  const names: string[] = [];
  for (const [tag, element] of source.matchAll(/<(ion-[a-z-]+)\b[^>]*>/g)) {
    // `name` names an icon on an icon only (a spinner's or a form control's name is none).
    const attributes = element === 'ion-icon' ? 'name|icon|ios|md' : 'icon';
    for (const [, name] of tag.matchAll(new RegExp(`\\s(?:${attributes})="([a-z0-9-]+)"`, 'g'))) names.push(name);
    for (const [, name] of tag.matchAll(new RegExp(`\\s\\[(?:${attributes})\\]="'([a-z0-9-]+)'"`, 'g'))) {
      names.push(name);
    }
  }
  // Icons handed to the kit in code: an action sheet's buttons, the rows of a list of links.
  for (const [, name] of source.matchAll(/\bicon: *'([a-z0-9-]+)'/g)) names.push(name);
  return names;
}

describe('icons', () => {
  const files = sourceFiles(APP).map((path) => ({ path, source: readFileSync(path, 'utf8') }));
  const registered = new Set(files.flatMap(({ path, source }) => registeredIn(source, dirname(path))));

  it('finds the icons the app registers and the icons its templates name', () => {
    expect(registered.has('chevron-back-outline')).toBe(true);
    expect(registered.has('car')).toBe(true);
    expect(files.some(({ source }) => usedIn(source).includes('calendar-outline'))).toBe(true);
  });

  it('registers every icon named in a template', () => {
    const missing = files.flatMap(({ path, source }) =>
      usedIn(source)
        .filter((name) => !registered.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('registers every icon a server may name', () => {
    expect([...SERVER_ICON_NAMES].filter((name) => !registered.has(name))).toEqual([]);
    expect(SERVER_ICON_NAMES.has('car')).toBe(true);
    expect(SERVER_ICON_NAMES.has('person')).toBe(true);
  });
});
