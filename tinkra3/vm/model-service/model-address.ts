/**
 * Where model files come from: `static/models/` under the page's model base address
 * (`tfModelBaseUrl`: "." beside the web page, the app's virtual local host in the app), and the
 * maker's server for its keyword model.
 */
export function modelFileUrl(path: string): string {
  const base = (globalThis as { tfModelBaseUrl?: string }).tfModelBaseUrl ?? '.';
  return `${base.replace(/\/+$/, '')}/static/models/${path}`;
}

/** A file of the maker's keyword-spotting model, under the stored server base. */
export function makerKeywordModelUrl(file: string): string {
  const server = globalThis.localStorage?.getItem('serverUrl') ?? '/maker/';
  return `${server.endsWith('/') ? server : server + '/'}models/speechcommands/advanced/${file}`;
}
