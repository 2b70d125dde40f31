import { CUSTOM_ELEMENTS_SCHEMA, EnvironmentProviders, Provider, SchemaMetadata, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { provideUiKitTesting, useTestLanguage } from './translate-testing';

/** What the test bed of a host component adds to the translation providers. */
export interface HostTestBed {
  /** Stand-ins for the services the piece under test calls. */
  providers?: (Provider | EnvironmentProviders)[];
  /** Loads the real tables and switches to this language, as `useTestLanguage` does. */
  language?: 'en' | 'fr';
}

/**
 * Sets up the test bed of a unit test that draws the piece under test in a host component of its
 * own, or draws a standalone piece or a page's module as it stands: that host imported, the
 * translation providers and the test's own stand-ins.
 */
export function configureHost(host: Type<unknown>, bed: HostTestBed = {}): void {
  TestBed.configureTestingModule({ imports: [host], providers: [...provideUiKitTesting(), ...(bed.providers ?? [])] });
  if (bed.language) useTestLanguage(bed.language);
}

/** Sets up the test bed as `configureHost` does and creates the host, not yet drawn. */
export function createHost<T>(host: Type<T>, bed: HostTestBed = {}): ComponentFixture<T> {
  configureHost(host, bed);
  return TestBed.createComponent(host);
}

/** What the test bed of a component that an NgModule declares adds to the host's. */
export interface DeclaredTestBed extends HostTestBed {
  /** Declared beside the component: other pieces of its module that the test draws. */
  declarations?: Type<unknown>[];
  /** Imported beside the translate pipe: the modules of the pieces the test draws. */
  imports?: Type<unknown>[];
  /** The elements left undrawn: the kit's and other unknown elements (the default), or any unknown binding too. */
  schema?: SchemaMetadata;
}

/**
 * Sets up the test bed of a component that an NgModule declares, drawn on its own: declared with
 * the translate pipe, the kit's elements left undrawn, the translation providers and the test's own
 * stand-ins.
 */
export function configureDeclared(component: Type<unknown>, bed: DeclaredTestBed = {}): void {
  TestBed.configureTestingModule({
    declarations: [component, ...(bed.declarations ?? [])],
    imports: [TranslatePipe, ...(bed.imports ?? [])],
    schemas: [bed.schema ?? CUSTOM_ELEMENTS_SCHEMA],
    providers: [...provideUiKitTesting(), ...(bed.providers ?? [])],
  });
  if (bed.language) useTestLanguage(bed.language);
}

/** Sets up the test bed as `configureDeclared` does and creates the component, not yet drawn. */
export function createDeclared<T>(component: Type<T>, bed: DeclaredTestBed = {}): ComponentFixture<T> {
  configureDeclared(component, bed);
  return TestBed.createComponent(component);
}
