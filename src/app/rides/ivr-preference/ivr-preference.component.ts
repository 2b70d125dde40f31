import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Subscription } from 'rxjs';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { IvrPreference, IvrTarget, NO_IVR_PREFERENCE } from './ivr-preference';
import { IvrService } from './ivr.service';

/** How long the saving mark stays after a successful save, so that it is seen and heard. */
export const SAVED_MARK_MS = 1000;
export const SAVE_FAILED_TOAST_MS = 3000;

/**
 * Whether call-outs will be made for a trip or a ride, with a switch for the optional ones that
 * saves the rider's choice at once.
 */
@Component({
  selector: 'app-ivr-preference',
  templateUrl: './ivr-preference.component.html',
  styleUrls: ['./ivr-preference.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IvrPreferenceComponent {
  private readonly ivrService = inject(IvrService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  readonly tripId = input<string | null | undefined>('');
  readonly legId = input<string | null | undefined>('');

  private readonly switchRow = viewChild<ElementRef<HTMLElement>>('switchRow');
  private readonly announcer = viewChild<ElementRef<HTMLElement>>('announcer');

  protected readonly preference = signal<IvrPreference>(NO_IVR_PREFERENCE);
  protected readonly saving = signal(false);
  protected readonly shown = computed(() => this.preference().optional || this.preference().required);

  /** The preference the server last confirmed. */
  private confirmed: IvrPreference = NO_IVR_PREFERENCE;
  private load?: Subscription;
  private readonly saves = new Subscription();
  /** Saves whose answer has not come, or whose saving mark still shows after their success. */
  private runningSaves = 0;
  private readonly savedMarks = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    effect(() => {
      const target = this.target(this.tripId(), this.legId());
      untracked(() => this.loadPreference(target));
    });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.saves.unsubscribe();
      this.savedMarks.forEach(clearTimeout);
    });
  }

  /**
   * A click, or Enter or Space released on the switch. Each flip is a choice of its own: one made
   * while a save runs starts a second save beside it; saves are not queued.
   */
  protected flip(): void {
    const enabled = !this.preference().ivr_notification_enabled;
    this.preference.update((preference) => ({ ...preference, ivr_notification_enabled: enabled }));
    this.savePreference(enabled);
  }

  protected switchLabel(): string {
    if (this.saving()) return this.translate.instant('SAVING_PLEASE_WAIT') as string;
    return `${this.translate.instant('ENABLE_OPTIONAL_CALLOUTS')} ${this.translate.instant('YOU_WILL_RECEIVE_OPTIONAL_RIDE_UPDATES_VIA_PHONE_CALL_FOR_TRIP')}`;
  }

  private target(tripId: string | null | undefined, legId: string | null | undefined): IvrTarget | null {
    if (tripId) return { trip: tripId };
    if (legId) return { leg: legId };
    return null;
  }

  private loadPreference(target: IvrTarget | null): void {
    this.load?.unsubscribe();
    if (!target) return;
    this.load = this.ivrService.getIVRPreference(target).subscribe({
      next: (preference) => {
        this.confirmed = preference;
        this.preference.set(preference);
      },
      error: (error: unknown) => this.logger.error('Failed to get ivr preference.', error),
    });
  }

  private savePreference(enabled: boolean): void {
    const target = this.target(this.tripId(), this.legId());
    if (!target) return;
    this.startSave();
    const save = this.ivrService.updateIVRPreference({ ivr_notification_enabled: enabled, ...target }).subscribe({
      next: () => {
        this.confirmed = { ...this.confirmed, ivr_notification_enabled: enabled };
        const mark = setTimeout(() => {
          this.savedMarks.delete(mark);
          this.endSave();
        }, SAVED_MARK_MS);
        this.savedMarks.add(mark);
      },
      error: (error: unknown) => {
        this.endSave();
        this.preference.set(this.confirmed);
        void this.toast.show(
          this.translate.instant('SORRY_UNABLE_TO_SAVE_CALLOUT_SETTINGS') as string,
          SAVE_FAILED_TOAST_MS,
          ToastType.ERROR,
        );
        this.logger.error('Failed to update ivr preference.', error);
      },
    });
    this.saves.add(save);
  }

  /** The saving mark shows while any save runs; the first one to start announces it. */
  private startSave(): void {
    this.runningSaves += 1;
    if (this.runningSaves > 1) return;
    this.saving.set(true);
    // The announcer takes the focus so that screen readers say the save is running.
    queueMicrotask(() => this.announcer()?.nativeElement.focus());
  }

  private endSave(): void {
    this.runningSaves -= 1;
    if (this.runningSaves > 0) return;
    this.saving.set(false);
    queueMicrotask(() => this.switchRow()?.nativeElement.focus());
  }
}
