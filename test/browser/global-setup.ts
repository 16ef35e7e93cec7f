import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildIfNeeded } from '../../devhost/build-if-needed';
import { projectRoot, startHost } from '../../devhost/server';

declare module 'vitest' {
  export interface ProvidedContext {
    hostOrigin: string;
    hostDataDir: string;
  }
}

/**
 * Builds the pages once into a private folder (or, with LUVIMO_TEST_DEV=1, serves the sources
 * through Vite) and starts one local host with an empty data folder for the whole browser run.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-test-'));
  const dev = process.env.LUVIMO_TEST_DEV === '1';
  const distDir = process.env.LUVIMO_TEST_DIST ?? join(tempRoot, 'dist');
  if (!dev) await buildIfNeeded(projectRoot, distDir, !process.env.LUVIMO_TEST_DIST);
  const dataDir = join(tempRoot, 'data');
  const lines: string[] = [];
  const host = await startHost({
    dev,
    distDir,
    dataDir,
    port: 0,
    log: (line) => lines.push(line),
    // Every page of the run signs up from this one machine: SMS codes are not limited per client.
    limits: { smsPerClientPerHour: Number.MAX_SAFE_INTEGER },
  });
  project.provide('hostOrigin', host.origin);
  project.provide('hostDataDir', dataDir);
  return async () => {
    await host.close();
    if (process.env.LUVIMO_TEST_KEEP !== '1') rmSync(tempRoot, { recursive: true, force: true });
  };
}
