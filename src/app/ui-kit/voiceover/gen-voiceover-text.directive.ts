import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { DeviceInfoService } from '../../core/device/device-info.service';

/** The one iOS version whose voice-over needs the label spelled out. */
const VOICEOVER_LABEL_IOS_MAJOR = '17';

/**
 * On iOS 17, gives its host a spoken label made of the host's visible text: voice-over there reads
 * the pieces of a button or list item (icon, text, badge) one by one instead of as one name. The
 * label is made once, after the content is rendered.
 */
@Directive({ selector: '[appGenVoiceoverText]', standalone: false })
export class GenVoiceoverTextDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly device = inject(DeviceInfoService);

  ngAfterViewInit(): void {
    void this.labelHost();
  }

  private async labelHost(): Promise<void> {
    if (!this.device.isIos()) return;
    const osVersion = await this.device.getOsVersion();
    if (osVersion.split('.')[0] !== VOICEOVER_LABEL_IOS_MAJOR) return;
    const element = this.host.nativeElement;
    element.setAttribute('aria-label', spokenText(element));
  }
}

/** The host's children's texts, each preceded by one space, trimmed. */
export function spokenText(host: Element): string {
  return textParts(host)
    .map((part) => ` ${part}`)
    .join('')
    .trim();
}

/** An element's text: its children's texts joined with single spaces, trimmed. */
function elementText(element: Element): string {
  return textParts(element).join(' ').trim();
}

/**
 * The text of each text and element child, in order. Children without text (white space between
 * tags, an icon, a comment) give nothing, so that words stay one space apart.
 */
function textParts(parent: Element): string[] {
  const parts: string[] = [];
  parent.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push((node.textContent ?? '').trim());
    else if (node instanceof Element) parts.push(elementText(node));
  });
  return parts.filter((part) => part !== '');
}
