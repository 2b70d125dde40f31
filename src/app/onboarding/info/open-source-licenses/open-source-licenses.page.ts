/*
 * Shows the fixed list of open-source licences and sets the page title when it is initialised.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { BasePage } from '../../../ui-kit/base-page/base-page';
import { OPEN_SOURCE_LICENSES } from './open-source-licenses';

/** The open-source work the app ships, with its authors and licences. */
@Component({
  selector: 'app-open-source-licenses',
  templateUrl: './open-source-licenses.page.html',
  styleUrls: ['./open-source-licenses.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OpenSourceLicensesPage extends BasePage implements OnInit {
  /**
   * Exposes the imported constant to the template, which can read only members of the class.
   */
  protected readonly licenses = OPEN_SOURCE_LICENSES;

  ngOnInit(): void {
    // Takes a translation key, as on the legal information page.
    this.setPageTitle('OPEN_SOURCE_LICENSES');
  }
}
