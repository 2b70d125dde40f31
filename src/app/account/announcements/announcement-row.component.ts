import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AnnouncementNode } from '../content/content-node';
import { opensOutside } from './announcement-navigation';

/**
 * One announcement row: a page inside the app (forward arrow) or, with an outside address, a row
 * whose label wraps and that opens the address in the system browser.
 */
@Component({
  selector: 'app-announcement-row',
  template: `
    @if (outside()) {
      <ion-item button [detail]="false" class="announcement-row outside" (click)="openedOutside.emit()">
        <ion-label class="ion-text-wrap">{{ announcement().title }}</ion-label>
        <ion-icon slot="end" name="open-outline" aria-hidden="true" />
      </ion-item>
    } @else {
      <ion-item button [detail]="false" class="announcement-row" (click)="opened.emit()">
        <ion-label>{{ announcement().title }}</ion-label>
        <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
      </ion-item>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AnnouncementRowComponent {
  readonly announcement = input.required<AnnouncementNode>();
  readonly opened = output<void>();
  readonly openedOutside = output<void>();

  protected readonly outside = computed(() => opensOutside(this.announcement()));
}
