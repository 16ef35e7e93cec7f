// What the local host hands a page of a simulated device with the page: the files that page reads
// at its start come with the cache, and a write of such a file counts as a write of the cache, so
// that a page handed an older copy learns that it is stale.
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nativeCalls } from '../../../devhost/native/calls';
import { DeviceStorages } from '../../../devhost/native/device-storage';
import { nativeFirstAnswers } from '../../../devhost/native/first-answers';
import { cacheFileName } from '../../../tinkra3/gui/lib/project-loader/project-cache';

const dataDir = mkdtempSync(join(tmpdir(), 'luvimo-first-answers-'));
const storages = new DeviceStorages(dataDir);
const calls = nativeCalls((device) => storages.of(device));
const firstAnswers = nativeFirstAnswers(storages, calls);
const call = (method: string, args: unknown[]) => calls[method]!('s', args, 'tablet');
const pageRequest = (url: string) =>
  ({ url, headers: { cookie: 'luvimo-device=tablet' } }) as unknown as IncomingMessage;
afterAll(() => {
  storages.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('first answers', () => {
  it.each([
    ['/tinkra3/index.html', { [cacheFileName]: btoa('last project') }],
    ['/tinkra3/index.html?native=ios', { [cacheFileName]: btoa('last project') }],
    ['/tinkra3/', { [cacheFileName]: btoa('last project') }],
    ['/tinkra3/player.html', {}],
    ['/app/editor.html', {}],
  ])('of %s hold the files it reads at its start', (url, files) => {
    call('io_setfile', [cacheFileName, btoa('last project')]);
    expect(firstAnswers(pageRequest(url)).files).toEqual(files);
  });

  it.each([
    ['writing', 'io_setfile', [cacheFileName, btoa('newer project')], 1],
    ['removing', 'io_remove', [cacheFileName], 1],
    ['writing another file', 'io_setfile', ['drawing.tk3', btoa('a drawing')], 0],
  ])('count %s a start file as a write of the cache', (_what, method, args, counted) => {
    const before = call('cacheVersion', []) as { writes: number };
    call(method, args);
    expect((call('cacheVersion', []) as { writes: number }).writes).toBe(before.writes + counted);
  });
});
