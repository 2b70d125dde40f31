/**
 * Overlays render their texts as markup, because the app's own translated texts may hold some
 * ("<br/>", "<b>"). A text from anywhere else (a server answer, a rider's input) goes through here
 * first, so that it shows as the text it is and cannot add elements or handlers to the page.
 */
export function escapeOverlayText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
