import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { chevronForward } from 'ionicons/icons';
import { BasePage } from '../../ui-kit/base-page/base-page';

export const LEGAL_INFORMATION_URL = '/home/legal';

/** Legal information: leads to the open-source licences the app ships. */
@Component({
  selector: 'app-info',
  templateUrl: './info.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InfoPage extends BasePage implements OnInit {
  constructor() {
    super();
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.setPageTitle('LEGAL_INFORMATION');
    // The page stays alive under the licences page; coming back must name the document again.
    this.pageSubscriptions.add(this.setPageRouteSubscription(LEGAL_INFORMATION_URL));
  }
}
