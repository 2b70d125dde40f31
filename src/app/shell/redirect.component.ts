import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Host of the single-sign-on client's redirect handling, started beside the root component. */
@Component({
  selector: 'app-redirect',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RedirectComponent {}
