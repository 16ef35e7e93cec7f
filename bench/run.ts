// Runs every benchmark in bench/ (each a script that prints its own figures).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
/**
 * One matching word anywhere in the file name is enough: `vm` picks both vm-frame and vm-turbo.
 */
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n## ${script.replace('.bench.ts', '')}`);
  // spawnSync waits for each script to end, so benchmarks never run side by side and slow each
  // other.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, script)], {
    stdio: 'inherit',
  });
  // A script killed by a signal has a null status and counts as failed too.
  if (run.status !== 0) failed++;
}
if (failed) {
  console.error(`${failed} benchmark(s) failed`);
  process.exit(1);
}
