// The class features of the online lists: a learner binds to a teacher and ends it, a teacher
// unbinds every learner and keeps their classes on the class page (the students-see-each-other switch shares its
// address with the likes, in share-likes.ts). Every request goes by the account of its session token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson, sendText } from '../../http-kit';
import { readFields } from '../accounts/request-fields';
import { classPage } from '../classes/class-page';
import { classPageAction } from '../classes/class-page-actions';
import { seedClasses } from '../classes/class-seed';
import { ClassStore } from '../classes/class-store';
import { bindToTeacher, cancelOwnBinding, unbindAllStudents } from '../classes/teacher-binding';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

function reply(res: ServerResponse, body: object): void {
  sendJson(res, 200, body);
}

type SignedInHandler = (
  ctx: HostContext,
  accountId: number,
  fields: Record<string, string>,
) => object;

/** An endpoint for signed-in accounts only; the others are told to sign in. */
function signedInEndpoint(path: string, handle: SignedInHandler): MakerEndpoint {
  return {
    path,
    handle: async (req: IncomingMessage, res, url, ctx) => {
      const fields = await readFields(req, url, 16 * 1024);
      const account = sessionAccount(ctx, req, fields);
      if (!account) return reply(res, { success: '0', msg: '请先登录！' });
      reply(res, handle(ctx, account.id, fields));
    },
  };
}

const group: MakerEndpointGroup = {
  name: 'class-tasks',
  setup: (ctx) => {
    new ClassStore(ctx.hostDb).createTables();
    seedClasses(ctx).catch((error: Error) => ctx.log(`class seed: ${error.message}`));
  },
  endpoints: [
    signedInEndpoint('addTeacherTinkra.action', (ctx, id, fields) =>
      bindToTeacher(ctx, id, fields.tName ?? ''),
    ),
    signedInEndpoint('deleteUserTinkra.action', (ctx, id) => cancelOwnBinding(ctx, id)),
    signedInEndpoint('deleteGroupTinkra.action', (ctx, id) => unbindAllStudents(ctx, id)),
    // The class page: the page itself, and the teacher's classes it lists and adds to.
    {
      path: 'myClassCppy.action',
      handle: async (req, res, url, ctx) => {
        const fields = await readFields(req, url, 4 * 1024);
        if (!fields.type) return sendText(res, 200, classPage(), 'text/html; charset=utf-8');
        const account = sessionAccount(ctx, req, fields);
        if (!account) return reply(res, { success: '0', msg: '请先登录！' });
        reply(res, classPageAction(ctx, account.id, fields));
      },
    },
  ],
};
export default group;
