import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Source folders whose changes call for a new build. */
const sourceFolders = ['app', 'tinkra3', 'platform'];
const buildStampName = '.luvimo-build-stamp';

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

/** Builds the pages into `distDir` unless a build newer than every source is already there. */
export async function buildIfNeeded(
  projectRoot: string,
  distDir: string,
  force = false,
): Promise<boolean> {
  // The build empties its folder first: a folder that holds the sources would lose them.
  const out = resolve(distDir);
  const root = resolve(projectRoot);
  if (out === root || root.startsWith(out.endsWith(sep) ? out : out + sep))
    throw new Error(`the build folder ${out} holds the project; choose a folder of its own`);
  const stamp = join(distDir, buildStampName);
  const inputs = [
    ...sourceFolders.map((f) => join(projectRoot, f)),
    join(projectRoot, 'vite.config.ts'),
    join(projectRoot, 'vite-svg-markup.ts'),
    join(projectRoot, 'package.json'),
  ];
  const newestSource = Math.max(...inputs.filter((p) => existsSync(p)).map(newestChange));
  if (!force && existsSync(stamp) && statSync(stamp).mtimeMs >= newestSource) return false;
  const { build } = await import('vite');
  // The pages as they ship, also when a test runner (which sets its own NODE_ENV) asks: libraries
  // such as React otherwise bundle their slower development builds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: resolve(distDir), emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  writeFileSync(stamp, new Date().toISOString());
  return true;
}
