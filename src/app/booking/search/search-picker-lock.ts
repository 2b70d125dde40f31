/** The lock that the search form's pickers and its "Find Rides" share: one of them runs at a time. */
export const SEARCH_PICKER_LOCK = 'booking.search-form';
