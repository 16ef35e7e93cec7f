import { build, type Loader } from 'esbuild';

export interface BundleOptions {
  /** Inline source map, so that errors in the browser point at the TypeScript source. */
  sourcemap?: boolean;
  /** Extra file kinds, such as { '.svg': 'text' } for pictures imported as text. */
  loader?: Record<string, Loader>;
}

function bundle(
  entryFile: string,
  options: BundleOptions,
  sourcemap: 'inline' | 'external' | false,
  minify: boolean,
) {
  return build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    sourcemap,
    minify,
    outfile: 'script.js',
    logLevel: 'silent',
    loader: options.loader,
  });
}

/** Bundles a TypeScript entry and everything it imports into one classic script (an IIFE). */
export async function bundleClassicScript(
  entryFile: string,
  options: BundleOptions = {},
): Promise<string> {
  const result = await bundle(entryFile, options, options.sourcemap ? 'inline' : false, false);
  return result.outputFiles.find((file) => file.path.endsWith('.js'))?.text ?? '';
}

/**
 * The same script minified, with its source map apart (served at `mapAddress`): a page that
 * loads it early reads a small script, and the browser fetches the map only for its tools.
 */
export async function bundleMinifiedScript(
  entryFile: string,
  mapAddress: string,
): Promise<{ code: string; map: string }> {
  const result = await bundle(entryFile, {}, 'external', true);
  const text = (suffix: string) =>
    result.outputFiles.find((f) => f.path.endsWith(suffix))?.text ?? '';
  const code = text('.js').replace(/\/\/# sourceMappingURL=\S*\s*$/, '');
  return { code: `${code}//# sourceMappingURL=${mapAddress}\n`, map: text('.js.map') };
}

/** A script element holding the code, safe to put inside an HTML page. */
export function inlineScriptElement(code: string): string {
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}
