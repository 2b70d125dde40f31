import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../app/core/overlay/modal-controller';
import { DeviceInfoService } from '../app/core/device/device-info.service';
import { SharedComponentsModule } from '../app/ui-kit/shared-components.module';
import { provideUiKitTesting, useTestLanguage } from './translate-testing';

/** A modal component as rendered for a test, and its element. */
export interface RenderedModal<T> {
  fixture: ComponentFixture<T>;
  root: HTMLElement;
}

/**
 * Renders a modal of the shared components in English on an Android device, with its inputs set:
 * the modal controller's `dismiss` is the one given, so that a test sees what the modal closes with.
 * `providers` stand in for the services the modal calls.
 */
export function renderModal<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  dismiss: unknown,
  providers: Provider[] = [],
): RenderedModal<T> {
  TestBed.configureTestingModule({
    imports: [SharedComponentsModule],
    providers: [
      provideUiKitTesting(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: DeviceInfoService, useValue: { isIos: () => false } },
      ...providers,
    ],
  });
  useTestLanguage('en');
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}
