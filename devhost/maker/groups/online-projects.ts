// The online project library: the list pages and the deleting of a project. Both go by the
// account of the session token; a user id in the request is never trusted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { readFields } from '../accounts/request-fields';
import type { MakerEndpointGroup } from '../endpoint';
import { classTaskAction } from '../classes/task-actions';
import { deleteRefusal, listPage } from '../online/project-lists';
import { deleteProject } from '../online/project-removal';
import { sessionAccount } from '../accounts/session-account';

function reply(res: ServerResponse, body: object): void {
  sendJson(res, 200, body);
}

/**
 * Reads the fields first because the session lookup takes them as well. It refuses nobody:
 * `account` may come back empty, and each caller decides what that means.
 */
async function signedIn(req: IncomingMessage, url: URL, ctx: HostContext) {
  const fields = await readFields(req, url, 16 * 1024);
  const account = sessionAccount(ctx, req, fields);
  return { fields, account };
}

const group: MakerEndpointGroup = {
  name: 'online-projects',
  endpoints: [
    {
      path: 'listTinkra.action',
      // Listing works without a session: `listPage` then gets null for the account and settles
      // what to show. Missing fields fall back to list type "0", page 0 and empty filters, and the
      // search text is cut to its first 100 characters.
      handle: async (req, res, url, ctx) => {
        const { fields, account } = await signedIn(req, url, ctx);
        reply(
          res,
          listPage(
            ctx,
            account ? account.id : null,
            {
              listType: String(fields.pType ?? '0'),
              tag: String(fields.tagId ?? '').toLowerCase(),
              search: String(fields.searchValue ?? '').slice(0, 100),
              pageNo: Number(fields.pageNo ?? 0),
              newestFirst: fields.timeSort === '1',
              classId: String(fields.classId ?? ''),
              teacherUpdate: String(fields.teacherUpdate ?? ''),
            },
            `http://${req.headers.host ?? '127.0.0.1'}`,
          ),
        );
      },
    },
    {
      path: 'deleteTinkra.action',
      // One address serves two jobs, told apart by `type`: any non-empty value goes to the class
      // task actions, and a plain project delete is reached only without it. Both get the account
      // as it was found, possibly empty.
      handle: async (req, res, url, ctx) => {
        const { fields, account } = await signedIn(req, url, ctx);
        // Giving and cancelling tasks, and taking work out of the teacher's list.
        if (fields.type) return reply(res, classTaskAction(ctx, account, fields));
        const id = String(fields.id ?? '');
        // This check must stay ahead of the delete, because `deleteProject` is given no account
        // and so cannot tell whose request it is. A non-empty result is the message for the user
        // and ends the request; a missing id arrives here as "".
        const refusal = deleteRefusal(ctx, account, id);
        if (refusal) return reply(res, { success: '0', msg: refusal });
        deleteProject(ctx, id);
        reply(res, { success: '1' });
      },
    },
  ],
};
export default group;
