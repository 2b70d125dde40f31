import { InjectionToken, Type } from '@angular/core';
import type { RegisterFormComponent } from './register-form.component';

/**
 * Loads the registration form's code. Sign-in needs it only once the rider asks to register, and
 * with it come the phone field and the legal documents it opens, so the first screens do without.
 */
export const REGISTER_FORM_LOADER = new InjectionToken<() => Promise<Type<RegisterFormComponent>>>(
  'REGISTER_FORM_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('./register-form.component').then((loaded) => loaded.RegisterFormComponent),
  },
);
