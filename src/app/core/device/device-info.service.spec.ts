/*
 * Runs the service against the test's own document; the class is taken off the root element first,
 * so one left by an earlier run cannot make the check pass.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService, SYSTEM_TEXT_SIZE_CLASS } from './device-info.service';

describe('DeviceInfoService', () => {
  it('marks the root element so that its font size follows the system text size', () => {
    const document = TestBed.inject(DOCUMENT);
    document.documentElement.classList.remove(SYSTEM_TEXT_SIZE_CLASS);

    TestBed.inject(DeviceInfoService).followSystemTextSize();

    expect(document.documentElement.classList.contains(SYSTEM_TEXT_SIZE_CLASS)).toBe(true);
  });
});
