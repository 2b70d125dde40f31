/*
 * Drives the call-out preference component through a small host, with the service replaced by a
 * stub that answers only when told to. Each get or put records its argument in loads or saves next
 * to a Subject, and the test decides when that Subject emits or fails, so overlapping saves can be
 * ended separately. Timers are fake, which makes the saving mark's delay exact. A test normally
 * answers the load first, then clicks the switch and ends the save it started.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ToastService } from '../../core/overlay/toast.service';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { IvrPreference, isIvrPreference } from './ivr-preference';
import { IvrService } from './ivr.service';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

@Component({
  template: `<app-ivr-preference [tripId]="tripId()" [legId]="legId()" />`,
  imports: [SharedComponentsModule],
})
class HostComponent {
  readonly tripId = signal('');
  readonly legId = signal('5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69');
}

describe('IvrPreferenceComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let loads: { query: unknown; answer: Subject<IvrPreference> }[];
  let saves: { body: unknown; answer: Subject<unknown> }[];
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const logger = fakeLogger();
  const root = () => fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a row that was rendered again is not read through a stale
  // element.
  const switchRow = () => root().querySelector('[role="switch"]') as HTMLElement;

  beforeEach(() => {
    // Has to come before the component is used, so that the timeout holding the saving mark is a
    // fake one that settle can advance.
    vi.useFakeTimers();
    loads = [];
    saves = [];
    // The toast mock is made once for the whole suite; without clearing it, calls from an earlier
    // test would still count.
    toast.show.mockClear();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        ...provideUiKitTesting(),
        { provide: ToastService, useValue: toast },
        provideFakeLogger(logger),
        {
          provide: IvrService,
          useValue: {
            getIVRPreference: (query: unknown) => {
              const answer = new Subject<IvrPreference>();
              loads.push({ query, answer });
              return answer;
            },
            updateIVRPreference: (body: unknown) => {
              const answer = new Subject<unknown>();
              saves.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
    useTestLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
    // The first change detection binds the ids and runs the component's loading effect, so
    // loads[0] exists when a test body starts.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // Answers the newest load, the one the component still listens to, since a new load unsubscribes
  // the one before. Flags left out are false, so a test names only those it needs.
  function answerLoad(preference: Partial<IvrPreference>): void {
    loads[loads.length - 1].answer.next({
      ivr_notification_enabled: false,
      optional: false,
      required: false,
      ...preference,
    });
    fixture.detectChanges();
  }

  // Runs the timers due within the given time, then renders. With 0 it advances no time, which is
  // enough to show an outcome that waits for no timer.
  function settle(ms = 0): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  it('shows nothing, not even the header, without optional or required call-outs', () => {
    expect(loads[0].query).toEqual({ leg: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' });
    answerLoad({});
    expect(root().textContent?.trim()).toBe('');
  });

  it('shows the switch row before the notice row, both reachable by keyboard', () => {
    answerLoad({ optional: true, required: true, ivr_notification_enabled: true });
    const rows = [...root().querySelectorAll('[tabindex="0"]')];
    expect(rows.map((row) => row.className)).toEqual(['ivr-switch-row', 'ivr-notice-row']);
    expect(root().querySelector('h3')?.textContent).toBe('Callout Settings');
    expect(switchRow().getAttribute('aria-checked')).toBe('true');
    expect(switchRow().getAttribute('aria-label')).toBe(
      'Enable Optional Callouts You will receive optional ride updates via phone call for this trip.',
    );
    expect(root().querySelector('.ivr-notice-row')?.textContent).toContain('Required Callouts');
  });

  // The first save succeeds so that the confirmed preference becomes on. The second flip shows off
  // at once, its save fails, and the component goes back to the confirmed value, which is why the
  // switch reads checked again.
  it('keeps the switch on when turning it off fails, and says so in a toast', () => {
    answerLoad({ optional: true });
    switchRow().click();
    fixture.detectChanges();
    expect(saves[0].body).toEqual({ ivr_notification_enabled: true, leg: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' });
    saves[0].answer.next({});
    saves[0].answer.complete();
    // Lets the first save's mark run out, so the second save starts with no other one counted as
    // running.
    settle(1000);
    switchRow().click();
    fixture.detectChanges();
    expect(saves[1].body).toMatchObject({ ivr_notification_enabled: false });
    saves[1].answer.error(new Error('offline'));
    settle();
    expect(switchRow().getAttribute('aria-checked')).toBe('true');
    expect(toast.show).toHaveBeenCalledWith(
      'Sorry, we are unable to save the changes to callout settings.',
      3000,
      'danger',
    );
    expect(logger.error).toHaveBeenCalledWith('Failed to update ivr preference.', expect.any(Error));
  });

  // The two steps of 999 ms and 1 ms add up to SAVED_MARK_MS, which pins the moment the mark goes.
  // The failing save sets no timer, so its mark is gone after a settle of 0.
  it('keeps the saving mark 1000 ms after a success and drops it at once after a failure', () => {
    answerLoad({ optional: true });
    const announcer = () => root().querySelector('.ivr-announcer') as HTMLElement;
    switchRow().click();
    fixture.detectChanges();
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    expect(announcer().getAttribute('role')).toBe('progressbar');
    expect(announcer().getAttribute('aria-valuetext')).toBe('Saving, please wait.');
    expect(switchRow().getAttribute('aria-label')).toBe('Saving, please wait.');
    saves[0].answer.next({});
    saves[0].answer.complete();
    settle(999);
    expect(root().querySelector('ion-spinner')).not.toBeNull();
    settle(1);
    expect(root().querySelector('ion-spinner')).toBeNull();
    expect(announcer().getAttribute('role')).toBeNull();
    expect(announcer().getAttribute('tabindex')).toBeNull();
    switchRow().click();
    fixture.detectChanges();
    saves[1].answer.error(new Error('offline'));
    settle();
    expect(root().querySelector('ion-spinner')).toBeNull();
  });

  // The keydown alone must save nothing; otherwise a held key, which repeats keydown, would flip
  // the switch again and again.
  it('flips once on the release of Space', () => {
    answerLoad({ optional: true });
    switchRow().dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    fixture.detectChanges();
    expect(saves).toHaveLength(0);
    switchRow().dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    fixture.detectChanges();
    expect(saves).toHaveLength(1);
    expect(switchRow().getAttribute('aria-checked')).toBe('true');
  });

  // The columns are the case, the final aria-checked and how each save ends. The saves ask for
  // true, then false. If the second is refused after the first succeeded, the confirmed value is
  // true, so the switch returns to true. If the first is refused, it falls back to the loaded
  // false, and the second save confirms false as well.
  it.each<[string, string, 'ok' | 'fail', 'ok' | 'fail']>([
    ['both saved', 'false', 'ok', 'ok'],
    ['the first refused', 'false', 'fail', 'ok'],
    ['the second refused', 'true', 'ok', 'fail'],
  ])(
    'a flip during a running save starts its own save, not queued (%s): the switch ends checked %s',
    (_case, shown, first, second) => {
      answerLoad({ optional: true });
      switchRow().click();
      fixture.detectChanges();
      switchRow().click();
      fixture.detectChanges();
      // Both bodies are there before either save is answered, which proves that the second did not
      // wait for the first.
      expect(saves.map((save) => save.body)).toEqual([
        { ivr_notification_enabled: true, leg: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' },
        { ivr_notification_enabled: false, leg: '5b0f6d1e-3c2a-4e8b-9a47-1f2d3c4b5a69' },
      ]);
      const end = (save: (typeof saves)[number], outcome: 'ok' | 'fail') => {
        if (outcome === 'ok') {
          save.answer.next({});
          save.answer.complete();
        } else save.answer.error(new Error('offline'));
        settle();
      };
      end(saves[0], first);
      // The second save is still unanswered here, so the mark must stay whichever way the first
      // one ended.
      expect(root().querySelector('ion-spinner')).not.toBeNull();
      end(saves[1], second);
      // The mark shows until the last save has ended, a success's mark 1000 ms after its answer.
      settle(999);
      // In each listed case at least one save succeeds, so its mark must still show after 999 ms.
      expect(root().querySelector('ion-spinner') === null).toBe(first === 'fail' && second === 'fail');
      settle(1);
      expect(root().querySelector('ion-spinner')).toBeNull();
      expect(switchRow().getAttribute('aria-checked')).toBe(shown);
    },
  );

  // Setting the trip id runs the loading effect again, which makes a second load. Both queries
  // then carry only the trip, because a trip id takes precedence over a leg id.
  it('names the trip in both the load and the save when both ids are given', () => {
    fixture.componentInstance.tripId.set('9d1f0c2e-1111-4a2b-8c3d-000000000001');
    fixture.detectChanges();
    expect(loads[1].query).toEqual({ trip: '9d1f0c2e-1111-4a2b-8c3d-000000000001' });
    answerLoad({ optional: true });
    switchRow().click();
    expect(saves[0].body).toEqual({ ivr_notification_enabled: true, trip: '9d1f0c2e-1111-4a2b-8c3d-000000000001' });
  });

  // An empty object passes because absent flags count as false. An array is refused although its
  // typeof is also "object", and one flag that is not a boolean is enough to refuse the whole
  // answer.
  it.each([
    [{ optional: true }, true],
    [{}, true],
    [null, false],
    [[], false],
    [{ optional: 'yes' }, false],
    ['<html>', false],
  ])('answer %j has the shape of a preference: %s', (answer, valid) => {
    expect(isIvrPreference(answer)).toBe(valid);
  });
});
