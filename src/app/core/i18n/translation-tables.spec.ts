/*
 * Loads the JSON translation table of each app language and holds it against the English one. The
 * tables are kept in two forms: flattened to dotted keys for comparing keys, texts and parameters,
 * and raw for checking the nesting, which flattening hides. Reading happens while the module
 * loads, so an absent or malformed table stops the run before its tests start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_LANGUAGES } from './app-languages';

type Table = Record<string, unknown>;

/** Every text of a table under its dotted key ("FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED"). */
function flatten(table: Table, prefix = ''): Map<string, unknown> {
  const texts = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
    // Null and arrays are kept as entries instead of being walked into, so the check for non-text
    // entries can report them.
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, text] of flatten(value as Table, `${path}.`)) texts.set(inner, text);
    } else {
      texts.set(path, value);
    }
  }
  return texts;
}

/** The names of the `{{ name }}` parameters of a text, with or without blanks inside the braces. */
function parameters(text: string): string[] {
  // Sorting lets a translation reorder its parameters: "{{b}} {{ a }}" gives a, b. Repeats are
  // kept, so a name used twice in English must appear twice.
  return [...text.matchAll(/\{\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g)].map((match) => match[1]).sort();
}

const rawTables = new Map(
  APP_LANGUAGES.map(({ code }) => {
    // The path starts at the working directory, so the tests have to be run from the project's
    // root.
    const file = join(process.cwd(), 'src', 'assets', 'i18n', `${code}.json`);
    return [code, JSON.parse(readFileSync(file, 'utf-8')) as Table] as const;
  }),
);
const tables = new Map([...rawTables].map(([code, table]) => [code, flatten(table)] as const));

/** The groups of texts looked up by a dotted path, with the members every table holds. */
const NESTED_GROUPS: Record<string, string[]> = {
  SHARE_WITH_FRIENDS_MSG: ['MESSAGE', 'SUBJECT'],
  FORMS_VALIDATION_ERRORS: [
    'CONTENT_FIELD_IS_REQUIRED',
    'EMAIL_FIELD_IS_INVALID',
    'EMAIL_FIELD_IS_REQUIRED',
    'NAME_FIELD_IS_REQUIRED',
    'PASSWORD_FIELD_IS_REQUIRED',
    'PHONE_NUMBER_FIELD_IS_INVALID',
    'PHONE_NUMBER_FIELD_IS_REQUIRED',
    'RE_PASSWORD_FIELD_IS_REQUIRED',
    'SUBJECT_FIELD_IS_REQUIRED',
    'TERMS_ACCEPTANCE_FIELD_IS_REQUIRED',
  ],
};
const english = tables.get('en') as Map<string, unknown>;
const others = [...tables.keys()].filter((code) => code !== 'en');

describe('translation tables', () => {
  // The list is written out in the picker's order, so adding or moving a language in
  // `APP_LANGUAGES` means changing it here too.
  it('has a table for each of the six languages', () => {
    expect([...tables.keys()]).toEqual(['en', 'es', 'fr', 'pt', 'zh-hans', 'zh-hant']);
  });

  it.each(others)('%s has the same keys as English', (code) => {
    const keys = [...(tables.get(code) as Map<string, unknown>).keys()].sort();
    expect(keys).toEqual([...english.keys()].sort());
  });

  it.each([...tables.keys()])('%s has no empty or non-text entry', (code) => {
    // Collecting the offending keys makes a failure name them.
    const bad = [...(tables.get(code) as Map<string, unknown>)]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each([...rawTables.keys()])('%s holds the two groups as nested objects, with no flat dotted copies', (code) => {
    const table = rawTables.get(code) as Table;
    for (const [group, members] of Object.entries(NESTED_GROUPS)) {
      const nested = table[group];
      expect(nested && typeof nested === 'object' && !Array.isArray(nested)).toBe(true);
      expect(Object.keys(nested as Table)).toEqual(expect.arrayContaining(members));
      // A flat "SHARE_WITH_FRIENDS_MSG.SUBJECT" would flatten to the same key as the nested
      // member, so only the raw table can show it.
      expect(Object.keys(table).filter((key) => key.startsWith(`${group}.`))).toEqual([]);
    }
  });

  it.each(others)('%s uses the same parameters as English in every text', (code) => {
    const table = tables.get(code) as Map<string, unknown>;
    // Keys a table lacks are skipped, as the key comparison already reports them.
    const mismatched = [...english]
      .filter(([key, text]) => table.has(key) && typeof text === 'string')
      .filter(([key, text]) => parameters(text as string).join() !== parameters(String(table.get(key))).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});
