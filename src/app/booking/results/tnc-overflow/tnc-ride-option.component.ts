/*
 * Draws one ride product as a tappable row and emits the whole option when the row is tapped. The
 * values shown are signals derived from the option's details, so a new input refreshes the row
 * even under OnPush. Picture and fare are left out when their data is missing, and the agency cost
 * appears only inside the fare block.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TncRideOption, safeImageUrl } from './tnc-ride-option';

/** One product row: picture, name, seats and the fare note. */
@Component({
  selector: 'app-tnc-ride-option',
  template: `
    <ion-item class="tnc-option" button detail="false" (click)="rideOptionSelected.emit(rideOption())">
      @if (imageUrl(); as image) {
        <ion-thumbnail slot="start"><img [src]="image" alt="" /></ion-thumbnail>
      }
      <ion-label appGenVoiceoverText>
        <h2 class="tnc-option-name">{{ displayName() }}</h2>
        <p class="tnc-option-capacity"><ion-icon name="person" aria-hidden="true" /> {{ capacity() }}</p>
      </ion-label>
      @if (isFareVisible()) {
        <div slot="end" class="tnc-option-fare" appGenVoiceoverText>
          <div>
            @if (isAgencyCostVisible()) {
              {{ 'RIDER_FARE' | translate }}:
            }
            {{ fare() }}
          </div>
          @if (isAgencyCostVisible()) {
            <div>{{ 'AGENCY_COST' | translate }}: {{ agencyCost() }}</div>
          }
        </div>
      }
    </ion-item>
  `,
  styles: `
    .tnc-option-name {
      font-weight: bold;
    }
    .tnc-option-fare {
      text-align: right;
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TncRideOptionComponent {
  readonly rideOption = input.required<TncRideOption>();
  /**
   * Carries the same object that came in, so a listener gets the company and the leg along with
   * the product.
   */
  readonly rideOptionSelected = output<TncRideOption>();

  private readonly details = computed(() => this.rideOption().optionDetails);
  protected readonly displayName = computed(() => this.details().display_name);
  /**
   * Null for a missing, malformed or non-https address; the template then leaves out the thumbnail
   * instead of showing a broken picture.
   */
  protected readonly imageUrl = computed(() => safeImageUrl(this.details().image));
  protected readonly capacity = computed(() => this.details().capacity);
  /**
   * The empty fallback keeps the text a string; whether the block shows at all is decided by
   * isFareVisible.
   */
  protected readonly fare = computed(() => this.details().user_fare_display ?? '');
  protected readonly agencyCost = computed(() => this.details().agency_cost_display ?? '');
  /**
   * Tests for null and undefined rather than truthiness, so an empty string still counts as a
   * given fare and keeps the block.
   */
  protected readonly isFareVisible = computed(
    () => this.details().user_fare_display !== undefined && this.details().user_fare_display !== null,
  );
  /**
   * Also switches on the "rider fare" label, since two amounts side by side need telling apart.
   */
  protected readonly isAgencyCostVisible = computed(
    () => this.details().agency_cost_display !== undefined && this.details().agency_cost_display !== null,
  );
}
