import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { BOOLEAN_FIELD, DynamicField, STRING_FIELD } from '../../core/models/dynamic-field';

/** A form field built from a provider-defined field descriptor: a text input or a switch. */
@Component({
  selector: 'app-dynamic-field',
  templateUrl: './dynamic-field.component.html',
  styleUrls: ['./dynamic-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DynamicFieldComponent {
  /** The caller's form group, holding a control named after the field. */
  readonly formGroup = input.required<FormGroup>();
  readonly field = input.required<DynamicField>();

  protected readonly STRING_FIELD = STRING_FIELD;
  protected readonly BOOLEAN_FIELD = BOOLEAN_FIELD;

  protected readonly required = computed(() => this.field().nullable === false && this.field().editable !== false);
  /** Follows the descriptor's value, not the control: the warning marks a field the server has empty. */
  protected readonly missing = computed(() => {
    const value = this.field().value;
    return this.required() && (value === null || value === undefined || value === '');
  });
  protected readonly readOnly = computed(() => this.field().editable === false);
  protected readonly placeholder = computed(() => this.field().placeholder || this.field().name);
}
