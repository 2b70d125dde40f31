/**
 * The date library's locale (month and weekday names, AM/PM marker) of each app language, by the
 * locale's code. The locale data itself is loaded by the language service when the rider switches
 * language, so the six locales stay out of the start-up code.
 */
export const appLocales: Readonly<Record<string, string>> = {
  en: 'en-US',
  es: 'es',
  fr: 'fr',
  pt: 'pt',
  'zh-hans': 'zh-CN',
  'zh-hant': 'zh-TW',
};
