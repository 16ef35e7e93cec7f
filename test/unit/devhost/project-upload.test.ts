// The upload endpoint decides who uploads from the session token alone: no token, another
// learner's project, or a bad id are refused; the owner updates, and Save as makes a new project.
import { describe, expect, it } from 'vitest';
import { hostForTests, postForm, signUp } from './test-host';

const host = hostForTests('upload');
const signedIn = () => signUp(host);

const upload = async (fields: Record<string, string>) =>
  (await postForm(host, 'uploadTk3FileTinkra.action', fields)) as {
    msg?: string;
    id?: string;
    datas?: { userId: string; name: string };
    config?: { ossUrl: string; ossIconUrl: string };
  };

describe('the upload endpoint', () => {
  it('makes a project of the session user, whatever user id the form claims, and names its keys', async () => {
    const ann = await signedIn();
    const made = await upload({ token: ann.token, name: 'Ann game', userId: 'someone-else' });
    expect(made.msg).toBeUndefined();
    expect(made.datas).toMatchObject({ userId: ann.id, name: 'Ann game' });
    expect(made.config).toMatchObject({
      ossUrl: `projects/${made.id}.tk3`,
      ossIconUrl: `projects/${made.id}.jpg`,
    });

    // The owner updates the same project; Save as makes another.
    const updated = await upload({ token: ann.token, name: 'Ann game 2', id: made.id! });
    expect(updated.id).toBe(made.id);
    const copy = await upload({ token: ann.token, name: 'Ann copy', id: made.id!, oper: 'saveAs' });
    expect(copy.id).not.toBe(made.id);

    const ben = await signedIn();
    expect(await upload({ token: ben.token, name: 'Mine now', id: made.id! })).toEqual({
      msg: '这不是你的作品，不能修改！',
    });
  });

  it.each([
    ['no session', { name: 'Game' }, '请先登录！'],
    ['a broken session', { token: 'not-a-token', name: 'Game' }, '请先登录！'],
    ['no name', { name: '  ' }, '作品名称不能为空！'],
    ['an id that is no number', { name: 'Game', id: '1 OR 1=1' }, '项目不存在！'],
    ['an id of no project', { name: 'Game', id: '987654321' }, '项目不存在！'],
  ])('refuses an upload with %s', async (kind, fields, message) => {
    const { token } = await signedIn();
    const given: Record<string, string> = kind === 'no session' ? fields : { token, ...fields };
    expect((await upload(given)).msg).toBe(message);
  });
});
