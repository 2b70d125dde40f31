import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { StorageService } from '../storage/storage.service';

export const LOCALE_KEY = 'Locale';

/** The rider's language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly storage = inject(StorageService);

  /** The stored language code ("fr"), or null when none was chosen. */
  getStoredLocale(): Observable<string | null> {
    return this.storage.get<string>(LOCALE_KEY);
  }

  /** Prepares the translation tables; the language choice joins with the language settings. */
  setup(): void {}
}
