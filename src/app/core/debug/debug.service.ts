import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { StorageService } from '../storage/storage.service';
import { DEBUG_ENABLED } from './debug-enabled.token';

export const DEBUG_REST_API_URL_KEY = 'Debug Rest Api Url';
export const DEBUG_COMPONENT_KEY = 'Debug Component';
export const DEBUG_VERSION_KEY = 'Debug Version';
export const DEBUG_RECHECK_REQUIREMENTS_KEY = 'Debug Recheck Requirements';
export const DEBUG_ANALYTICS_KEY = 'Debug Analytics';

/** Debug mode of a development build and its overrides kept in the device store. */
@Injectable({ providedIn: 'root' })
export class DebugService {
  private readonly storage = inject(StorageService);
  private readonly debugEnabled = inject(DEBUG_ENABLED);

  /** Map key and channel used while debug mode is on. */
  readonly GOOGLE_MAPS_API_KEY = environment.debugMapsApiKey;
  readonly GOOGLE_MAPS_API_CHANNEL = environment.debugMapsChannel;

  /**
   * The development server: the configured address, or else the origin the app is served from (the
   * local provider serves the app and its REST interface on one port).
   */
  get DEFAULT_API_URL(): string {
    return environment.debugApiUrl || `${globalThis.location?.origin ?? 'http://localhost:8000'}/`;
  }

  isDebugEnabled(): boolean {
    return this.debugEnabled;
  }

  /** The stored address; an empty one counts as none. */
  getDebugRestApiUrl(): Observable<string> {
    return this.get<string>(DEBUG_REST_API_URL_KEY).pipe(map((url) => url || this.DEFAULT_API_URL));
  }

  getDebugComponent(): Observable<string | null> {
    return this.get<string>(DEBUG_COMPONENT_KEY);
  }

  getDebugVersion(): Observable<string | null> {
    return this.get<string>(DEBUG_VERSION_KEY);
  }

  getDebugRecheckRequirements(): Observable<boolean | null> {
    return this.get<boolean>(DEBUG_RECHECK_REQUIREMENTS_KEY);
  }

  getDebugAnalytics(): Observable<boolean | null> {
    return this.get<boolean>(DEBUG_ANALYTICS_KEY);
  }

  setDebugRestApiUrl(url: string): Observable<string> {
    return this.set(DEBUG_REST_API_URL_KEY, url);
  }

  setDebugComponent(component: string): Observable<string> {
    return this.set(DEBUG_COMPONENT_KEY, component);
  }

  setDebugVersion(version: string): Observable<string> {
    return this.set(DEBUG_VERSION_KEY, version);
  }

  setDebugRecheckRequirements(recheck: boolean): Observable<boolean> {
    return this.set(DEBUG_RECHECK_REQUIREMENTS_KEY, recheck);
  }

  setDebugAnalytics(analytics: boolean): Observable<boolean> {
    return this.set(DEBUG_ANALYTICS_KEY, analytics);
  }

  get<T>(key: string): Observable<T | null> {
    return this.storage.get<T>(key);
  }

  set<T>(key: string, value: T): Observable<T> {
    return this.storage.set(key, value);
  }
}
