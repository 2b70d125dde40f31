import { BOOKING_SEARCH_URL } from './navigation-items';

/** The booking steps after the search; going back never stops on one of them unless it started there. */
const BOOKING_STEP_URLS = ['/home/booking/results', '/home/booking/availability', '/home/booking/payment'];

export function isBookingUrl(url: string): boolean {
  return BOOKING_STEP_URLS.some((step) => url.includes(step));
}

/** What the home frame's back-button policy works with. */
export interface HomeBackButtonContext {
  /** The top modal, else alert, else action sheet. */
  getActiveOverlay(): Promise<{ dismiss(): Promise<unknown> } | null>;
  isMenuOpen(): Promise<boolean>;
  closeMenu(): Promise<unknown>;
  /** Whether the home outlet has a page to go back to. */
  canGoBack(): boolean;
  /** One page back in the home outlet; resolves once the page is shown. */
  goBack(): Promise<unknown>;
  currentUrl(): string;
  /** Opens the booking search in place of the current history entry. */
  openBookingSearch(): Promise<unknown>;
  /** Hands the press to the next lower priority. */
  processNextHandler(): void;
}

/**
 * One press of the hardware back button under home: the first step that applies ends it. An open
 * overlay closes, else an open menu, else the home history goes back (past booking steps, unless
 * the press came from one), else the booking search opens, and on the search the press goes on.
 */
export async function handleHomeBackButton(context: HomeBackButtonContext): Promise<void> {
  const overlay = await context.getActiveOverlay();
  if (overlay) {
    await overlay.dismiss();
    return;
  }
  if (await context.isMenuOpen()) {
    await context.closeMenu();
    return;
  }
  if (context.canGoBack()) {
    const fromBookingStep = isBookingUrl(context.currentUrl());
    await context.goBack();
    if (fromBookingStep) return;
    while (isBookingUrl(context.currentUrl()) && context.canGoBack()) await context.goBack();
    return;
  }
  if (context.currentUrl() !== BOOKING_SEARCH_URL) {
    await context.openBookingSearch();
    return;
  }
  context.processNextHandler();
}
