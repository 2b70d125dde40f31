import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ModalController } from '../../core/overlay/modal-controller';
import {
  CustomFieldAnswer,
  CustomFieldAnswers,
  CustomFieldChange,
  CustomFieldId,
  CustomFieldType,
  CustomFieldValue,
  CustomTripField,
} from '../../core/models/custom-trip-field';
import { CustomFieldSelectComponent } from './custom-field-select.component';
import { sortByPriority } from './sort-by-priority';
import { runOnce } from '../../core/taps/run-once';

/** Answers are kept by the text of the field id, so 7 and "7" from the server name the same field. */
type AnswerMap = ReadonlyMap<string, CustomFieldAnswer>;

function keyOf(id: CustomFieldId): string {
  return String(id);
}

/** The chosen option of a choice answer, or null when there is none. */
function chosenOption(answer: CustomFieldAnswer | undefined): CustomFieldId | null {
  return Array.isArray(answer) && answer.length > 0 && answer[0] !== null && answer[0] !== undefined ? answer[0] : null;
}

/** The text of a text answer, or null when there is none or it is empty. */
function answeredText(answer: CustomFieldAnswer | undefined): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null;
}

function isAnswered(field: CustomTripField, answer: CustomFieldAnswer | undefined): boolean {
  return field.type === CustomFieldType.TEXT ? answeredText(answer) !== null : chosenOption(answer) !== null;
}

function sameAnswer(a: CustomFieldAnswer | undefined, b: CustomFieldAnswer | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A provider's own questions about a trip: shows them by priority, takes the rider's answers, tells
 * whether every required one is answered and turns the answers into the record the server takes.
 * It saves nothing itself; the page that holds it does.
 */
@Component({
  selector: 'app-custom-trip-fields',
  templateUrl: './custom-trip-fields.component.html',
  styleUrl: './custom-trip-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomTripFieldsComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);

  readonly tripFields = input<CustomTripField[]>([]);
  readonly values = input<CustomFieldValue[] | null | undefined>(undefined);
  readonly editable = input(true);
  readonly hideRequiredLabel = input(false);

  readonly fieldChanged = output<CustomFieldChange>();

  protected readonly FieldType = CustomFieldType;
  private readonly fieldData = signal<AnswerMap>(new Map());

  /** The fields in display order, with what each row shows. */
  protected readonly rows = computed(() => {
    const answers = this.fieldData();
    return sortByPriority(this.tripFields() ?? []).map((field) => {
      const answer = answers.get(keyOf(field.id));
      return {
        field,
        required: !field.nullable && !this.hideRequiredLabel(),
        text: typeof answer === 'string' ? answer : '',
        hasOption: chosenOption(answer) !== null,
        selectLabel: this.optionName(field, answer) ?? (field.placeholder || 'NOTHING_SELECTED'),
      };
    });
  });

  ngOnInit(): void {
    this.initSelectedValues();
  }

  /**
   * Replaces the answers by the preset `values`, without emitting: a choice becomes the one-element
   * list of its option, a text its text; an entry without an answer leaves its field unanswered.
   */
  initSelectedValues(): void {
    const fields = new Map((this.tripFields() ?? []).map((field) => [keyOf(field.id), field]));
    const answers = new Map<string, CustomFieldAnswer>();
    for (const value of this.values() ?? []) {
      const field = fields.get(keyOf(value.field));
      if (!field) continue;
      const answer = field.type === CustomFieldType.TEXT ? presetText(value) : presetOption(value);
      if (answer !== null) answers.set(keyOf(field.id), answer);
    }
    this.fieldData.set(answers);
  }

  isFormValid(): boolean {
    const answers = this.fieldData();
    return (this.tripFields() ?? []).every(
      (field) => field.nullable || isAnswered(field, answers.get(keyOf(field.id))),
    );
  }

  /** The answers as the server takes them, in the order of `tripFields` (not the display order). */
  serializeFieldData(): CustomFieldAnswers {
    const answers = this.fieldData();
    return {
      custom_fields: (this.tripFields() ?? []).map((field) => {
        const answer = answers.get(keyOf(field.id));
        if (field.type === CustomFieldType.TEXT) return { id: field.id, value: answeredText(answer) };
        const option = chosenOption(answer);
        return { id: field.id, value_options: option === null ? null : [option] };
      }),
    };
  }

  getAllFieldValues(): CustomFieldValue[] {
    const answers = this.fieldData();
    return (this.tripFields() ?? []).map((field) => {
      const answer = answers.get(keyOf(field.id));
      return field.type === CustomFieldType.TEXT
        ? { field: field.id, field_value: typeof answer === 'string' ? answer : null }
        : { field: field.id, field_option: chosenOption(answer) };
    });
  }

  setFieldData(fieldId: CustomFieldId, answer: CustomFieldAnswer, emit = true): void {
    this.fieldData.update((answers) => new Map(answers).set(keyOf(fieldId), answer));
    if (emit) this.fieldChanged.emit({ field: fieldId, field_option: answer });
  }

  /** The text of a text answer, or the name of the chosen option. */
  getFieldValue(fieldId: CustomFieldId): string | undefined {
    const answer = this.fieldData().get(keyOf(fieldId));
    if (typeof answer === 'string') return answer;
    const field = (this.tripFields() ?? []).find((candidate) => keyOf(candidate.id) === keyOf(fieldId));
    return field ? this.optionName(field, answer) : undefined;
  }

  protected changeText(field: CustomTripField, event: Event): void {
    if (!this.editable()) return;
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.setFieldData(field.id, value ?? '');
  }

  protected readonly changeOption = runOnce((field: CustomTripField) => this.pickOption(field));

  private async pickOption(field: CustomTripField): Promise<void> {
    // Taking the focus off an input closes the on-screen keyboard before the picker opens.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    const picker = await this.modalController.create({
      component: CustomFieldSelectComponent,
      componentProps: { field },
      backdropDismiss: true,
    });
    await picker.present();
    const { data } = await picker.onDidDismiss<CustomFieldAnswer>();
    if (data === undefined) return;
    if (sameAnswer(data, this.fieldData().get(keyOf(field.id)))) return;
    if (this.editable()) this.setFieldData(field.id, data);
  }

  private optionName(field: CustomTripField, answer: CustomFieldAnswer | undefined): string | undefined {
    const option = chosenOption(answer);
    if (option === null) return undefined;
    return field.field_options?.find((candidate) => keyOf(candidate.id) === keyOf(option))?.name;
  }
}

function presetOption(value: CustomFieldValue): CustomFieldAnswer {
  const option = value.field_option;
  if (Array.isArray(option)) return option.length > 0 && option[0] !== null ? option : null;
  return option === null || option === undefined || option === '' ? null : [option];
}

function presetText(value: CustomFieldValue): CustomFieldAnswer {
  const text = value.field_value ?? value.field_option;
  return typeof text === 'string' ? text : null;
}
