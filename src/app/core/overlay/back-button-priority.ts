/** Priorities of the hardware back button; a higher number is asked first. */
export const ROOT_PAGE_PRIORITY = 0;
export const TERMS_MODAL_PRIORITY = 10;
export const HOME_PAGE_PRIORITY = 20;
export const BULK_BOOKING_PAGE_PRIORITY = 30;
