import { findAppLanguage } from './app-languages';

/** The codes that are languages of the app, trimmed, first occurrences in order. */
export function validLocales(codes: readonly (string | null | undefined)[]): string[] {
  const result: string[] = [];
  for (const code of codes) {
    const language = findAppLanguage(code);
    if (language && !result.includes(language.code)) result.push(language.code);
  }
  return result;
}

/** A comma-separated list of codes ("fr, en") as languages of the app; nothing for absent text. */
export function parseLocales(text: string | null | undefined): string[] {
  return text ? validLocales(text.split(',')) : [];
}

/**
 * The language to show: nothing when the provider offers none; the first offered when nobody
 * wants one; else the first wanted that is offered, or else the first offered.
 */
export function chooseLocale(offered: readonly string[], wanted: readonly string[]): string | null {
  if (offered.length === 0) return null;
  return wanted.find((code) => offered.includes(code)) ?? offered[0];
}
