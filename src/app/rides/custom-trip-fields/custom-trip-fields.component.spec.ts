/*
 * These tests cover the trip questions from three sides: the sort by priority, the form that holds
 * the answers, and the picker that chooses an option. The form is tested with a fake modal
 * controller, whose result each test sets beforehand, so the real picker never opens there. The
 * picker is then rendered on its own, and its results are read from the calls to `dismiss`.
 * Together the two halves pin down the agreement between them: a list with one id for an option,
 * null for "None" and undefined for cancel.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay/modal-controller';
import { DeviceInfoService } from '../../core/device/device-info.service';
import {
  CustomFieldChange,
  CustomFieldType,
  CustomFieldValue,
  CustomTripField,
} from '../../core/models/custom-trip-field';
import { configureDeclared } from '../../../testing/component-testing';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { CustomFieldSelectComponent } from './custom-field-select.component';
import { CustomTripFieldsComponent } from './custom-trip-fields.component';
import { sortByPriority } from './sort-by-priority';

/**
 * The three sample fields differ in priority (1, 5 and none) and in whether they may stay empty,
 * so the given order A, B, C is displayed as C, B, A.
 */
const TEXT_A: CustomTripField = {
  id: 1,
  name: 'Flight number',
  type: CustomFieldType.TEXT,
  nullable: false,
  priority: 1,
  placeholder: 'AC 123',
};
/**
 * The options are listed with the lower priority first, so the picker has to reverse them. "None
 * at all" is an ordinary option with an id of its own, not the "None" row that the picker adds for
 * a nullable field.
 */
const SELECT_B: CustomTripField = {
  id: 2,
  name: 'Luggage',
  type: CustomFieldType.SELECT,
  nullable: true,
  priority: 5,
  field_options: [
    { id: 20, name: 'None at all', priority: 1 },
    { id: 21, name: 'One bag', priority: 3, description: '<b>up to</b> 20 kg' },
  ],
};
/**
 * Required and without a priority or a placeholder, which makes it the case for sorting first, for
 * blocking validity and for the fallback label.
 */
const SELECT_C: CustomTripField = {
  id: 3,
  name: 'Mobility aid',
  type: CustomFieldType.SELECT,
  nullable: false,
  field_options: [{ id: 30, name: 'Wheelchair' }],
};

describe('sortByPriority', () => {
  // Higher numbers come first, and an item without a priority goes ahead of them all: 1, none, 9
  // becomes none, 9, 1.
  it.each([
    [
      [{ priority: 1 }, { priority: 5 }],
      [5, 1],
    ],
    [
      [{ priority: 2, n: 'x' }, { priority: 2, n: 'y' }, { priority: 3 }],
      [3, 2, 2],
    ],
    [
      [{ priority: 1 }, {}, { priority: 9 }],
      [undefined, 9, 1],
    ],
  ])('orders %j', (items, priorities) => {
    expect(sortByPriority(items as { priority?: number }[]).map((item) => item.priority)).toEqual(priorities);
  });

  // The table above compares priorities alone, so two swapped items of priority 2 would pass
  // there. The names reveal their order.
  it('keeps ties in their given order', () => {
    const items = [
      { priority: 2, n: 'x' },
      { priority: 2, n: 'y' },
    ];
    expect(sortByPriority(items).map((item) => item.n)).toEqual(['x', 'y']);
  });
});

