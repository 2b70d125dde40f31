import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The provider's round picture above the sign-in and registration cards. */
@Component({
  selector: 'app-form-avatar',
  template: `
    <div class="form-avatar">
      <img role="none" aria-hidden="true" [src]="formAvatar()" [alt]="'LOGO_IMAGE' | translate" />
    </div>
  `,
  styles: `
    .form-avatar {
      width: 96px;
      height: 96px;
      margin: 0 auto;
      border-radius: 50%;
      overflow: hidden;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
      position: relative;
      z-index: 1;
    }

    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class FormAvatarComponent {
  /** The address of the picture. */
  readonly formAvatar = input<string | null | undefined>('');
}
