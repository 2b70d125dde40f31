/*
 * Shows a program name as a heading with an optional line below it, and marks the host with a
 * class when both texts are blank. Blank covers missing, empty and whitespace-only text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

function isBlank(text: string | null | undefined): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/** The program a ride belongs to, with an optional second line; a thin gap when there is neither. */
@Component({
  selector: 'app-program-descriptor',
  template: `
    <div class="program-descriptor" appGenVoiceoverText>
      <h2 class="program-name">{{ programName() }}</h2>
      @if (hasSubName()) {
        <p class="program-sub-name">{{ programSubName() }}</p>
      }
    </div>
    <hr class="program-divider" />
  `,
  styleUrls: ['./program-descriptor.component.scss'],
  host: { '[class.hideDescriptor]': 'hideDescriptor' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProgramDescriptorComponent {
  readonly programName = input<string | null | undefined>();
  readonly programSubName = input<string | null | undefined>();

  /**
   * Both must be blank: a second line without a program name keeps the block visible, under an
   * empty heading.
   */
  private readonly hidden = computed(() => isBlank(this.programName()) && isBlank(this.programSubName()));
  protected readonly hasSubName = computed(() => !isBlank(this.programSubName()));

  /**
   * The host class binding reads this property by name.
   */
  get hideDescriptor(): boolean {
    return this.hidden();
  }
}
