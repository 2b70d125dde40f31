/** How the rider signed in, kept under "Auth Type"; absent after a password sign-in. */
export enum AuthType {
  AZURE = 'Azure',
}
