import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '../../../core/overlay/modal-controller';
import { Ride } from '../../../core/models/ride';
import { RideFeedbackResult } from '../rating-results';
import { runOnce } from '../../../core/taps/run-once';

export const FEEDBACK_DETAILS_MAX_LENGTH = 4700;

/** The question and answer options of a ride not taken, and the prompts the modal shows for it. */
export interface IncompleteRideQuestion {
  titleKey: 'RIDE_CANCELLED' | 'RIDE_MISSED';
  question: string;
  options: string[];
}

/**
 * The server's question and options for a cancelled ride, else for a missed one; none for a ride
 * that is neither. A cancelled ride that is also marked missed is asked about its cancellation.
 */
export function incompleteRideQuestion(ride: Ride): IncompleteRideQuestion | null {
  if (ride.status?.cancelled === true) {
    return {
      titleKey: 'RIDE_CANCELLED',
      question: ride.cancellation_feedback_question ?? '',
      options: optionTexts(ride.cancellation_feedback_response_list),
    };
  }
  if (ride.status?.no_show === true) {
    return {
      titleKey: 'RIDE_MISSED',
      question: ride.no_show_feedback_question ?? '',
      options: optionTexts(ride.no_show_feedback_response_list),
    };
  }
  return null;
}

/** The option texts of a server list; entries that are not texts cannot be offered. */
function optionTexts(list: unknown[] | null | undefined): string[] {
  return Array.isArray(list)
    ? list.filter((option): option is string => typeof option === 'string' && option !== '')
    : [];
}

/** The feedback on a ride not taken: the server's question, its answer options, details for the last. */
@Component({
  selector: 'app-rate-incomplete-ride',
  templateUrl: './rate-incomplete-ride-modal.component.html',
  styles: `
    .feedback-question {
      text-align: center;
    }
    .feedback-option {
      margin: 8px 0;
      white-space: normal;
    }
    .feedback-details {
      margin-top: 8px;
    }
    ion-footer ion-toolbar {
      padding: 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RateIncompleteRideModalComponent implements OnInit {
  readonly rideToRate = input.required<Ride>();

  private readonly modalController = inject(ModalController);

  protected readonly detailsMaxLength = FEEDBACK_DETAILS_MAX_LENGTH;
  protected readonly titleKey = signal<string>('RIDE_CANCELLED');
  readonly feedBackQuestion = signal('');
  readonly feedBackOptions = signal<string[]>([]);
  readonly lastOption = signal<string | undefined>(undefined);
  readonly feedBackEnabled = signal(false);
  readonly feedBackMessage = signal<string | undefined>(undefined);

  ngOnInit(): void {
    const asked = incompleteRideQuestion(this.rideToRate());
    if (!asked) return;
    this.titleKey.set(asked.titleKey);
    this.feedBackQuestion.set(asked.question);
    this.feedBackOptions.set(asked.options);
    this.lastOption.set(asked.options.at(-1));
  }

  /** The last option asks for details first; any other closes the modal with the option and the details typed so far. */
  readonly optionSelected = runOnce((option: string, isLast: boolean) => this.answerWith(option, isLast));

  private answerWith(option: string, isLast: boolean): Promise<boolean> | undefined {
    if (isLast) {
      this.feedBackEnabled.set(true);
      return undefined;
    }
    const details = this.feedBackMessage();
    const result: RideFeedbackResult = { comments: details ? `${option} - ${details}` : option };
    return this.modalController.dismiss(result);
  }

  protected submit(): Promise<void> | undefined {
    const last = this.lastOption();
    return last === undefined ? undefined : this.optionSelected(last, false);
  }

  protected editDetails(value: string | null | undefined): void {
    this.feedBackMessage.set(typeof value === 'string' ? value.slice(0, FEEDBACK_DETAILS_MAX_LENGTH) : undefined);
  }
}
