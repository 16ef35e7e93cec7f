/*
 * Runs the host as a program: settings come from the command line and the environment, the pages
 * are built if needed unless --dev is given, and the server then runs until SIGINT or SIGTERM
 * closes it.
 */
import { resolve } from 'node:path';
import { buildIfNeeded } from './build-if-needed';
import { projectRoot, startHost } from './server';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.LUVIMO_DATA ?? './data');
const distDir = resolve(projectRoot, 'dist');

if (!dev && (await buildIfNeeded(projectRoot, distDir))) console.log('Built the pages into dist/.');
const host = await startHost({ dev, distDir, dataDir, port });
console.log(`Luvimo is running: ${host.origin}/app/index.html`);
console.log(`Advanced editor:   ${host.origin}/tinkra3/index.html`);
console.log(`Data folder:       ${dataDir}`);

/**
 * The exit waits until the host has closed.
 */
const stop = () => void host.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
