/** Whether a page address fragment holds an identity platform answer (a code or an error, with its state). */
export function carriesIdentityAnswer(hash: string): boolean {
  const answer = new URLSearchParams(hash.replace(/^#/, ''));
  return answer.has('state') && (answer.has('code') || answer.has('error'));
}
