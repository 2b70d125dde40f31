/*
 * Runs the error handler, the error-state service and the component together, with only the logger
 * faked. Every test renders the component first; the failure then comes through the handler or
 * straight from the service, whose signal carries it to the template. The DOM is read only after
 * the fixture is stable, since the redraw follows the signal write later.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { AppErrorHandler } from './app-error-handler';
import { AppErrorStateComponent } from './app-error-state.component';
import { AppErrorStateService } from './app-error-state.service';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../testing/fake-logger';

describe('app-wide error handling', () => {
  let logger: FakeLogger;

  beforeEach(() => {
    logger = fakeLogger();
    TestBed.configureTestingModule({
      declarations: [AppErrorStateComponent],
      imports: [TranslatePipe],
      providers: [
        ...provideUiKitTesting(),
        { provide: ErrorHandler, useClass: AppErrorHandler },
        provideFakeLogger(logger),
      ],
    });
    useTestLanguage('en');
  });

  function render() {
    const fixture = TestBed.createComponent(AppErrorStateComponent);
    // An element outside the document cannot take the focus, and the focus is what one of the
    // tests reads from document.activeElement.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing while no error went unhandled', () => {
    const { root } = render();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it('logs an unhandled error and shows the error state, with the focus on its retry', async () => {
    const { fixture, root } = render();
    const error = new TypeError("Cannot read properties of null (reading 'screen_name')");
    TestBed.inject(ErrorHandler).handleError(error);
    // The handler only sets a signal. The alert, and the after-render effect that focuses its
    // button, come with the change detection this waits for.
    await fixture.whenStable();
    expect(logger.error).toHaveBeenCalledWith('Unexpected error.', error);
    const state = root.querySelector('[role="alert"]')!;
    expect(state.textContent).toContain('An error has occurred. Please try again.');
    const retry = state.querySelector('button')!;
    expect(retry.textContent?.trim()).toBe('Retry');
    expect(document.activeElement).toBe(retry);
  });

  it('"Retry" starts the app again where the rider was', async () => {
    const service = TestBed.inject(AppErrorStateService);
    // The real method reloads the page, which would take the test run down with it, so the spy
    // does nothing and only counts the call.
    const retry = vi.spyOn(service, 'retry').mockImplementation(() => undefined);
    const { fixture, root } = render();
    service.show();
    await fixture.whenStable();
    root.querySelector<HTMLButtonElement>('.app-error-state-retry')!.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
