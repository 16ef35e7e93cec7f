// A local host of its own for the tests of one file or group: a new data folder, the host started
// on a free port before the tests, then closed and its folder removed after them. Also the
// requests most of these tests begin with: a new account, and a form posted to the maker's server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { HostContext } from '../../../devhost/host-context';
import { startHost, type HostOptions, type RunningHost } from '../../../devhost/server';
import { registerNumber } from '../../registered-number';

/** The running host, readable once the file's tests have begun. */
export interface TestHost {
  /** The address the host listens on, such as http://127.0.0.1:41234 */
  readonly origin: string;
  readonly ctx: HostContext;
  /** The host's data folder. */
  readonly dataDir: string;
}

/** What a test may set of the host; without `distDir` it serves no pages. */
export type TestHostOptions = Partial<Omit<HostOptions, 'dataDir' | 'port'>>;

/** Starts a host for the tests of this file, or of the group it is called in; `name` names its data folder. */
export function hostForTests(name: string, options: TestHostOptions = {}): TestHost {
  let running: RunningHost | undefined;
  let dataDir: string | undefined;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), `luvimo-${name}-`));
    running = await startHost({
      distDir: join(dataDir, 'no-pages'),
      log: () => {},
      ...options,
      dataDir,
      port: 0,
    });
  }, 60_000);
  afterAll(async () => {
    await running?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  const started = (): RunningHost => {
    if (!running) throw new Error('the test host has not started yet');
    return running;
  };
  return {
    get origin() {
      return started().origin;
    },
    get ctx() {
      return started().ctx;
    },
    get dataDir() {
      started();
      return dataDir!;
    },
  };
}

export interface TestAccount {
  token: string;
  id: string;
  /** The account's login name, a mobile number. */
  name: string;
}

let mobiles = 13700000000;

/** Registers a new account (password "pw"); `more` adds fields to the registration form. */
export async function signUp(
  host: TestHost,
  more: (name: string) => Record<string, string> = () => ({}),
): Promise<TestAccount> {
  const name = String(++mobiles);
  const answer = await registerNumber(host.origin, host.dataDir, {
    'user.username': name,
    'user.password': 'pw',
    ...more(name),
  });
  return { token: answer.token, id: String(answer.user.id), name };
}

/** Posts these fields as a multipart form to the maker's endpoint at `path`; answers its JSON. */
export async function postForm(
  host: TestHost,
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, any>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const reply = await fetch(`${host.origin}/maker/${path}`, { method: 'POST', body: form });
  return (await reply.json()) as Record<string, any>;
}
