import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every TypeScript file of the app, specs included. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

// The UI kit's main entry re-exports every component; a value taken from it puts every component
// the app uses anywhere into the start-up bundle. Pieces come from their own entry points
// ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'); types may come from the main one.
describe('imports of the UI kit', () => {
  it('take values from the entry point of each piece, never from the main entry', () => {
    const offenders = sourceFiles(join(process.cwd(), 'src'))
      .filter((file) => !file.endsWith('ionic-imports.spec.ts'))
      .filter((file) => /import\s*\{[^}]*\}\s*from\s*'@ionic\/angular'/.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
