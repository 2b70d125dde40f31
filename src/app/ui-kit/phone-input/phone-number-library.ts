/** The part of the phone number library the input uses. */
export type PhoneNumberLibrary = typeof import('libphonenumber-js');

let loaded: PhoneNumberLibrary | undefined;
let loading: Promise<PhoneNumberLibrary> | undefined;

/**
 * Loads the phone number library with its country metadata. Both are large and only the forms with
 * a phone field need them, so they come in their own chunk when such a form first opens. A failed
 * load is forgotten so that the next call tries again.
 */
export function loadPhoneNumberLibrary(): Promise<PhoneNumberLibrary> {
  loading ??= import('libphonenumber-js').then(
    (library) => (loaded = library),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library once it has loaded; validation before that cannot judge a number. */
export function loadedPhoneNumberLibrary(): PhoneNumberLibrary | undefined {
  return loaded;
}
