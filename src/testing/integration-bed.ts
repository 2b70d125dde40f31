import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../app/core/overlay/modal-controller';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { LOGGER_CONFIG, LogLevel } from '../app/core/logging/logger';
import { DEBUG_ENABLED } from '../app/core/debug/debug-enabled.token';
import { DEBUG_REST_API_URL_KEY } from '../app/core/debug/debug.service';
import { StorageService } from '../app/core/storage/storage.service';
import { httpInterceptorProviders } from '../app/shell/http/http-interceptors.providers';
import { appReducers } from '../app/shell/store/app.state';
import { FakeStorageService } from './fake-storage';

/**
 * A test bed with the app's real services, store and request pipeline, sending real HTTP requests
 * (the framework's XHR backend on the test environment's XMLHttpRequest). Only the device store is
 * a memory fake; its debug server address points every request at the given local provider. No
 * Ionic element is created: the flows exercised here open no overlay.
 */
export function configureIntegrationBed(providerUrl: string, stored: Record<string, unknown> = {}): FakeStorageService {
  const storage = new FakeStorageService();
  storage.entries.set(DEBUG_REST_API_URL_KEY, providerUrl);
  for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      httpInterceptorProviders,
      provideStore(appReducers),
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: LOGGER_CONFIG, useValue: { level: LogLevel.OFF, sourceLocations: false } },
      { provide: StorageService, useValue: storage },
      { provide: DEBUG_ENABLED, useValue: true },
      // The root module's UI kit set-up provides it; these specs open no modal, so none is made.
      { provide: ModalController, useValue: {} },
    ],
  });
  return storage;
}
