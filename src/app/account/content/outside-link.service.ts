import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { WindowService } from '../../core/device/window.service';
import { isWebAddress } from './outside-link';

/** Opens addresses the server sent in the system browser, web addresses only. */
@Injectable({ providedIn: 'root' })
export class OutsideLinkService {
  private readonly windowService = inject(WindowService);
  private readonly logger = inject(Logger);

  /** Opens a web address; any other scheme (`javascript:`, `data:`, `file:`, ...) is ignored and logged. */
  open(url: string | null | undefined): void {
    if (!isWebAddress(url)) {
      this.logger.warn('Ignored an outside address that is not a web address.', url);
      return;
    }
    void this.windowService.openExternalUrl(url.trim());
  }

  /**
   * A click inside server markup: a link to anything but a web address is stopped and logged; web
   * addresses are left to the external-link directive, which opens them in the system browser.
   */
  guardMarkupClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    const address = link.getAttribute('href');
    if (address === null || isWebAddress(address)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.logger.warn('Ignored a link that is not a web address.', address);
  }
}