describe('CustomTripFieldsComponent', () => {
  let fixture: ComponentFixture<CustomTripFieldsComponent>;
  let form: CustomTripFieldsComponent;
  // What the fake picker hands back as its `data`. It is read when the form waits for the
  // dismissal, so a test can change it between two openings.
  let pickerResult: unknown;
  let modalController: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let changes: CustomFieldChange[];

  // Builds new mocks for each test, so calls counted in one do not carry over into the next.
  beforeEach(() => {
    pickerResult = undefined;
    modalController = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        // Resolves at once, as though the rider had answered the moment the picker appeared.
        onDidDismiss: async () => ({ data: pickerResult }),
      })),
      dismiss: vi.fn(async () => true),
    };
    configureDeclared(CustomTripFieldsComponent, {
      declarations: [CustomFieldSelectComponent],
      imports: [VoiceoverTextModule],
      providers: [
        { provide: ModalController, useValue: modalController },
        { provide: DeviceInfoService, useValue: { isIos: () => false } },
      ],
      language: 'en',
    });
  });

  // The inputs must be set before the first `detectChanges`, because the form loads its preset
  // answers once, in `ngOnInit`. The subscription is also made before it, so anything emitted
  // during loading would be recorded in `changes`.
  function create(
    fields: CustomTripField[],
    inputs: { values?: CustomFieldValue[]; editable?: boolean; hideRequiredLabel?: boolean } = {},
  ) {
    fixture = TestBed.createComponent(CustomTripFieldsComponent);
    form = fixture.componentInstance;
    fixture.componentRef.setInput('tripFields', fields);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    changes = [];
    form.fieldChanged.subscribe((change) => changes.push(change));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Header texts read from our own spans: the UI kit patches the text of its own elements.
  const headers = () =>
    [...element().querySelectorAll('ion-list-header ion-label')].map((label) =>
      [...label.querySelectorAll('span')].map((span) => span.textContent!.trim()).join(' '),
    );

  it('shows the fields highest priority first, a field without priority before all', () => {
    create([TEXT_A, SELECT_B, SELECT_C]);
    expect(headers()).toEqual(['Mobility aid (Required)', 'Luggage', 'Flight number (Required)']);
  });

  // The input hides the marks only; `isFormValid` does not look at it, so the fields stay
  // required.
  it('hides the required marks when asked', () => {
    create([TEXT_A, SELECT_C], { hideRequiredLabel: true });
    expect(element().querySelector('.required-mark')).toBeNull();
  });

  // The answers are set as 2 then 1, and field 2 is also displayed first with its priority of 5.
  // Only the order of `tripFields` gives 1 before 2.
  it('serialises in input order, not display order', () => {
    create([TEXT_A, SELECT_B]);
    form.setFieldData(2, [21]);
    form.setFieldData(1, 'AC 88');
    expect(form.serializeFieldData()).toEqual({
      custom_fields: [
        { id: 1, value: 'AC 88' },
        { id: 2, value_options: [21] },
      ],
    });
  });

  // The second `create` replaces `form` and `fixture`, so the later checks are about the two-field
  // form. Unanswered fields are still listed, with null under the key of their type: `value` for a
  // text, `value_options` for a choice.
  it('starts without answers: valid only when every field is nullable', () => {
    create([SELECT_B]);
    expect(form.isFormValid()).toBe(true);
    create([SELECT_B, TEXT_A]);
    expect(form.isFormValid()).toBe(false);
    expect(form.serializeFieldData()).toEqual({
      custom_fields: [
        { id: 2, value_options: null },
        { id: 1, value: null },
      ],
    });
  });

  // The same choice has three shapes here: the bare id 21 in the preset and in
  // `getAllFieldValues`, the list [21] in the record for the server, and the option's name from
  // `getFieldValue`. The form is invalid because field 3 is required and its preset holds null.
  it('loads saved answers: a choice as its option, a text as its text, without emitting', () => {
    create([TEXT_A, SELECT_B, SELECT_C], {
      values: [
        { field: 1, field_value: 'AC 123' },
        { field: 2, field_option: 21 },
        { field: 3, field_option: null },
      ],
    });
    expect(changes).toEqual([]);
    expect(form.getFieldValue(1)).toBe('AC 123');
    expect(form.getFieldValue(2)).toBe('One bag');
    expect(form.isFormValid()).toBe(false);
    expect(form.serializeFieldData().custom_fields).toEqual([
      { id: 1, value: 'AC 123' },
      { id: 2, value_options: [21] },
      { id: 3, value_options: null },
    ]);
    expect(form.getAllFieldValues()).toEqual([
      { field: 1, field_value: 'AC 123' },
      { field: 2, field_option: 21 },
      { field: 3, field_option: null },
    ]);
  });

  // `presetText` reads `field_value` first and falls back to `field_option` when that is missing.
  it('takes a booked ride text answer given in field_option', () => {
    create([TEXT_A], { values: [{ field: 1, field_option: 'AC 9' }] });
    expect(form.serializeFieldData().custom_fields).toEqual([{ id: 1, value: 'AC 9' }]);
  });

  // The answers are rebuilt from `values` instead of being merged, so the text typed into field 1,
  // which has no preset, is dropped and field 2 goes from 21 back to 20.
  it('restores the given values when asked again', () => {
    create([TEXT_A, SELECT_B], { values: [{ field: 2, field_option: 20 }] });
    form.setFieldData(1, 'typed');
    form.setFieldData(2, [21]);
    form.initSelectedValues();
    expect(form.getAllFieldValues()).toEqual([
      { field: 1, field_value: null },
      { field: 2, field_option: 20 },
    ]);
  });

  // The emptied text is stored and emitted as '', yet it counts as unanswered and is serialised as
  // null. Listeners get the raw text, and they get it in `field_option` even for a text field.
  it('treats a required text emptied again as unanswered', () => {
    create([TEXT_A]);
    const input = element().querySelector('ion-input')!;
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'AC 1' } }));
    expect(form.isFormValid()).toBe(true);
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '' } }));
    expect(form.isFormValid()).toBe(false);
    expect(form.serializeFieldData().custom_fields).toEqual([{ id: 1, value: null }]);
    expect(changes).toEqual([
      { field: 1, field_option: 'AC 1' },
      { field: 1, field_option: '' },
    ]);
  });

  // Opens the picker from the first change button and lets it return the given result. The result
  // must be set before the click. The extra promise turns give the form time to get past its
  // awaits on the modal and to store the answer before the view is refreshed.
  async function change(resultOfPicker: unknown): Promise<void> {
    pickerResult = resultOfPicker;
    const button = element().querySelector('ion-list-header ion-button') as HTMLElement;
    button.click();
    await vi.waitFor(() => expect(modalController.create).toHaveBeenCalled());
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  }

  // The picker returns a new list each time, so the form compares contents rather than references;
  // otherwise the second [21] would count as a change and be emitted again.
  it('stores and emits a chosen option; choosing it again emits nothing', async () => {
    create([SELECT_B]);
    expect(element().querySelector('.select-answer')!.classList).toContain('placeholder');
    expect(element().querySelector('.select-answer')!.textContent!.trim()).toBe('Nothing selected');
    await change([21]);
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { field: SELECT_B }, backdropDismiss: true }),
    );
    expect(changes).toEqual([{ field: 2, field_option: [21] }]);
    expect(element().querySelector('.select-answer')!.textContent!.trim()).toBe('One bag');
    expect(element().querySelector('.select-answer')!.classList).not.toContain('placeholder');
    await change([21]);
    expect(changes).toHaveLength(1);
  });

  // Undefined means cancelled and returns early, while null is an answer that differs from [21],
  // so it is stored and emitted. The form stays valid only because this field is nullable.
  it('keeps the answer on cancel and keeps the form valid on "None"', async () => {
    create([SELECT_B], { values: [{ field: 2, field_option: 21 }] });
    await change(undefined);
    expect(changes).toEqual([]);
    await change(null);
    expect(changes).toEqual([{ field: 2, field_option: null }]);
    expect(form.isFormValid()).toBe(true);
    expect(form.serializeFieldData().custom_fields).toEqual([{ id: 2, value_options: null }]);
  });

  // The field's own placeholder takes precedence over the general "Nothing selected" label.
  it('shows the placeholder of a choice without answer', () => {
    create([{ ...SELECT_C, placeholder: 'Pick one' }]);
    expect(element().querySelector('.select-answer')!.textContent!.trim()).toBe('Pick one');
  });

  it('offers no change when not editable and disables its text inputs', () => {
    create([TEXT_A, SELECT_B], { editable: false, values: [{ field: 2, field_option: 21 }] });
    expect(element().querySelector('ion-button')).toBeNull();
    expect(element().querySelector('ion-input')!.disabled).toBe(true);
    // An event dispatched by script reaches the handler even though the input is disabled, so this
    // exercises the separate `editable` check in `changeText`.
    element()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'x' } }));
    expect(changes).toEqual([]);
    expect(element().querySelector('.select-answer')!.textContent!.trim()).toBe('One bag');
  });
});

