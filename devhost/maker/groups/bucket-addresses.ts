// Presigned bucket addresses: the maker's server hands a signed-in user an address under which
// they may write one key of the storage bucket, up to a size, for a short time.
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { BucketWriter } from '../../bucket-writer';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { bucketFileForKey, presignedAddress } from '../../object-storage';
import { readFields } from '../accounts/request-fields';
import type { MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';
import { ensureSharedProjectsTable } from '../online/project-tables';

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  sendJson(res, 200, body);
}

const projectKey = /^projects\/(\d{1,15})\.(tk3|jpg)$/;
const isProjectKey = (key: string) => projectKey.test(key);

/** Whether the key is no project's, or the account owns the uploaded project it belongs to. */
function mayWriteProjectKey(ctx: HostContext, account: { id: number }, key: string): boolean {
  if (!key.startsWith('projects/')) return true;
  const match = projectKey.exec(key);
  if (!match) return false;
  ensureSharedProjectsTable(ctx.hostDb);
  const row = ctx.hostDb
    .prepare('SELECT user_id, oss_key FROM tinkra_projects WHERE id = ?')
    .get(Number(match[1])) as { user_id: string; oss_key: string } | undefined;
  return !!row && !!row.oss_key && row.user_id === String(account.id);
}

const group: MakerEndpointGroup = {
  name: 'bucket-addresses',
  endpoints: [
    {
      path: 'oss/presign.do',
      handle: async (req, res, url, ctx: HostContext) => {
        const fields = await readFields(req, url, 16 * 1024);
        const account = sessionAccount(ctx, req, fields);
        if (!account) return reply(res, { success: false, message: '请先登录！' });
        const key = fields.key ?? '';
        const size = Number(fields.size);
        if (!bucketFileForKey('/bucket', key))
          return sendJson(res, 400, { success: false, message: '存储路径无效！' });
        // A project's keys are named by the host from the project's record, for its owner only.
        if (!mayWriteProjectKey(ctx, account, key))
          return reply(res, { success: false, message: '无权写入该文件！' });
        if (!Number.isSafeInteger(size) || size < 0)
          return reply(res, { success: false, message: '文件大小无效！' });
        const writer = new BucketWriter(ctx.hostDb, ctx.limits.bucketQuotaBytes);
        // Someone else's object under the owner's project key (taken before keys were the
        // owner's) gives way to the owner's.
        const holder = writer.ownerOf(key);
        if (isProjectKey(key) && holder !== null && holder !== account.id)
          writer.remove(key, bucketFileForKey(join(ctx.dataDir, 'bucket'), key)!);
        const refusal = writer.refusal(account.id, key, size);
        if (refusal)
          return reply(res, {
            success: false,
            message: refusal.includes('quota') ? '存储空间已满！' : '无权写入该文件！',
          });
        const expires = Date.now() + ctx.limits.bucketAddressLifetimeMs;
        reply(res, {
          success: '1',
          url: presignedAddress(ctx.hostKey, { key, owner: account.id, size, expires }),
          expires,
        });
      },
    },
  ],
};
export default group;
