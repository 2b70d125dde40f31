import { appLocales } from '../dates/date-locales';

/**
 * A month calendar's title in the app language `language` ("en", "zh-hans"...), in that language's
 * order and words: "March 2027", "mars 2027", "2027年3月". An unknown language gets the English one.
 */
export function monthTitle(date: Date, language: string | null | undefined): string {
  const locale = (language && appLocales[language]) || appLocales['en'];
  return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(date);
}
