import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { take } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { CustomerService } from '../../core/settings/customer.service';

/** The current customer settings, once, before the results page opens. */
export const appSettingsResolver: ResolveFn<CustomerAppSettings | undefined> = () =>
  inject(CustomerService).getAppSettings().pipe(take(1));
