import { enableProdMode, type Type } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/shell/app.module';
import { preloadStartPages } from './app/shell/app-routing.module';
import { nextTask } from './app/shell/next-task';

if (environment.production) enableProdMode();

/** The browser's store inspector extension announces itself on the window before any page script runs. */
function hasStoreInspector(): boolean {
  return '__REDUX_DEVTOOLS_EXTENSION__' in window;
}

async function rootModule(): Promise<Type<unknown>> {
  if (!hasStoreInspector()) return AppModule;
  return (await import('./app/shell/inspected-app.module')).InspectedAppModule;
}

/**
 * The build lists every chunk of the start pages in an inert template of the host page: as links
 * in the head they are all fetched at once, instead of in waves as each chunk's imports are read.
 * The host page's own script puts them in as soon as this script has arrived, and removes the
 * template; this is for a browser where it could not.
 */
function preloadStartPageChunks(): void {
  const links = document.getElementById('start-page-preloads');
  if (!(links instanceof HTMLTemplateElement)) return;
  document.head.append(links.content.cloneNode(true));
  links.remove();
}

preloadStartPages();
// The root module is set up in a task of its own, not in the one that has just read this script.
nextTask()
  .then(() => rootModule())
  .then((module) => platformBrowser().bootstrapModule(module))
  .then(() => preloadStartPageChunks())
  .catch((error: unknown) => console.error(error));
