/*
 * Drives the time modal through its public methods, with the modal controller and the device store
 * replaced by stubs. Each test picks what the store returns, opens the modal at 9:00 on 4 January
 * 2027, and then checks the chosen picker or the value handed to dismiss. The two mocks are shared
 * by the tests, so their calls are cleared before each one.
 */
import { ModalController } from '../../core/overlay/modal-controller';
import { of, throwError } from 'rxjs';
import { StorageService } from '../../core/storage/storage.service';
import { createDeclared } from '../../../testing/component-testing';
import { ACCESSIBILITY_MODE_KEY, TimeSelectorModalComponent } from './time-selector-modal.component';

describe('TimeSelectorModalComponent', () => {
  const dismiss = vi.fn(async () => true);
  const set = vi.fn(() => of('true'));

  // Takes a function, not a value, so that a test can also make the store's read fail with an
  // error.
  async function open(stored: () => unknown): Promise<TimeSelectorModalComponent> {
    const fixture = createDeclared(TimeSelectorModalComponent, {
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: StorageService, useValue: { get: stored, set } },
      ],
      language: 'en',
    });
    fixture.componentRef.setInput('initialTime', new Date(2027, 0, 4, 9, 0));
    fixture.detectChanges();
    // The stored mode arrives through a promise; until it settles the mode is null and neither
    // picker has been chosen.
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    dismiss.mockClear();
    set.mockClear();
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('with %s stored shows the typed picker: %s', async (stored, typed) => {
    const modal = await open(() => of(stored));
    // The signal is protected, hence the cast.
    expect((modal as unknown as { accessibilityMode(): boolean }).accessibilityMode()).toBe(typed);
  });

  it('shows the wheel when the stored mode cannot be read', async () => {
    const modal = await open(() => throwError(() => new Error('store')));
    expect((modal as unknown as { accessibilityMode(): boolean }).accessibilityMode()).toBe(false);
  });

  it('a switch starts the other picker from the opening time and stores the mode', async () => {
    const modal = await open(() => of('false'));
    modal.changeTime('2027-01-04T10:00:00');
    modal.onAccessibilityToggled();
    expect(set).toHaveBeenCalledWith(ACCESSIBILITY_MODE_KEY, 'true');
    modal.confirm();
    // The 10:00 set before the switch is dropped: toggling puts the selected time back to the
    // start value, 9:00.
    expect(dismiss).toHaveBeenCalledWith(new Date(2027, 0, 4, 9, 0));
  });

  it('closes with the time chosen, or with nothing on cancel', async () => {
    const modal = await open(() => of('false'));
    modal.changeTime('2027-01-04T15:35:00');
    modal.confirm();
    expect(dismiss).toHaveBeenLastCalledWith(new Date(2027, 0, 4, 15, 35));
    modal.cancel();
    // Cancel passes no argument at all, which is how the opener tells it from a chosen time.
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});
