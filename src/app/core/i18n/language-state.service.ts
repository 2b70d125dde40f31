import { Injectable } from '@angular/core';
import { DEFAULT_LANGUAGE } from './app-languages';

/** The current language code, for the screen framework's own locale; "en" until the first switch. */
@Injectable({ providedIn: 'root' })
export class LanguageStateService {
  private locale?: string;

  getLocale(): string {
    return this.locale ?? DEFAULT_LANGUAGE;
  }

  setLocale(code: string): void {
    this.locale = code;
  }
}
