import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { Observable, Subject, firstValueFrom, map, switchMap } from 'rxjs';
import { DeepLinkParams, DeepLinkSearchData } from '../models/deep-link';
import { StorageService } from '../storage/storage.service';
import { SearchDataValidator } from './search-data.validator';

export const DEEP_LINK_KEY = 'deep-link';

/** The stored form of the search data: instants as epoch milliseconds, so every storage engine keeps them. */
interface StoredDeepLink extends Omit<DeepLinkSearchData, 'datetime' | 'dates'> {
  datetime?: number;
  dates?: number[];
}

/**
 * Search data carried by links into the app. Only checked values are kept, as plain data: nothing
 * of a link is ever used as a navigation target or as markup.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);
  private readonly validator = inject(SearchDataValidator);
  private readonly stored = new Subject<void>();

  /** Fires each time new search data has been stored. */
  readonly deepLinkObservable: Observable<void> = this.stored.asObservable();

  /** Stores the search data of a link's query; resolves when stored, never rejects. */
  async processDeepLinkData(params: DeepLinkParams | null | undefined): Promise<void> {
    if (!params || Object.keys(params).length === 0) return;
    try {
      const data = this.validator.getSearchData(params);
      await firstValueFrom(this.storage.set(DEEP_LINK_KEY, toStored(data)));
      this.stored.next();
    } catch (error) {
      this.logger.error('Failed to store the deep-link data.', error);
    }
  }

  /** The query parameters of the link inside the attribution service's app-open callback, or null. */
  parseDeepLinkData(json: string): DeepLinkParams | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch (error) {
      this.logger.error('Failed to parse the deep-link data.', error);
      return null;
    }
    const data = isRecord(parsed) ? parsed['data'] : undefined;
    if (!isRecord(data)) {
      this.logger.error('The deep-link data holds no link record.');
      return null;
    }
    return typeof data['link'] === 'string' ? queryOf(data['link']) : null;
  }

  /** The stored search data (or null), removed from storage once read. */
  popDeepLinkData(): Observable<DeepLinkSearchData | null> {
    return this.storage
      .get<StoredDeepLink>(DEEP_LINK_KEY)
      .pipe(
        switchMap((stored) => this.storage.remove(DEEP_LINK_KEY).pipe(map(() => (stored ? fromStored(stored) : null)))),
      );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The query of an absolute address; a repeated key gives the list of its values. Null when it is no address. */
function queryOf(link: string): DeepLinkParams | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const params: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    params[key] = values.length === 1 ? values[0] : values;
  }
  return params;
}

function toStored(data: DeepLinkSearchData): StoredDeepLink {
  const { datetime, dates, ...rest } = data;
  return {
    ...rest,
    ...(datetime ? { datetime: datetime.getTime() } : {}),
    ...(dates ? { dates: dates.map((date) => date.getTime()) } : {}),
  };
}

function fromStored(stored: StoredDeepLink): DeepLinkSearchData {
  const { datetime, dates, ...rest } = stored;
  return {
    ...rest,
    passengerTypeCounts: rest.passengerTypeCounts ?? [],
    ...(typeof datetime === 'number' ? { datetime: new Date(datetime) } : {}),
    ...(Array.isArray(dates) ? { dates: dates.map((date) => new Date(date)) } : {}),
  };
}
