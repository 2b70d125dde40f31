import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { Observable, Subject, catchError, debounceTime, filter, map, of, switchMap, tap } from 'rxjs';
import { DelegateService } from '../../core/delegate/delegate.service';
import { DelegateUser } from '../../core/models/delegate-user';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { avatarSource } from './avatar-source';
import { behindLoading } from '../../core/overlay/behind-loading';

/** Quiet time after the last keystroke before the rider search is sent. */
export const DELEGATE_SEARCH_DEBOUNCE_MS = 500;
/** The field takes the focus this long after the modal has been entered. */
export const DELEGATE_INPUT_FOCUS_DELAY_MS = 10;

export const NO_USER_RESULTS_IMAGE = '/assets/images/information-circle-outline-gray.svg';

/** What one search of the list ends in. */
type SearchOutcome = { users: DelegateUser[]; failed: boolean };

/**
 * The operator's "sign in as" modal: finds riders by e-mail or phone number and switches to the one
 * tapped. It closes itself and hands back nothing.
 */
@Component({
  selector: 'app-operator-login',
  templateUrl: './operator-login.component.html',
  styleUrls: ['./operator-login.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OperatorLoginComponent implements OnInit {
  private readonly delegateService = inject(DelegateService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly delegateLoginInput = viewChild<IonInput>('delegateLoginInput');

  protected readonly searchQuery = signal('');
  readonly searchQuerySubject = new Subject<string>();
  protected readonly delegateUsers = signal<DelegateUser[]>([]);
  protected readonly loading = signal(false);
  protected readonly loadingError = signal(false);
  protected readonly emptyResults = signal(false);
  protected readonly noResultsImage = NO_USER_RESULTS_IMAGE;

  /** The text searched last; a failed search forgets it, so the same text can be tried again. */
  private lastHandledText: string | null = null;

  ngOnInit(): void {
    this.subscribeToQueryChanges();
    this.destroyRef.onDestroy(() => this.searchQuerySubject.complete());
  }

  ionViewDidEnter(): void {
    const timer = setTimeout(() => void this.delegateLoginInput()?.setFocus(), DELEGATE_INPUT_FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  onSearchQueryChanged(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
    this.searchQuerySubject.next(text ?? '');
  }

  /** Only the last text typed within the quiet time is searched, and only the latest answer counts. */
  subscribeToQueryChanges(): void {
    this.searchQuerySubject
      .pipe(
        debounceTime(DELEGATE_SEARCH_DEBOUNCE_MS),
        filter((text) => text !== this.lastHandledText),
        tap((text) => (this.lastHandledText = text)),
        switchMap((text) => this.search(text)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        this.loading.set(false);
        if (!outcome) return;
        this.delegateUsers.set(outcome.users);
        this.loadingError.set(outcome.failed);
        this.emptyResults.set(!outcome.failed && outcome.users.length === 0);
      });
  }

  selectDelegateUser(user: DelegateUser): void {
    behindLoading(this.loadingService, () => this.delegateService.loginDelegateUser(user))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.modalController.dismiss(),
        error: (error: unknown) => this.undoDelegateLogin(user, error),
      });
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  protected avatarOf(user: DelegateUser): string {
    return avatarSource(user.avatar);
  }

  /** A blank text clears the list without a request; null stands for that. */
  private search(text: string): Observable<SearchOutcome | null> {
    if (text.trim() === '') {
      this.delegateUsers.set([]);
      this.loadingError.set(false);
      this.emptyResults.set(false);
      return of(null);
    }
    this.loading.set(true);
    this.loadingError.set(false);
    this.emptyResults.set(false);
    return this.delegateService.fetchDelegateUsers(text).pipe(
      map((users): SearchOutcome => ({ users, failed: false })),
      catchError((error: unknown) => {
        this.logger.error('Failed to obtain delegate users.', error);
        this.lastHandledText = null;
        return of({ users: [], failed: true });
      }),
    );
  }

  /** The half-made switch is taken back at once; the operator stays on the modal. */
  private undoDelegateLogin(user: DelegateUser, error: unknown): void {
    void this.toastService.show(
      this.translate.instant('SOMETHING_WENT_WRONG_TRY_AGAIN_LATER'),
      undefined,
      ToastType.ERROR,
    );
    this.delegateService.logoutDelegateUser().subscribe({
      error: (logoutError: unknown) => this.logger.error('Failed to undo the delegate login.', logoutError),
    });
    this.logger.error(`Failed to login as delegate user ${user.profile_id}.`, error);
  }
}
