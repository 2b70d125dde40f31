import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DelegateService } from '../../core/delegate/delegate.service';
import { AppIcons } from '../../ui-kit/icons/app-icons';

/** The bar that names the rider an operator acts for; absent while the operator acts for nobody. */
@Component({
  selector: 'app-delegate-header',
  template: `
    @if (delegateUser(); as delegate) {
      <div class="delegate-header">
        <ion-icon class="delegate-header-icon" [src]="headsetIcon" aria-hidden="true" />
        <span>{{ delegate.screen_name }} ({{ delegate.email }})</span>
      </div>
    }
  `,
  styles: `
    .delegate-header {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      padding: 6px 12px;
      background: #f06115;
      color: #ffffff;
      font-weight: bold;
      /* Large bold text: white on this orange reaches the contrast large text needs. */
      font-size: 1.2rem;
      text-align: center;
    }
    .delegate-header-icon {
      flex: none;
      font-size: 1.3rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DelegateHeaderComponent {
  private readonly delegateService = inject(DelegateService);

  /** Follows every switch to and from a rider until the banner is destroyed. */
  protected readonly delegateUser = toSignal(this.delegateService.getDelegateUser(), { initialValue: null });
  protected readonly headsetIcon = AppIcons.Headset;
}
