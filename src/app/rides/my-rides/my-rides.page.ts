import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { BasePage } from '../../ui-kit/base-page/base-page';

/** The frame of the rider's ride lists: title, delegate banner and the upcoming and past tabs. */
@Component({
  selector: 'app-my-rides',
  templateUrl: './my-rides.page.html',
  styleUrls: ['./my-rides.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyRidesPage extends BasePage implements OnInit {
  ngOnInit(): void {
    this.setPageTitle('MY_RIDES');
  }
}
