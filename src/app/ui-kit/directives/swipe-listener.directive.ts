/*
 * Turns an Ionic gesture on the host element into up to two output events. The gesture is created
 * and enabled on initialisation, its end callback compares the start and end points, and it is
 * destroyed together with the directive.
 */
import { DestroyRef, Directive, ElementRef, OnInit, inject, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureDetail } from '@ionic/angular';

/**
 * Reports swipes on the host in four directions. A movement counts only beyond 75 pixels; one
 * gesture may report one vertical and one horizontal swipe.
 */
@Directive({
  selector: '[appSwipeListener]',
  standalone: false,
})
export class SwipeListenerDirective implements OnInit {
  static readonly CHANGE_THRESHOLD = 75;

  readonly swipedUp = output<void>();
  readonly swipedRight = output<void>();
  readonly swipedDown = output<void>();
  readonly swipedLeft = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestureController = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const gesture = this.gestureController.create({
      el: this.host.nativeElement,
      gestureName: 'swipe-listener-directive',
      // Only the end of the gesture is used, so the path does not count: a finger that moves 200
      // pixels right and returns to its start reports nothing.
      onEnd: (detail) => this.reportSwipe(detail),
    });
    // Ionic leaves a new gesture disabled until it is enabled explicitly.
    gesture.enable(true);
    this.destroyRef.onDestroy(() => gesture.destroy());
  }

  private reportSwipe(detail: GestureDetail): void {
    const threshold = SwipeListenerDirective.CHANGE_THRESHOLD;
    const vertical = detail.currentY - detail.startY;
    const horizontal = detail.currentX - detail.startX;
    // Screen coordinates grow downwards.
    if (vertical > threshold) this.swipedDown.emit();
    else if (vertical < -threshold) this.swipedUp.emit();
    // This is a separate check and not a further else branch, so a diagonal movement of 100 right
    // and 100 down emits swipedDown and then swipedRight.
    if (horizontal > threshold) this.swipedRight.emit();
    else if (horizontal < -threshold) this.swipedLeft.emit();
  }
}
