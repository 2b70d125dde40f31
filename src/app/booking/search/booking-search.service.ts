import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Observable, catchError, map, throwError } from 'rxjs';
import { HttpStatusCodes } from '../../core/models/http-status-codes';
import { LegRequest, SearchRequest, SearchResponse } from '../../core/models/search';
import {
  LegChoices,
  SearchChoices,
  getLegRequestDTO,
  getLocationName,
  getLocationSearchAddress,
  getSearchDTO,
} from './search-request';
import { BookingLocation } from '../../core/models/booking-location';

export const SEARCH_PATH = 'rest/website/search/v1/';

/** Turns the search form's choices into a search request and posts it; failures come back as one text to show. */
@Injectable({ providedIn: 'root' })
export class BookingSearchService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  getSearchDTO(choices: SearchChoices): SearchRequest {
    return getSearchDTO(choices);
  }

  getLegRequestDTO(choices: LegChoices): LegRequest {
    return getLegRequestDTO(choices);
  }

  getLocationSearchAddress(location: BookingLocation): string {
    return getLocationSearchAddress(location);
  }

  getLocationName(location: BookingLocation): string | undefined {
    return getLocationName(location);
  }

  /** The answer once, or a failure whose value is the text to show. Nothing is sent before a subscription. */
  search(request: SearchRequest): Observable<SearchResponse> {
    return this.http.post<unknown>(SEARCH_PATH, request).pipe(
      catchError((error: unknown) => {
        this.logger.warn('Ride Search error:', error);
        return throwError(() => this.failureText(error));
      }),
      map((answer) => {
        if (!isSearchResponse(answer))
          throw this.translate.instant('NO_LEG_OPTIONS_ARE_AVAILABLE_PLEASE_TRY_ANOTHER_SEARCH') as string;
        return answer;
      }),
    );
  }

  /** The server's own text wins over the status. */
  private failureText(error: unknown): string {
    const response = error instanceof HttpErrorResponse ? error : undefined;
    const body: unknown = response?.error;
    if (isRecord(body)) {
      if (typeof body['error'] === 'string') return body['error'];
      const detail = textsOf(body['detail']).join(' ');
      if (detail !== '') return detail;
    }
    if (response?.status === HttpStatusCodes.HTTP_429_TOO_MANY_REQUESTS) {
      return this.translate.instant('PLEASE_TRY_AGAIN_IN_A_FEW_MINUTES') as string;
    }
    return this.translate.instant('PLEASE_TRY_AGAIN_LATER') as string;
  }
}

/**
 * The texts a `detail` holds, in order: a text itself, or the texts inside a list or a record of
 * field errors ({"origin": ["Outside the service area."]}); numbers count as texts, other values add none.
 */
export function textsOf(detail: unknown): string[] {
  if (typeof detail === 'string') return detail.trim() === '' ? [] : [detail.trim()];
  if (typeof detail === 'number' && Number.isFinite(detail)) return [String(detail)];
  if (Array.isArray(detail)) return detail.flatMap(textsOf);
  if (isRecord(detail)) return Object.values(detail).flatMap(textsOf);
  return [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A trip, at least one leg request and one search: the results route is made of their first ids. */
function isSearchResponse(answer: unknown): answer is SearchResponse {
  if (!isRecord(answer) || !isId(answer['trip'])) return false;
  const legs = answer['legs'];
  const searches = answer['searches'];
  return (
    Array.isArray(legs) &&
    legs.length > 0 &&
    legs.every(isId) &&
    Array.isArray(searches) &&
    searches.length > 0 &&
    searches.every(isId)
  );
}
