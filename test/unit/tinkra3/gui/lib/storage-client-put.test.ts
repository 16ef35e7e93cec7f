// The advanced storage client writes bucket objects as the signed-in user: it asks the maker's
// server for a presigned address itself, so its callers only say put(key, bytes).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bucketClient } from '../../../../../tinkra3/gui/lib/project-loader/storage-client';
import { registerNumber } from '../../../../registered-number';
import { hostForTests } from '../../../devhost/test-host';

const host = hostForTests('storage-client');
const stored = new Map<string, string>();
beforeAll(() => {
  // The page's storage, as the advanced editor keeps its server address and session token.
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  });
  stored.set('serverUrl', `${host.origin}/maker/`);
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

async function signIn(mobile: string): Promise<void> {
  const answer = await registerNumber(host.origin, host.dataDir, {
    'user.username': mobile,
    'user.password': 'pw',
  });
  stored.set('userToken', answer.token);
}

describe('the advanced storage client', () => {
  it("puts and gets an object as the signed-in user, and refuses another user's key", async () => {
    const client = bucketClient({ oss: { endpoint: `${host.origin}/oss/` } });
    stored.delete('userToken');
    await expect(client.put('models/a.zip', new Uint8Array([1]))).rejects.toThrow(
      'Please sign in first!',
    );

    await signIn('13200000001');
    const bytes = new Uint8Array([1, 2, 3, 250]);
    await client.put('models/a.zip', bytes);
    await client.put('models/b.zip', new Blob([new Uint8Array([9])]));
    expect((await client.get('models/a.zip')).content).toEqual(bytes);
    expect((await client.get('models/b.zip')).content).toEqual(new Uint8Array([9]));

    await signIn('13200000002');
    await expect(client.put('models/a.zip', new Uint8Array([0]))).rejects.toThrow(
      '无权写入该文件！',
    );
    expect((await client.get('models/a.zip')).content).toEqual(bytes);
  });
});
