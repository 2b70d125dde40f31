import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { DEFAULT_LANGUAGE } from './app-languages';

/** The rider's language, for whatever is written in it outside the translation tables. */
@Injectable({ providedIn: 'root' })
export class LanguageStateService {
  private readonly translate = inject(TranslateService);

  /**
   * The code of the translation table in use, "en" until the first switch. It changes once the new
   * table is loaded, so texts read again when it changes are already in the new language.
   */
  readonly language: Signal<string> = toSignal(this.translate.onLangChange.pipe(map((change) => change.lang)), {
    initialValue: this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE,
  });
}
