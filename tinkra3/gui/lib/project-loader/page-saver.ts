import { Autosaver, type AutosaveHooks } from './autosave';

let current: Autosaver | null = null;

/** Makes the page's one cache saver (the editor's project saver does, when it mounts). */
export function createPageSaver(hooks: AutosaveHooks): Autosaver {
  current = new Autosaver(hooks);
  return current;
}

/** The page's cache saver, which the save commands use. */
export function pageSaver(): Autosaver | null {
  return current;
}

export function forgetPageSaver(saver: Autosaver): void {
  if (current === saver) current = null;
}
