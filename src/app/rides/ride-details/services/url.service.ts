import { Injectable } from '@angular/core';

/** Decides whether a partner's address may be offered as a link. */
@Injectable({ providedIn: 'root' })
export class UrlService {
  /** Only addresses that parse and use http or https. */
  isValidURL(text: string | null | undefined): boolean {
    if (!text) return false;
    try {
      const { protocol } = new URL(text);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  }
}
