import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { setDefaultOptions } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr as frDates } from 'date-fns/locale/fr';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';

/** Providers for unit tests of pieces that translate, with the real English and French tables. */
export function provideUiKitTesting(): (Provider | EnvironmentProviders)[] {
  return [provideTranslateService({ fallbackLang: 'en' })];
}

/** Loads the real tables and switches to `language`, with its date locale, as the language service does. */
export function useTestLanguage(language: 'en' | 'fr' = 'en'): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('fr', fr);
  translate.use(language);
  setDefaultOptions({ locale: language === 'fr' ? frDates : enUS });
  return translate;
}