describe('CustomFieldSelectComponent', () => {
  let modalController: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modalController = { dismiss: vi.fn(async () => true) };
    configureDeclared(CustomFieldSelectComponent, {
      imports: [VoiceoverTextModule],
      providers: [
        { provide: ModalController, useValue: modalController },
        { provide: DeviceInfoService, useValue: { isIos: () => false } },
      ],
      language: 'en',
    });
  });

  // The field is a required input, so it has to be set before the first `detectChanges` renders
  // the options.
  function open(field: CustomTripField): HTMLElement {
    const fixture = TestBed.createComponent(CustomFieldSelectComponent);
    fixture.componentRef.setInput('field', field);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // For a nullable field the "None" row is part of this list, so index 0 is "None" and the options
  // start at index 1.
  const rows = (picker: HTMLElement) => [...picker.querySelectorAll('ion-content ion-item')] as HTMLElement[];
  const rowText = (row: HTMLElement) => row.querySelector('.option-name')!.textContent!.trim();

  // One bag has priority 3 and None at all has 1, which gives the reverse of the order they are
  // listed in. Only the extra "None" row depends on `nullable`.
  it.each([
    ['nullable', SELECT_B, ['None', 'One bag', 'None at all']],
    ['not nullable', { ...SELECT_B, nullable: false }, ['One bag', 'None at all']],
  ])('lists the options by priority, with "None" first only when %s', (_case, field, texts) => {
    const picker = open(field);
    expect(picker.querySelector('ion-title')!.textContent!.trim()).toBe('Select Luggage');
    expect(rows(picker).map(rowText)).toEqual(texts);
  });

  // Row 1 is One bag, with id 21. The click on "None" right after it is ignored, as the first
  // answer is still closing the picker. The fake controller leaves the picker in place, so the
  // later clicks are repeated until the guard opens again.
  it('closes with the option, with null for "None", and with nothing on cancel, one answer at a time', async () => {
    const picker = open(SELECT_B);
    rows(picker)[1].click();
    rows(picker)[0].click();
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(modalController.dismiss).toHaveBeenLastCalledWith([21]);
    await vi.waitFor(() => {
      rows(picker)[0].click();
      expect(modalController.dismiss).toHaveBeenLastCalledWith(null);
    });
    await vi.waitFor(() => {
      // Cancel calls `dismiss` without an argument, which the form reads as "keep the current
      // answer", unlike the null of "None".
      (picker.querySelector('ion-footer ion-button') as HTMLElement).click();
      expect(modalController.dismiss).toHaveBeenLastCalledWith();
    });
  });

  // Formatting such as bold text has to survive, while the event handler attribute must be gone
  // from the rendered markup.
  it('renders an option description as sanitised markup', () => {
    const picker = open({
      ...SELECT_B,
      field_options: [{ id: 1, name: 'x', description: '<b>bold</b><img src=x onerror="alert(1)">' }],
    });
    const description = picker.querySelector('.option-description')!;
    expect(description.querySelector('b')!.textContent).toBe('bold');
    expect(description.innerHTML).not.toContain('onerror');
  });
});
