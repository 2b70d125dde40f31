import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_LANGUAGES } from './app-languages';

type Table = Record<string, unknown>;

/** Every text of a table under its dotted key ("FORMS_VALIDATION_ERRORS.EMAIL_FIELD_IS_REQUIRED"). */
function flatten(table: Table, prefix = ''): Map<string, unknown> {
  const texts = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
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
  return [...text.matchAll(/\{\{\s*([A-Za-z_][A-Za-z0-9_]*)\s*\}\}/g)].map((match) => match[1]).sort();
}

const tables = new Map(
  APP_LANGUAGES.map(({ code }) => {
    const file = join(process.cwd(), 'src', 'assets', 'i18n', `${code}.json`);
    return [code, flatten(JSON.parse(readFileSync(file, 'utf-8')) as Table)] as const;
  }),
);
const english = tables.get('en') as Map<string, unknown>;
const others = [...tables.keys()].filter((code) => code !== 'en');

describe('translation tables', () => {
  it('has a table for each of the six languages', () => {
    expect([...tables.keys()]).toEqual(['en', 'es', 'fr', 'pt', 'zh-hans', 'zh-hant']);
  });

  it.each(others)('%s has the same keys as English', (code) => {
    const keys = [...(tables.get(code) as Map<string, unknown>).keys()].sort();
    expect(keys).toEqual([...english.keys()].sort());
  });

  it.each([...tables.keys()])('%s has no empty or non-text entry', (code) => {
    const bad = [...(tables.get(code) as Map<string, unknown>)]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(others)('%s uses the same parameters as English in every text', (code) => {
    const table = tables.get(code) as Map<string, unknown>;
    const mismatched = [...english]
      .filter(([key, text]) => table.has(key) && typeof text === 'string')
      .filter(([key, text]) => parameters(text as string).join() !== parameters(String(table.get(key))).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});
