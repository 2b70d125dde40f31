import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { SIMPLE_MESSAGE_ICONS, SimpleMessageType } from './simple-message-type';

/** A coloured message box with the icon of its kind. */
@Component({
  selector: 'app-simple-message',
  template: `
    <div [class]="'simple-message-container ' + type()">
      <ion-icon aria-hidden="true" [name]="icon()" />
      <span class="simple-message-text">{{ message() }}</span>
    </div>
  `,
  styleUrls: ['./simple-message.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SimpleMessageComponent implements OnInit {
  readonly type = input<SimpleMessageType>(SimpleMessageType.REGULAR);
  readonly message = input<string | null | undefined>('');

  /** Chosen once, when the box is created; a later change of kind changes only the colour. */
  protected readonly icon = signal(SIMPLE_MESSAGE_ICONS[SimpleMessageType.REGULAR]);

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline, informationCircleOutline, warningOutline });
  }

  ngOnInit(): void {
    this.icon.set(SIMPLE_MESSAGE_ICONS[this.type()] ?? SIMPLE_MESSAGE_ICONS[SimpleMessageType.REGULAR]);
  }
}
