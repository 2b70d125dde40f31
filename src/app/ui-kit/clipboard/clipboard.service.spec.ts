/*
 * Checks that, off a phone, `copy` hands the text to `navigator.clipboard.writeText` and lets its
 * refusal through to the caller. The stubbed `DeviceInfoService` answers `isNative` with false,
 * which selects that branch.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { ClipboardService } from './clipboard.service';

describe('ClipboardService in a browser', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();

  beforeEach(() => {
    writeText.mockReset();
    // Must stay `configurable`: this runs before each test with a new object, and redefining a
    // fixed property would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceInfoService, useValue: { isNative: () => false } }],
    });
  });

  it('puts the text on the browser clipboard', async () => {
    writeText.mockResolvedValue();
    await TestBed.inject(ClipboardService).copy('REF-123');
    expect(writeText).toHaveBeenCalledWith('REF-123');
  });

  it('rejects when the browser refuses, for the caller to report', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await expect(TestBed.inject(ClipboardService).copy('REF-123')).rejects.toThrow('denied');
  });
});
