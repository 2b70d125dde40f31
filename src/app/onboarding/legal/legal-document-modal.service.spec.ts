/*
 * Runs the modal service against a fake controller whose modal closes as soon as it is awaited,
 * with a result each case chooses. Presenting the fake overwrites the window title, as the real
 * page would, so the title check passes only if the service puts the old one back after dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../core/overlay/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LegalDocumentType } from '../../core/models/legal';
import { LegalDocumentModalService } from './legal-document-modal.service';

function setUp(result: unknown) {
  const title = TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({
            // The document page titles the window while it is shown.
            present: vi.fn(async () => TestBed.inject(Title).setTitle('Privacy Policy')),
            onDidDismiss: vi.fn(async () => ({ data: result })),
          })),
        },
      },
    ],
  }).inject(Title);
  // Has to come before show(), which reads the current title first and writes that same value back
  // at the end.
  title.setTitle('Register');
  return { service: TestBed.inject(LegalDocumentModalService), title };
}

describe('LegalDocumentModalService', () => {
  it.each<[string, unknown, string | number | undefined]>([
    ['an id', { termsId: 7 }, 7],
    ['no id', {}, undefined],
    ['no result', undefined, undefined],
  ])('closed with %s: hands it back and gives the page beneath its title back', async (_case, result, id) => {
    const { service, title } = setUp(result);
    expect(await service.show(LegalDocumentType.Privacy)).toBe(id);
    expect(title.getTitle()).toBe('Register');
  });
});
