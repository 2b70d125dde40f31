import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { avatarSource } from '../../operator/avatar-source';

/** The side menu's head row: the rider's picture and name, leading to the profile. */
@Component({
  selector: 'app-menu-header',
  templateUrl: './menu-header.component.html',
  styleUrls: ['./menu-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuHeaderComponent {
  readonly name = input<string | null | undefined>('');
  /** Base64 PNG data, or none. */
  readonly avatar = input<string | null | undefined>();

  protected readonly avatarUrl = computed(() => avatarSource(this.avatar()));
}
