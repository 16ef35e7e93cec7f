// Binding a WeChat account by QR code: the editor asks for a token for its session's account and
// draws it into the code; the page the code opens redeems it once, before it runs out.
import type { ServerResponse } from 'node:http';
import { sendJson, sendText } from '../../http-kit';
import { readFields } from '../accounts/request-fields';
import { wxBindPage } from '../binding/wx-bind-page';
import { WxBindTokens } from '../binding/wx-bind-tokens';
import type { MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

/**
 * Status is 200 for refusals as well as successes, so a caller must read `success` ('1' or '0') to
 * learn the outcome.
 */
function reply(res: ServerResponse, body: object): void {
  sendJson(res, 200, body);
}

/**
 * Keyed by the `refused` value that `redeem` returns; a new refusal reason there needs its message
 * here.
 */
const refusals = {
  unknown: '二维码无效，请重新扫码！',
  used: '该二维码已使用过，请重新扫码！',
  expired: '二维码已过期，请重新扫码！',
  'bad-identity': '请在微信中打开！',
} as const;

const group: MakerEndpointGroup = {
  name: 'wx-binding',
  // Runs once, while `makerServerRoutes` collects the groups, so the tables exist before a request
  // reaches either handler.
  setup: (ctx) => new WxBindTokens(ctx.hostDb, ctx.limits.bindTokenLifetimeMs).createTables(),
  endpoints: [
    {
      path: 'getWxBindTokenTinkra.action',
      handle: async (req, res, url, ctx) => {
        const fields = await readFields(req, url, 4 * 1024);
        // The fields are read first because the session lookup takes them along with the request.
        const account = sessionAccount(ctx, req, fields);
        if (!account) return reply(res, { success: '0', msg: '请先登录！' });
        // Each request builds its own `WxBindTokens`, so a token issued here can be redeemed by
        // another instance only through `hostDb`.
        const { token, expiresAt } = new WxBindTokens(
          ctx.hostDb,
          ctx.limits.bindTokenLifetimeMs,
        ).issue(account.id);
        reply(res, { success: '1', token, expiresAt });
      },
    },
    {
      path: 'bindWxTinkra.action',
      handle: async (req, res, url, ctx) => {
        const fields = await readFields(req, url, 4 * 1024);
        // No session is looked up here: the token alone leads back to the account. A missing field
        // is passed as ''.
        const result = new WxBindTokens(ctx.hostDb, ctx.limits.bindTokenLifetimeMs).redeem(
          fields.bindToken ?? '',
          fields.wxIdentity ?? '',
        );
        if ('refused' in result) return reply(res, { success: '0', msg: refusals[result.refused] });
        reply(res, { success: '1', msg: '绑定成功！' });
      },
    },
    {
      path: 'wxbind.html',
      handle: (_req, res) => sendText(res, 200, wxBindPage(), 'text/html; charset=utf-8'),
    },
  ],
};
export default group;
