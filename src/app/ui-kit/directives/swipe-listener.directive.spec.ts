/*
 * The tests replace Ionic's gesture controller with a stub that keeps the options the directive
 * passes in. Calling the captured end callback with made-up coordinates then stands for a finger
 * movement, and the host component lists the outputs in the order they fire. The shared gesture
 * stub shows whether the gesture was enabled and destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/angular';
import { SharedComponentsModule } from '../shared-components.module';
import { configureHost } from '../../../testing/component-testing';

@Component({
  template: `<div
    appSwipeListener
    (swipedUp)="swipes.push('up')"
    (swipedDown)="swipes.push('down')"
    (swipedLeft)="swipes.push('left')"
    (swipedRight)="swipes.push('right')"
  ></div>`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly swipes: string[] = [];
}

describe('SwipeListenerDirective', () => {
  // Filled when the directive initialises, so it can be read only after the first detectChanges.
  let config: GestureConfig;
  const gesture = { enable: vi.fn(), destroy: vi.fn() };

  beforeEach(() => {
    gesture.enable.mockClear();
    gesture.destroy.mockClear();
    const controller = {
      create: (options: GestureConfig) => {
        config = options;
        return gesture;
      },
    };
    configureHost(HostComponent, { providers: [{ provide: GestureController, useValue: controller }] });
  });

  function swipe(dx: number, dy: number): string[] {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Movements start from (100, 100): a dx of -76 ends at x = 24, and 24 - 100 = -76 lies beyond
    // -75, so "left" fires.
    config.onEnd?.({ startX: 100, startY: 100, currentX: 100 + dx, currentY: 100 + dy } as GestureDetail);
    return fixture.componentInstance.swipes;
  }

  // Exactly 75 in either direction reports nothing. The order inside the expected lists matters,
  // since the vertical output fires before the horizontal one.
  it.each([
    // horizontal, vertical, outputs
    [-80, 0, ['left']],
    [80, 0, ['right']],
    [-75, 0, []],
    [75, 0, []],
    [-76, 0, ['left']],
    [0, 76, ['down']],
    [0, -76, ['up']],
    [0, 75, []],
    [0, -75, []],
    [-80, -90, ['up', 'left']],
    [100, 100, ['down', 'right']],
    [10, -10, []],
  ])('a movement of %s px across and %s px down emits %j', (dx, dy, outputs) => {
    expect(swipe(dx, dy)).toEqual(outputs);
  });

  it('creates an enabled gesture named "swipe-listener-directive" on the host and destroys it with the directive', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(config.gestureName).toBe('swipe-listener-directive');
    expect(config.el).toBe(fixture.nativeElement.querySelector('div'));
    expect(gesture.enable).toHaveBeenCalledWith(true);
    // Destroying the fixture runs the callback the directive registered for its own destruction.
    fixture.destroy();
    expect(gesture.destroy).toHaveBeenCalled();
  });
});
