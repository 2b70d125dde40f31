/*
 * Shows a title key taken from the route's data, so one component can serve many routes that
 * differ only in that entry.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BasePage } from '../../ui-kit/base-page/base-page';

/** A route's screen until its own page lands: its title, and nothing else. */
@Component({
  selector: 'app-route-placeholder',
  templateUrl: './route-placeholder.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoutePlaceholderPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected titleKey = '';

  ngOnInit(): void {
    // Read once from the snapshot; a route without a title gives an empty key.
    this.titleKey = (this.route.snapshot.data['title'] as string | undefined) ?? '';
    this.setPageTitle(this.titleKey);
  }
}
