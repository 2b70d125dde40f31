/** What a state message stands for: nothing to show yet, a failure, or a load under way. */
export type StateMessageKind = 'empty' | 'error' | 'loading';

/** The kit colour of the action button of each kind, unless the caller names one. */
export const STATE_MESSAGE_BUTTON_COLORS: Readonly<Record<StateMessageKind, string>> = {
  empty: 'primary',
  error: 'danger',
  loading: 'primary',
};
