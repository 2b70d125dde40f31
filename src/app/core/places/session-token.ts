/**
 * The text a place-search session token holds: the value of its first own field. The server
 * passes it on to the map vendor so that one search is billed as one session.
 */
export function sessionTokenText(token: google.maps.places.AutocompleteSessionToken | null | undefined): string | null {
  if (!token) return null;
  const first = Object.values(token as object)[0] as unknown;
  return first === undefined || first === null ? null : String(first);
}
