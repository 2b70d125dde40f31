/*
 * Drives the contact page through its form and checks what is sent, shown and kept. Each test
 * calls open, which builds fresh fakes and the page, then send, which fills the form, submits it
 * and waits for the promise steps to finish. The results are read from the fakes, from the form
 * and from the note elements in the rendered page. A test that needs a failing send changes the
 * contact fake between open and send.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { CustomerService } from '../../core/settings/customer.service';
import { configureDeclared } from '../../../testing/component-testing';
import { ContactUsPage } from './contact-us.page';
import { provideFakeLogger } from '../../../testing/fake-logger';

describe('ContactUsPage', () => {
  let fixture: ComponentFixture<ContactUsPage>;
  let page: ContactUsPage;
  let contact: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let overlay: { dismiss: ReturnType<typeof vi.fn> };
  let loadingShow: ReturnType<typeof vi.fn>;

  // Replaces every fake, so a return value set on contact before this call would be lost.
  function open(query: Record<string, string> = {}): void {
    contact = vi.fn(() => of({}));
    toast = { show: vi.fn(async () => undefined) };
    overlay = { dismiss: vi.fn(async () => true) };
    loadingShow = vi.fn(async () => overlay);
    // The testing module has to be configured before the first TestBed.inject, which fixes its
    // providers.
    configureDeclared(ContactUsPage, {
      schema: NO_ERRORS_SCHEMA,
      providers: [
        provideRouter([]),
        { provide: CustomerService, useValue: { contact } },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: loadingShow } },
        provideFakeLogger(),
      ],
      language: 'en',
    });
    // The page reads the ride id from router.url at the moment of sending, so a faked address is
    // enough and no navigation runs. With a rideId of 4711 it reads /home/contact-us?rideId=4711;
    // with an empty query the parameter is missing and the page gets null.
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockReturnValue(
      router.serializeUrl(router.createUrlTree(['/home/contact-us'], { queryParams: query })),
    );
    fixture = TestBed.createComponent(ContactUsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function send(subject: string, content: string): Promise<void> {
    page.contactForm.setValue({ subject, content });
    page.onSubmit();
    // The loading fake answers with a promise, and contact is called only after that resolves. A
    // few microtask turns let the whole chain run, down to the overlay's dismissal, before the
    // view is refreshed.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // NO_ERRORS_SCHEMA lets app-form-input-error stand as an unknown element, so its message is read
  // as a property of the DOM node instead of from a component instance.
  const notes = (id: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`#${id} app-form-input-error`)].map(
      (note) => (note as unknown as { message: string }).message,
    );

  // Validators.required alone would accept a subject of three spaces. These rows hold because the
  // page trims first and then tests the trimmed texts for emptiness.
  it.each<[string, string, string, string[], string[]]>([
    ['both empty', '', '', ['The Subject field is required.'], ['The Content field is required.']],
    ['a subject of spaces', '   ', 'Hello', ['The Subject field is required.'], []],
    ['a message of blank lines', 'Hi', '\n\n  \n', [], ['The Content field is required.']],
  ])('%s: nothing is sent and the required notes show', async (_case, subject, content, subjectNotes, contentNotes) => {
    open();
    await send(subject, content);
    expect(contact).not.toHaveBeenCalled();
    expect(notes('contact-subject-errors')).toEqual(subjectNotes);
    expect(notes('contact-content-errors')).toEqual(contentNotes);
    // The trimmed texts are written back into the form even when nothing is sent.
    expect(page.contactForm.getRawValue()).toEqual({ subject: subject.trim(), content: content.trim() });
  });

  it('a required note goes as soon as the field is typed into', async () => {
    open();
    await send('', 'Hello');
    expect(notes('contact-subject-errors')).toEqual(['The Subject field is required.']);
    // There is no second submit here: the form's value change alone makes the subject count as
    // filled.
    page.contactForm.controls.subject.setValue('L');
    fixture.detectChanges();
    expect(notes('contact-subject-errors')).toEqual([]);
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['from a ride: with its id as text', { rideId: '4711' }, '4711'],
    ['from help: without a ride id', {}, null],
  ])('sends trimmed texts %s', async (_case, query, rideId) => {
    open(query);
    await send('  Lost item ', '\n  My umbrella.\n\n');
    expect(loadingShow).toHaveBeenCalledWith('Sending...');
    expect(contact).toHaveBeenCalledWith('Lost item', 'My umbrella.', rideId);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(toast.show).toHaveBeenCalledWith('Thanks for contacting us. We will reach out to you soon.');
    expect(page.contactForm.getRawValue()).toEqual({ subject: '', content: '' });
    // The fields are empty again after a success, yet no required note shows, because the reset
    // also takes back the submitted state.
    expect(notes('contact-subject-errors')).toEqual([]);
  });

  it('a refused send keeps the texts and shows the server notes, cleared on the next attempt', async () => {
    open();
    // The failure holds for one call only; a later send would succeed again unless it is given its
    // own. The 'other' list has no field to appear under, so only the subject and content notes
    // are expected.
    contact.mockReturnValueOnce(
      throwError(
        () =>
          new HttpErrorResponse({ status: 400, error: { subject: ['Too short.'], content: ['Spam?'], other: ['x'] } }),
      ),
    );
    await send('Hi', 'Text');
    expect(toast.show).toHaveBeenCalledWith(
      'Message could not be sent. Please try again later.',
      undefined,
      ToastType.ERROR,
    );
    expect(notes('contact-subject-errors')).toEqual(['Too short.']);
    expect(notes('contact-content-errors')).toEqual(['Spam?']);
    expect(page.contactForm.getRawValue()).toEqual({ subject: 'Hi', content: 'Text' });
    // This second refusal names only the content, so a subject note still showing would be left
    // over from the first attempt.
    contact.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 400, error: { content: ['Again?'] } })),
    );
    await send('Hi', 'Text');
    expect(notes('contact-subject-errors')).toEqual([]);
    expect(notes('contact-content-errors')).toEqual(['Again?']);
  });

  it('an error body without field lists shows the toast alone', async () => {
    open();
    // A ProgressEvent is an object, so the page does store it as the error body. It has no subject
    // or content list, and both fields therefore come out without notes.
    contact.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
    );
    await send('Hi', 'Text');
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(notes('contact-subject-errors')).toEqual([]);
    expect(notes('contact-content-errors')).toEqual([]);
  });
});
