/*
 * Draws five stars from one rating value and, when rating is enabled, sets that value on a click,
 * Enter or Space. The value is a two-way model, so a choice repaints the stars and reaches the
 * parent in one step. Arrow keys only move the focus between the star elements and leave the
 * rating alone.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, model } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { star } from 'ionicons/icons';

/**
 * Kept in ascending order: the stars are drawn in this order, and the arrow keys step through them
 * as drawn.
 */
export const STAR_VALUES = [1, 2, 3, 4, 5] as const;

/** Five stars: a read-only display of a rating, or, with `enableRating`, the control that sets it. */
@Component({
  selector: 'app-rating-stars',
  template: `
    <div class="rating-stars">
      @for (value of starValues; track value) {
        <span
          class="rating-star"
          role="button"
          [class.rating-star-selected]="isSelected(value)"
          [attr.tabindex]="enableRating() ? 0 : -1"
          [attr.aria-label]="
            (isSelected(value) ? 'STAR_RATING_SELECTED' : 'STAR_RATING_NOT_SELECTED') | translate: { rating: value }
          "
          (click)="setRating(value)"
          (keyup.enter)="setRating(value)"
          (keyup.space)="setRating(value)"
          (keydown.space)="$event.preventDefault()"
          (keyup.arrowup)="moveFocusLeft($event)"
          (keyup.arrowleft)="moveFocusLeft($event)"
          (keyup.arrowdown)="moveFocusRight($event)"
          (keyup.arrowright)="moveFocusRight($event)"
        >
          <ion-icon name="star" aria-hidden="true" [color]="isSelected(value) ? 'primary' : 'medium'" />
        </span>
      }
    </div>
  `,
  styles: `
    .rating-stars {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px 0;
    }
    .rating-star {
      font-size: 2rem;
      line-height: 0;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RatingStarsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Two-way: `[(rating)]`, which also emits `ratingChange`. */
  readonly rating = model<number | null | undefined>();
  /**
   * Off by default: the stars then leave the tab order and setRating ignores every call.
   */
  readonly enableRating = input(false);

  protected readonly starValues = STAR_VALUES;

  constructor() {
    // Registers the drawing under the name "star", which the template's ion-icon asks for.
    addIcons({ star });
  }

  /**
   * With rating 4 the stars 1 to 4 are selected, as 4 >= 4 holds and 4 >= 5 does not. A missing
   * rating counts as 0 and selects none.
   */
  protected isSelected(value: number): boolean {
    return (this.rating() ?? 0) >= value;
  }

  setRating(value: number): void {
    // The guard belongs here because the template binds its click and key handlers in read-only
    // mode too.
    if (!this.enableRating()) return;
    this.rating.set(value);
  }

  moveFocusLeft(event: Event): void {
    this.moveFocus(event, -1);
  }

  moveFocusRight(event: Event): void {
    this.moveFocus(event, 1);
  }

  /** From the star that received the key to its neighbour; at either end the focus stays. */
  private moveFocus(event: Event, step: number): void {
    const stars = [...this.host.nativeElement.querySelectorAll<HTMLElement>('.rating-star')];
    // `currentTarget` is the star that carries the handler, whereas `target` could be the icon
    // inside it.
    const index = stars.indexOf(event.currentTarget as HTMLElement);
    if (index < 0) return;
    // From the first star a step of -1 asks for index -1, from the last a step of 1 asks for index
    // 5. Both give undefined, so the optional call does nothing.
    stars[index + step]?.focus();
  }
}
