import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { DeviceInfoService } from '../../core/device/device-info.service';

/** Puts text on the clipboard: the device's on a phone, the browser's otherwise. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly device = inject(DeviceInfoService);

  /** Settles once the text is on the clipboard; a refusal rejects and is the caller's to report. */
  async copy(text: string): Promise<void> {
    if (this.device.isNative()) {
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
