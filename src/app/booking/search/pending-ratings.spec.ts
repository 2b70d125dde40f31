import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay/modal-controller';
import { ToastService } from '../../core/overlay/toast.service';
import { RatingService } from '../../rides/rating/rating.service';
import { provideUiKitTesting } from '../../../testing/translate-testing';
import { PENDING_RATINGS_CHECK } from './pending-ratings';
import { provideFakeLogger } from '../../../testing/fake-logger';

describe('PENDING_RATINGS_CHECK', () => {
  it('is answered by the rating service', () => {
    TestBed.configureTestingModule({
      providers: [
        provideUiKitTesting(),
        provideHttpClient(),
        { provide: ModalController, useValue: {} },
        { provide: ToastService, useValue: {} },
        provideFakeLogger(),
      ],
    });
    // toBe compares identity, so a factory that built a second RatingService would fail here even
    // if it behaved the same.
    expect(TestBed.inject(PENDING_RATINGS_CHECK)).toBe(TestBed.inject(RatingService));
  });
});
