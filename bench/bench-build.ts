// The built pages the benchmarks serve: one build a working folder, kept between runs while no
// source changes (LUVIMO_BENCH_DIST names another build, to compare with an earlier one).
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIfNeeded } from '../devhost/build-if-needed';
import { projectRoot } from '../devhost/server';

/** Builds the pages when a source changed since the last build, and answers the build's folder. */
export async function benchBuild(): Promise<string> {
  // An empty setting is no setting (it would name the working folder).
  const given = process.env.LUVIMO_BENCH_DIST || undefined;
  if (given) return given;
  const distDir = join(tmpdir(), 'luvimo-bench-dist-' + Buffer.from(projectRoot).toString('hex'));
  await buildIfNeeded(projectRoot, distDir);
  return distDir;
}

/**
 * Puts a page of the benchmarks' own (an anchor to compare a start with) into the build's folder,
 * so that the host serves it as it serves every page, and answers its address path.
 */
export function writeBenchPage(distDir: string, name: string, html: string): string {
  mkdirSync(join(distDir, 'bench'), { recursive: true });
  writeFileSync(join(distDir, 'bench', name), html);
  return `/bench/${name}`;
}
