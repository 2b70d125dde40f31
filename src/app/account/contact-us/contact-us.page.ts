import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Logger } from '../../core/logging/logger';
import { Subscription, finalize, from, switchMap } from 'rxjs';
import { LoadingService } from '../../core/overlay/loading.service';
import { ToastService, ToastType } from '../../core/overlay/toast.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { ContactFormErrors, fieldMessages } from './contact-form-errors';
import { runOnce } from '../../core/taps/run-once';

/** The rider's message to the provider, about a ride when the page was opened from one. */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactUsPage extends BasePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);

  readonly contactForm = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    content: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected readonly isSubmitted = signal(false);
  /** The error body of the last failed send. */
  protected readonly contactUsErrors = signal<ContactFormErrors | null>(null);
  /** The fields as typed, so that the required notes follow them live. */
  protected readonly values = toSignal(this.contactForm.valueChanges, { initialValue: this.contactForm.getRawValue() });

  private readonly submitButton = viewChild.required<string, ElementRef<HTMLElement>>('submitButton', {
    read: ElementRef,
  });

  ngOnInit(): void {
    this.setPageTitle('CONTACT_US');
  }

  /** Enter in the subject field submits the form; it takes the button's path, one send per second included. */
  pressSubmit(): void {
    this.submitButton().nativeElement.click();
  }

  /** Until the message has its answer, another tap sends nothing. */
  readonly onSubmit = runOnce(() => this.send());

  private send(): Subscription | void {
    this.isSubmitted.set(true);
    this.contactUsErrors.set(null);
    const subject = this.contactForm.controls.subject.value.trim();
    const content = this.contactForm.controls.content.value.trim();
    this.contactForm.setValue({ subject, content });
    if (!subject || !content) return;
    // The page can stay alive while its address changes, so the address is read as it is now.
    const rideId = this.router.parseUrl(this.router.url).queryParamMap.get('rideId');
    return from(this.loadingService.show(this.translate.instant('SENDING...')))
      .pipe(
        switchMap((overlay) =>
          this.customerService.contact(subject, content, rideId).pipe(finalize(() => void overlay.dismiss())),
        ),
      )
      .subscribe({
        next: () => {
          void this.toastService.show(this.translate.instant('THANKS_FOR_CONTACTING_MESSAGE'));
          this.resetContactForm();
        },
        error: (error: unknown) => this.showSendFailure(error),
      });
  }

  resetContactForm(): void {
    this.isSubmitted.set(false);
    this.contactForm.reset({ subject: '', content: '' });
    this.contactForm.markAsUntouched();
  }

  protected serverNotes(field: 'subject' | 'content'): string[] {
    return fieldMessages(this.contactUsErrors(), field);
  }

  protected isEmpty(field: 'subject' | 'content'): boolean {
    return !this.values()[field];
  }

  private showSendFailure(error: unknown): void {
    this.logger.error('Failed sending the contact message.', error);
    const body = error instanceof HttpErrorResponse ? error.error : null;
    this.contactUsErrors.set(body && typeof body === 'object' ? (body as ContactFormErrors) : null);
    void this.toastService.show(
      this.translate.instant('THANKS_FOR_CONTACTING_ERROR_MESSAGE'),
      undefined,
      ToastType.ERROR,
    );
  }
}
