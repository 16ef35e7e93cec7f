// Presigned bucket addresses: the maker's server hands a signed-in user an address under which
// they may write one key of the storage bucket, up to a size, for a short time.
import type { ServerResponse } from 'node:http';
import { BucketWriter } from '../../bucket-writer';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { bucketFileForKey, presignedAddress } from '../../object-storage';
import { readFields } from '../accounts/request-fields';
import type { MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  res.setHeader('access-control-allow-origin', '*');
  sendJson(res, 200, body);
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
          return reply(res, { success: false, message: '存储路径无效！' });
        if (!Number.isSafeInteger(size) || size < 0)
          return reply(res, { success: false, message: '文件大小无效！' });
        const writer = new BucketWriter(ctx.hostDb, ctx.limits.bucketQuotaBytes);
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
