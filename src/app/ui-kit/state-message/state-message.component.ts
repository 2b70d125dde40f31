import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from '../icons/start-icons';
import { STATE_MESSAGE_BUTTON_COLORS, StateMessageKind } from './state-message-kind';

/**
 * The empty, error or loading state of a page or block, the same everywhere: a spinner while
 * loading, else a picture or an icon, then a bold title, a line of markup from the server, any
 * content the caller puts inside, and one action button; each part only when given. Callers pass
 * texts already translated. The markup passes the framework's sanitiser; its links open outside
 * the app.
 */
@Component({
  selector: 'app-state-message',
  templateUrl: './state-message.component.html',
  styleUrls: ['./state-message.component.scss'],
  host: {
    class: 'state-message',
    '[class.state-message-empty]': "kind() === 'empty'",
    '[class.state-message-error]': "kind() === 'error'",
    '[class.state-message-loading]': "kind() === 'loading'",
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StateMessageComponent {
  readonly kind = input<StateMessageKind>('empty');
  readonly image = input<string | null | undefined>();
  /** A kit icon name, shown when there is no picture. */
  readonly icon = input<string | null | undefined>();
  readonly message = input<string | null | undefined>();
  readonly htmlMessage = input<string | null | undefined>();
  readonly appendInfoIcon = input(false);
  readonly buttonText = input<string | null | undefined>();
  /** A kit colour name for the button; by default the kind's own. */
  readonly color = input<string | null | undefined>();

  readonly buttonClicked = output<void>();

  protected readonly buttonColor = computed(() => this.color() || STATE_MESSAGE_BUTTON_COLORS[this.kind()]);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  protected clickButton(): void {
    this.buttonClicked.emit();
  }
}
