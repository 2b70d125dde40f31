/** The address of one of the app's own icon files. */
export function getIconUrl(fileName: string): string {
  return `/assets/icon/${fileName}`;
}

/** The app's own icons, for places where the kit's icon set has no fitting one. */
export const AppIcons = {
  Car: getIconUrl('car.svg'),
  Card: getIconUrl('card.svg'),
  Cellphone: getIconUrl('cellphone.svg'),
  ChatBubble: getIconUrl('chat-bubble.svg'),
  Gear: getIconUrl('gear.svg'),
  Headset: getIconUrl('headset.svg'),
  Information: getIconUrl('information.svg'),
  QuestionMark: getIconUrl('question-mark.svg'),
  Share: getIconUrl('share.svg'),
  Keyboard: getIconUrl('keyboard.svg'),
} as const;
