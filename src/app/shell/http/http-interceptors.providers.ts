import { Provider } from '@angular/core';

/** The request pipeline, in the order a request passes it. */
export const httpInterceptorProviders: Provider[] = [];
