import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { MsalAuthService } from '../core/session/msal-auth.service';

/**
 * Started beside the root component: hands a single-sign-on answer found in the page address
 * (the return from the identity platform) to the identity client, at every start of the page.
 */
@Component({
  selector: 'app-redirect',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RedirectComponent implements OnInit {
  private readonly msalAuthService = inject(MsalAuthService);

  ngOnInit(): void {
    void this.msalAuthService.processRedirectAnswer();
  }
}
