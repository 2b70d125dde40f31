/** One language of the app: its code, its own name for the picker, and the date library's locale. */
export interface AppLanguage {
  code: string;
  name: string;
  dateLocale: string;
}

export const DEFAULT_LANGUAGE = 'en';

/** The languages of the app, in the picker's order. */
export const APP_LANGUAGES: readonly AppLanguage[] = [
  { code: 'en', name: 'English', dateLocale: 'en' },
  { code: 'es', name: 'Español', dateLocale: 'es' },
  { code: 'fr', name: 'Français', dateLocale: 'fr' },
  { code: 'pt', name: 'Português', dateLocale: 'pt' },
  { code: 'zh-hans', name: '汉文（简体)', dateLocale: 'zh-cn' },
  { code: 'zh-hant', name: '汉文（繁体)', dateLocale: 'zh-tw' },
];

/** The language of a code, compared exactly after trimming blanks. */
export function findAppLanguage(code: string | null | undefined): AppLanguage | undefined {
  const trimmed = code?.trim();
  return APP_LANGUAGES.find((language) => language.code === trimmed);
}
