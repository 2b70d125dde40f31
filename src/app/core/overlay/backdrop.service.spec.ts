/*
 * Checks which overlay BackdropService reports as active and the order in which it dismisses them.
 * `setUp` puts a fake behind each controller token, so the service still loads its controllers
 * lazily while no real overlay is made. The fakes share two lists: `open` decides their answers,
 * and `dismissed` records the order of the calls across the three controllers.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from './modal-controller';
import { BackdropService } from './backdrop.service';
import { fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

type Kind = 'modal' | 'alert' | 'sheet';

function setUp(open: Kind[]) {
  const dismissed: Kind[] = [];
  // `open` is read at each call and not changed by a dismissal, so a kind listed there stays open
  // for the whole test.
  const controller = (kind: Kind) => ({
    getTop: vi.fn(async () => (open.includes(kind) ? { kind } : undefined)),
    dismiss: vi.fn(async () => {
      // Recorded before the throw, so `dismissed` lists attempts, failed ones included; that is
      // why all three kinds can be expected even with nothing open.
      dismissed.push(kind);
      // The UI kit rejects when there is nothing of that kind to dismiss.
      if (!open.includes(kind)) throw new Error('overlay does not exist');
      return true;
    }),
  });
  const logger = fakeLogger();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: controller('modal') },
      { provide: AlertController, useValue: controller('alert') },
      { provide: ActionSheetController, useValue: controller('sheet') },
      provideFakeLogger(logger),
    ],
  });
  return { service: TestBed.inject(BackdropService), dismissed, logger };
}

describe('BackdropService', () => {
  it.each<[Kind[], Kind | null]>([
    [['modal', 'alert', 'sheet'], 'modal'],
    [['alert', 'sheet'], 'alert'],
    [['sheet'], 'sheet'],
    [[], null],
  ])('with %j open the active overlay is %s', async (open, expected) => {
    const active = (await setUp(open).service.getActiveBackdropElement()) as { kind: Kind } | null;
    expect(active?.kind ?? null).toBe(expected);
  });

  it('dismisses the top alert, then the top modal, then the top action sheet', async () => {
    const { service, dismissed, logger } = setUp(['modal', 'alert', 'sheet']);
    await service.cleanBackdropElements();
    expect(dismissed).toEqual(['alert', 'modal', 'sheet']);
    expect(logger.debug).not.toHaveBeenCalled();
  });

  // Each kind missing from `open` rejects and is logged once: with only the modal open, the alert
  // and the sheet fail, which gives 2.
  it.each<[Kind[], number]>([
    [[], 3],
    [['modal'], 2],
  ])('with %j open, logs each kind it could not dismiss at debug level and goes on', async (open, failures) => {
    const { service, dismissed, logger } = setUp(open);
    await expect(service.cleanBackdropElements()).resolves.toBeUndefined();
    expect(dismissed).toEqual(['alert', 'modal', 'sheet']);
    expect(logger.debug).toHaveBeenCalledTimes(failures);
    expect(logger.error).not.toHaveBeenCalled();
  });
});
