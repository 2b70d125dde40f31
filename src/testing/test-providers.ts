import { provideZonelessChangeDetection } from '@angular/core';

/** Providers of every unit test's environment: the app runs without zone.js, and so do its tests. */
export default [provideZonelessChangeDetection()];
