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
import { runOnce } from '../../core/taps/run-once';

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
  private save?: Subscription;
  private savedMark?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const target = this.target(this.tripId(), this.legId());
      untracked(() => this.loadPreference(target));
    });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.save?.unsubscribe();
      clearTimeout(this.savedMark);
    });
  }

  /**
   * A click, or Enter or Space released on the switch. Until the save has its answer, and while its
   * saving mark shows, another tap changes nothing.
   */
  protected readonly flip = runOnce(() => {
    if (this.saving()) return undefined;
    const enabled = !this.preference().ivr_notification_enabled;
    this.preference.update((preference) => ({ ...preference, ivr_notification_enabled: enabled }));
    return this.savePreference(enabled);
  });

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

  private savePreference(enabled: boolean): Subscription | undefined {
    const target = this.target(this.tripId(), this.legId());
    if (!target) return undefined;
    this.startSavingMark();
    this.save = this.ivrService.updateIVRPreference({ ivr_notification_enabled: enabled, ...target }).subscribe({
      next: () => {
        this.confirmed = { ...this.confirmed, ivr_notification_enabled: enabled };
        this.savedMark = setTimeout(() => this.endSavingMark(), SAVED_MARK_MS);
      },
      error: (error: unknown) => {
        this.endSavingMark();
        this.preference.set(this.confirmed);
        void this.toast.show(
          this.translate.instant('SORRY_UNABLE_TO_SAVE_CALLOUT_SETTINGS') as string,
          SAVE_FAILED_TOAST_MS,
          ToastType.ERROR,
        );
        this.logger.error('Failed to update ivr preference.', error);
      },
    });
    return this.save;
  }

  private startSavingMark(): void {
    this.saving.set(true);
    // The announcer takes the focus so that screen readers say the save is running.
    queueMicrotask(() => this.announcer()?.nativeElement.focus());
  }

  private endSavingMark(): void {
    this.saving.set(false);
    queueMicrotask(() => this.switchRow()?.nativeElement.focus());
  }
}
