/*
 * Decides once, at init, whether the leg at one position of the list leads into a stay-on-board
 * leg, and shows a translated line if so.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { TransitLeg } from '../../../core/models/trip';
import { staysOnBoard } from './transit-times';

/** "Remain on board" when the next leg goes on in the same vehicle. */
@Component({
  selector: 'app-transit-stay-on',
  template: `
    @if (shown()) {
      <div class="stay-on">{{ 'REMAIN_ON_BOARD' | translate }}</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TransitStayOnComponent implements OnInit {
  readonly legs = input<TransitLeg[]>([]);
  readonly index = input(0);
  protected readonly shown = signal(false);

  ngOnInit(): void {
    // Reads the inputs a single time: a later change of legs or index leaves the line as it is.
    this.shown.set(staysOnBoard(this.legs(), this.index()));
  }
}
