/** The kind of a message box. */
export enum SimpleMessageType {
  ERROR = 'error',
  SUCCESS = 'success',
  INFO = 'info',
  REGULAR = 'regular',
  WARNING = 'warning',
}

/** The kit icon of each kind of message box. */
export const SIMPLE_MESSAGE_ICONS: Readonly<Record<SimpleMessageType, string>> = {
  [SimpleMessageType.ERROR]: 'close-circle-outline',
  [SimpleMessageType.SUCCESS]: 'checkmark-circle-outline',
  [SimpleMessageType.INFO]: 'information-circle-outline',
  [SimpleMessageType.REGULAR]: 'information-circle-outline',
  [SimpleMessageType.WARNING]: 'warning-outline',
};
