import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A centred spinner while `loading` is set; nothing at all otherwise, so it takes no space. */
@Component({
  selector: 'app-loading',
  template: `
    @if (loading()) {
      <div class="loading">
        <ion-spinner name="crescent" role="progressbar" [attr.aria-label]="'LOADING' | translate" />
      </div>
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadingComponent {
  readonly loading = input<unknown>(false);
}
