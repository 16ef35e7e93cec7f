// Loads the keyword recogniser's script (and with it the tensor library) when speech commands are
// first needed, instead of with every editor page: most projects never listen for a word.
let loading: Promise<void> | null = null;

/** Resolves once the page globals `speechCommands` and `tf` are there. */
export function loadKeywordRunner(): Promise<void> {
  if (Reflect.get(globalThis, 'speechCommands') && Reflect.get(globalThis, 'tf'))
    return Promise.resolve();
  loading ??= import('./keyword-runner').then(() => undefined);
  // A failed load (a lost connection) is tried again at the next use.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
