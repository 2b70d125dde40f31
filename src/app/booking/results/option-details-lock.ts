/** The lock that every option card of the results and the outside products share: one option's overlay at a time. */
export const OPTION_DETAILS_LOCK = 'results.option-details';
