import type { LocalProvider } from './server';

/**
 * Runs a provider started from the command line: says where it listens (and the notes after
 * that), closes it on Ctrl-C or SIGTERM, and ends the process with an error when it cannot start.
 */
export function runUntilStopped(start: () => Promise<LocalProvider>, notes: string[] = []): void {
  start()
    .then((provider) => {
      console.log(`Local provider listening on ${provider.url}`);
      for (const note of notes) console.log(note);
      const stop = (): void => void provider.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
