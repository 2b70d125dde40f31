/*
 * Drives the operator's rider search and the switch to a rider against fake services, with timers
 * under the test's control. Each test gets a fresh component; search tests first put answers into
 * a map by text, then type texts with pauses and read the calls made or the rendered rows and
 * messages. Switch tests call the selection directly and look at the overlay, the toast, the log
 * and whether the modal closed.
 */
import { ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../core/overlay/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DelegateService } from '../../core/delegate/delegate.service';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { DelegateUser } from '../../core/models/delegate-user';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { createDeclared } from '../../../testing/component-testing';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { DEFAULT_AVATAR_URL } from './avatar-source';
import { DELEGATE_SEARCH_DEBOUNCE_MS, OperatorLoginComponent } from './operator-login.component';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

const RILEY: DelegateUser = {
  profile_id: 'p-1',
  client_id: 'C-100',
  screen_name: 'Riley',
  email: 'rider@tavlin.test',
  phone_number: '+15195550142',
  avatar: 'iVBORw0KGgo=',
};
/**
 * Without a client id and with an empty avatar, this rider covers the row's two fallbacks: no
 * client id element and the default picture.
 */
const CAMILLE: DelegateUser = { ...RILEY, profile_id: 'p-2', client_id: null, screen_name: 'Camille', avatar: '' };

