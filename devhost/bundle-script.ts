import { build, type Loader } from 'esbuild';

export interface BundleOptions {
  /** Inline source map, so that errors in the browser point at the TypeScript source. */
  sourcemap?: boolean;
  /** Extra file kinds, such as { '.svg': 'text' } for pictures imported as text. */
  loader?: Record<string, Loader>;
}

/** Bundles a TypeScript entry and everything it imports into one classic script (an IIFE). */
export async function bundleClassicScript(
  entryFile: string,
  options: BundleOptions = {},
): Promise<string> {
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    sourcemap: options.sourcemap ? 'inline' : false,
    logLevel: 'silent',
    loader: options.loader,
  });
  return result.outputFiles[0]?.text ?? '';
}

/** A script element holding the code, safe to put inside an HTML page. */
export function inlineScriptElement(code: string): string {
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}
