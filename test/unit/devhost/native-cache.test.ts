// The simulated devices' storage: each device reads back its own cache values, rows and files
// only, as one key or the whole cache at once.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nativeCalls } from '../../../devhost/native/calls';
import { DeviceStorages } from '../../../devhost/native/device-storage';

const dataDir = mkdtempSync(join(tmpdir(), 'luvimo-native-devices-'));
const storages = new DeviceStorages(dataDir);
/**
 * The storage is looked up by device name at each call, so one set of calls serves all the devices
 * in these tests.
 */
const calls = nativeCalls((device) => storages.of(device));
const call = (method: string, args: unknown[], device: string) => calls[method]!('s', args, device);
afterAll(() => {
  // Closed before the folder is removed, so that no storage still holds files open in it.
  storages.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('simulated devices', () => {
  it('keep their caches apart', () => {
    // The empty device name is a device of its own: its cache must hold this one value and none of
    // the tablet's or phone's.
    call('setCache', ['userId', 'default-user'], '');
    call('setCache', ['userId', 'tablet-user'], 'tablet');
    call('setCache', ['userType', '2'], 'tablet');
    call('setCache', ['userId', 'phone-user'], 'phone');

    expect(call('getCacheEntries', [], '')).toEqual({ userId: 'default-user' });
    expect(call('getCacheEntries', [], 'tablet')).toEqual({ userId: 'tablet-user', userType: '2' });
    expect(call('getCache', ['userId'], 'phone')).toBe('phone-user');
    // Nothing was written for 'watch', so it must get an empty cache and not the default device's
    // values.
    expect(call('getCacheEntries', [], 'watch')).toEqual({});
  });

  it('keep their named files and project rows apart', () => {
    call('io_setfile', ['tinkraCache.tk3', btoa('tablet project')], 'tablet');
    expect(atob(String(call('io_getfile', ['tinkraCache.tk3'], 'tablet')))).toBe('tablet project');
    // A file the device doesn't have reads as an empty string, not as an error.
    expect(call('io_getfile', ['tinkraCache.tk3'], 'phone')).toBe('');
    // The tablet's file must not land in the media folder directly under the data folder either.
    expect(existsSync(join(dataDir, 'media', 'tinkraCache.tk3'))).toBe(false);

    const insert = {
      stmt: 'insert into projects (name, version, deleted, mtime, isgift) values (?, ?, ?, ?, ?)',
      values: ['tablet drawing', 'iOSv01', 'NO', '1', '0'],
    };
    // Statements go in as JSON text and rows come back as JSON text, hence the parsing in `names`.
    call('database_stmt', [JSON.stringify(insert)], 'tablet');
    const names = (device: string) =>
      JSON.parse(
        String(
          call(
            'database_query',
            [JSON.stringify({ stmt: 'select name from projects', values: [] })],
            device,
          ),
        ),
      );
    expect(names('tablet')).toEqual([{ name: 'tablet drawing' }]);
    expect(names('phone')).toEqual([]);
  });
});