describe('OperatorLoginComponent', () => {
  let fixture: ComponentFixture<OperatorLoginComponent>;
  let modal: OperatorLoginComponent;
  // Answers by exact search text, read at the time of the call, so a test can change one between
  // two searches. A text without an entry gets an empty list.
  let answers: Map<string, Observable<DelegateUser[]>>;
  let delegateService: {
    fetchDelegateUsers: ReturnType<typeof vi.fn>;
    loginDelegateUser: ReturnType<typeof vi.fn>;
    logoutDelegateUser: ReturnType<typeof vi.fn>;
  };
  let modalController: { dismiss: ReturnType<typeof vi.fn> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let overlay: { dismiss: ReturnType<typeof vi.fn> };
  let logger: FakeLogger;

  beforeEach(() => {
    // Faked before the component is created, so that the search delay runs on the test's clock
    // from the start.
    vi.useFakeTimers();
    answers = new Map();
    delegateService = {
      fetchDelegateUsers: vi.fn((text: string) => answers.get(text) ?? of([])),
      loginDelegateUser: vi.fn(() => of(undefined)),
      logoutDelegateUser: vi.fn(() => of(undefined)),
    };
    modalController = { dismiss: vi.fn(async () => true) };
    toast = { show: vi.fn(async () => undefined) };
    overlay = { dismiss: vi.fn(async () => true) };
    logger = fakeLogger();
    // The language is fixed to English because the tests compare the translated texts themselves.
    fixture = createDeclared(OperatorLoginComponent, {
      imports: [VoiceoverTextModule],
      providers: [
        { provide: DelegateService, useValue: delegateService },
        { provide: ModalController, useValue: modalController },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: vi.fn(async () => overlay) } },
        provideFakeLogger(logger),
        { provide: DeviceInfoService, useValue: { isIos: () => false } },
      ],
      language: 'en',
    });
    modal = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fake timers are global to the test file's environment and would otherwise stay on after this
  // suite.
  afterEach(() => vi.useRealTimers());

  const root = () => fixture.nativeElement as HTMLElement;
  const searchedTexts = () => delegateService.fetchDelegateUsers.mock.calls.map(([text]) => text as string);
  // Leaves out the loading message, so an empty result means neither the empty state nor the
  // failure state is shown. The text is read from the element's message property, not from its
  // rendered content.
  const infoMessages = () =>
    [...root().querySelectorAll('app-state-message:not([kind="loading"])')].map(
      (info) => (info as unknown as { message: string }).message,
    );

  // Each pair is a text and the wait after it, so the last wait decides whether the last text is
  // sent. The view is refreshed once, after all steps.
  function type(...steps: [string, number][]): void {
    for (const [text, waitMs] of steps) {
      modal.onSearchQueryChanged(text);
      vi.advanceTimersByTime(waitMs);
    }
    fixture.detectChanges();
  }

  // In the first case "a" stands for only 200 ms before "ab" replaces it, so one search goes out.
  // Clearing for 100 ms never settles, and the returning "riley" equals the last settled text: one
  // search. Clearing for 500 ms does settle, sends nothing itself, and makes "riley" count as new:
  // two searches.
  it.each<[string, [string, number][], string[]]>([
    [
      '"a" then "ab" within 500 ms',
      [
        ['a', 200],
        ['ab', DELEGATE_SEARCH_DEBOUNCE_MS],
      ],
      ['ab'],
    ],
    ['a pause of 499 ms sends nothing yet', [['a', DELEGATE_SEARCH_DEBOUNCE_MS - 1]], []],
    ['a pause of 500 ms sends the text', [['a', DELEGATE_SEARCH_DEBOUNCE_MS]], ['a']],
    [
      'two texts with a full pause between',
      [
        ['a', 500],
        ['ab', 500],
      ],
      ['a', 'ab'],
    ],
    [
      'the same text again, cleared in between',
      [
        ['riley', 500],
        ['', 100],
        ['riley', 500],
      ],
      ['riley'],
    ],
    [
      'the same text after a real clear',
      [
        ['riley', 500],
        ['', 500],
        ['riley', 500],
      ],
      ['riley', 'riley'],
    ],
    ['a text of spaces', [['   ', 500]], []],
    ['the text as typed, spaces kept', [[' riley ', 500]], [' riley ']],
  ])('%s: searches %j', (_case, steps, expected) => {
    type(...steps);
    expect(searchedTexts()).toEqual(expected);
  });

  it('shows the rows of the latest answer only, with bold client id and default avatar', () => {
    // A subject keeps the "ri" search unanswered until after "riley" has been answered. If the
    // late answer were applied, Camille's row alone would replace the two expected ones.
    const older = new Subject<DelegateUser[]>();
    answers.set('ri', older);
    answers.set('riley', of([RILEY, CAMILLE]));
    type(['ri', 500], ['riley', 500]);
    older.next([CAMILLE]);
    fixture.detectChanges();
    const rows = [...root().querySelectorAll('.delegate-users ion-item')];
    expect(rows.length).toBe(2);
    expect(rows[0].querySelector('.delegate-client-id')?.textContent?.trim()).toBe('C-100');
    expect(rows[1].querySelector('.delegate-client-id')).toBeNull();
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64, ${RILEY.avatar}`);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
  });

  it('shows the spinner while a search runs, then the empty state', () => {
    // Left open on purpose of the check below: the loading state can only be seen while the answer
    // is outstanding.
    const pending = new Subject<DelegateUser[]>();
    answers.set('nobody', pending);
    type(['nobody', 500]);
    expect(root().querySelector('app-state-message[kind="loading"]')).not.toBeNull();
    expect(infoMessages()).toEqual([]);
    pending.next([]);
    fixture.detectChanges();
    expect(root().querySelector('app-state-message[kind="loading"]')).toBeNull();
    expect(infoMessages()).toEqual(['No user results available']);
  });

  it('after a failed search shows the failure state, and the same text can be searched again', () => {
    answers.set(
      'riley',
      throwError(() => new Error('offline')),
    );
    type(['riley', 500]);
    expect(infoMessages()).toEqual(['Something went wrong. Please try again later.']);
    expect(logger.error).toHaveBeenCalledWith('Failed to obtain delegate users.', expect.any(Error));
    answers.set('riley', of([RILEY]));
    // The same text is typed with no clear in between. After a successful search this would send
    // nothing, so the second call shows that a failure lifts the check for repeated texts.
    type(['riley', 500]);
    expect(searchedTexts()).toEqual(['riley', 'riley']);
    expect(infoMessages()).toEqual([]);
    expect(root().querySelectorAll('.delegate-users ion-item').length).toBe(1);
  });

  it('a blank text empties the list and shows neither information state', () => {
    answers.set('riley', of([RILEY]));
    // The blank text has to settle for its full pause too; it then empties the list without a
    // search, so the empty state must not appear.
    type(['riley', 500], ['  ', 500]);
    expect(root().querySelectorAll('.delegate-users ion-item').length).toBe(0);
    expect(infoMessages()).toEqual([]);
  });

  it('closes after a successful switch to the rider', async () => {
    modal.selectDelegateUser(RILEY);
    // Moves the clock by nothing but lets pending promises run, such as the fake overlay's, before
    // the expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(delegateService.loginDelegateUser).toHaveBeenCalledWith(RILEY);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });

  it('undoes a failed switch, reports it and stays open', async () => {
    const error = new Error('refused');
    delegateService.loginDelegateUser.mockReturnValue(throwError(() => error));
    modal.selectDelegateUser(RILEY);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith(
      'Something went wrong. Please try again later.',
      undefined,
      ToastType.ERROR,
    );
    // The login may have failed halfway, so the logout is expected even though no switch
    // succeeded.
    expect(delegateService.logoutDelegateUser).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith('Failed to login as delegate user p-1.', error);
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });
});
