import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Logger } from '../../core/logging/logger';
import { ToastService } from '../../core/overlay/toast.service';
import { RatingService } from '../../rides/rating/rating.service';
import { provideUiKitTesting } from '../../../testing/translate-testing';
import { PENDING_RATINGS_CHECK } from './pending-ratings';

describe('PENDING_RATINGS_CHECK', () => {
  it('is answered by the rating service', () => {
    TestBed.configureTestingModule({
      providers: [
        provideUiKitTesting(),
        provideHttpClient(),
        { provide: ModalController, useValue: {} },
        { provide: ToastService, useValue: {} },
        { provide: Logger, useValue: {} },
      ],
    });
    expect(TestBed.inject(PENDING_RATINGS_CHECK)).toBe(TestBed.inject(RatingService));
  });
});
