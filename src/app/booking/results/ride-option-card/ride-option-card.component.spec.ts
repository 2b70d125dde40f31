/*
 * Checks that tapping quickly cannot open two option dialogs or send a choice twice. The modal
 * controller is a fake whose dialog stays open until the test calls close, so the test decides
 * when a tap's work ends. Component templates are emptied and the methods are called directly,
 * without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../../core/overlay/modal-controller';
import { DebugService } from '../../../core/debug/debug.service';
import { OnDemandLeg } from '../../../core/models/trip';
import { TncProviderService } from '../../../ui-kit/tnc-provider/tnc-provider.service';
import { configureDeclared } from '../../../../testing/component-testing';
import { provideFakeLogger } from '../../../../testing/fake-logger';
import { RideOptionCardComponent } from './ride-option-card.component';
import { RideOptionDetailsModalComponent } from './ride-option-details-modal.component';

describe('RideOptionCardComponent', () => {
  let close: () => void;
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    // Makes a new pending promise for each opened dialog and points close at the latest one, so
    // close can be called only after a dialog has asked for its dismissal.
    modal.onDidDismiss.mockImplementation(() => new Promise<object>((resolve) => (close = () => resolve({}))));
    configureDeclared(RideOptionCardComponent, {
      declarations: [RideOptionDetailsModalComponent],
      providers: [
        provideRouter([]),
        provideFakeLogger(),
        { provide: ModalController, useValue: modals },
        { provide: TncProviderService, useValue: { isTncRide: () => false } },
        { provide: DebugService, useValue: { isDebugEnabled: () => false } },
      ],
    });
    TestBed.overrideTemplate(RideOptionCardComponent, '');
    TestBed.overrideTemplate(RideOptionDetailsModalComponent, '');
  });

  function card(id: number): RideOptionCardComponent {
    const fixture = TestBed.createComponent(RideOptionCardComponent);
    // The input is set before the first change detection, so the component has its ride when it
    // initialises.
    fixture.componentRef.setInput('ride', { id } as unknown as OnDemandLeg);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('opens one option at a time, whichever cards are tapped, until the open one is closed', async () => {
    const [first, second] = [card(1), card(2)];
    // The promise is kept, not awaited: it settles after the dialog closes, and awaiting it here
    // would block the test.
    const run = first.click();
    void first.click();
    void second.click();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalledTimes(1));
    // Tapped while the dialog is on screen. The lock has to be shared between cards, since this is
    // another instance.
    void second.click();
    expect(modals.create).toHaveBeenCalledTimes(1);
    close();
    // Lets the first tap finish and release the lock before the next tap.
    await run;
    void second.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
    expect(modals.create).toHaveBeenLastCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ ride: { id: 2 } }) }),
    );
  });

  it('sends the choice once for a double tap on "OK", and takes no "Cancel" after it', async () => {
    const fixture = TestBed.createComponent(RideOptionDetailsModalComponent);
    const onSelect = vi.fn();
    fixture.componentRef.setInput('ride', { id: 1 } as unknown as OnDemandLeg);
    fixture.componentRef.setInput('onSelect', onSelect);
    const details = fixture.componentInstance;
    // Started without awaiting, so the second tap and the cancel arrive while the first choice is
    // still under way.
    void details.select();
    void details.select();
    void details.close();
    await details.select();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
