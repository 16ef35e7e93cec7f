// The class features of the online project library, by teacher and learners in devices of their
// own: a task a teacher gives reaches the learner's task list and the learner's upload of it the
// teacher's list of student work; the lists page on scrolling; the teacher's switch is theirs
// alone; a WeChat-binding QR code is redeemed once and not after it runs out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startHost } from '../../../../devhost/server';
import { readClassSeed, type ClassSeed } from '../../../../devhost/maker/classes/class-seed';
import { registerNumber } from '../../../registered-number';
import { hostDataDir, launchBrowser, newDeviceContext, runUniqueNumber } from '../../harness';
import { loadFromComputer, spriteNames, waitForSprite } from './app-editor';
import { keyArchive } from './projects';
import { qrShows } from './qr-reading';
import { openLearnerEditor, registerLearner as registerNewLearner } from './learner-editor';

const openEditor = openLearnerEditor;
type Editor = Awaited<ReturnType<typeof openEditor>>;

const told = (editor: Editor, text: string) =>
  expect.poll(() => editor.dialogs.at(-1), { timeout: 15_000 }).toBe(text);

async function registerLearner(editor: Editor, name: string): Promise<void> {
  await registerNewLearner(editor.page, editor.dialogs, name, 15_000);
}

async function signIn(editor: Editor, username: string, password: string): Promise<void> {
  const { page } = editor;
  await page.locator('.tk-menu-bar-sign-in > span').click();
  await page.locator('.tk-menu-bar-sign-in input[name=username]').fill(username);
  await page.locator('.tk-menu-bar-sign-in input[name=password]').fill(password);
  await page.locator('.tk-menu-bar-sign-in button[type=submit]').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userToken'))).toBeTruthy();
}

/** File > Upload to Server with the name (or the one the form holds), OK. */
async function upload(editor: Editor, name?: string): Promise<void> {
  const { page } = editor;
  await page.locator('.tk-menu-bar-file').click();
  await page.locator('.tk-menu-upload').click();
  if (name !== undefined) await page.locator('.tk-upload-body input[name=projectName]').fill(name);
  await page.locator('.tk-upload-body button[type=submit]').click();
  await told(editor, 'Done!');
  await expect.poll(() => page.locator('.tk-upload-body').count()).toBe(0);
}

const listAnswered = (page: Page) =>
  expect.poll(() => page.locator('.tk-modal-content [role=progressbar]').count()).toBe(0);

/** Opens the own-projects list ("mine") on a tag and waits for its answer. */
async function openMine(page: Page, tagLabel?: string) {
  if ((await page.locator('.tk-modal-content').count()) === 0)
    await page.locator('.tk-menu-bar-mine').click();
  await listAnswered(page);
  if (tagLabel) {
    await page.locator('.tk-modal-content .tk-library-tag', { hasText: tagLabel }).click();
    await listAnswered(page);
  }
}

const tile = (page: Page, name: string) =>
  page.locator('.tk-modal-content .tk-library-item', { hasText: name });

async function closeList(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.tk-modal-content').count()).toBe(0);
}

/** The teacher the local host seeds, with their classes (written once the account is made). */
const classSeed = (): Promise<ClassSeed> =>
  vi.waitFor(
    () => {
      const seed = readClassSeed(hostDataDir());
      if (!seed) throw new Error('the host has not seeded its teacher yet');
      return seed;
    },
    { timeout: 10_000 },
  );

// Teacher and learners each load an editor and go through several lists.
describe('class tasks in the online project library', { timeout: 120_000 }, () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a teacher's task reaches the learner's task list, and the learner's upload of it the teacher's list of student work", async () => {
    const seed = await classSeed();
    const [taskClass] = seed.classes;
    const taskName = `Key maze ${Date.now()}`;

    const teacher = await openEditor(browser);
    await signIn(teacher, seed.teacher.username, seed.teacher.password);
    await loadFromComputer(teacher.page, 'Key game.tk3', keyArchive());
    await waitForSprite(teacher.page, 'Hero');
    await upload(teacher, taskName);

    // The learner binds to the class by its number, on the student-work tab of her own list.
    const mia = await openEditor(browser);
    await registerLearner(mia, 'Mia');
    await openMine(mia.page, 'Studentproject');
    await mia.page
      .locator('.tk-modal-content input[placeholder="Teacher\'s account or class number"]')
      .fill(taskClass!.code);
    await mia.page.locator('.tk-modal-content button', { hasText: 'Bind account' }).click();
    await told(mia, 'Bound!');
    await expect
      .poll(() => mia.page.locator('.tk-modal-content', { hasText: 'bound to a teacher' }).count())
      .toBe(1);
    await closeList(mia.page);

    // The teacher chooses the class and gives the project as its task.
    await openMine(teacher.page);
    await teacher.page.locator('.tk-modal-content .tk-library-filter').fill(taskName);
    await expect.poll(() => tile(teacher.page, taskName).count()).toBe(1);
    await teacher.page
      .locator('.tk-modal-content select')
      .first()
      .selectOption({ label: taskClass!.name });
    await tile(teacher.page, taskName).locator('[aria-label="Add task"]').click();
    await expect
      .poll(() => teacher.dialogs)
      .toContain('Set this task for the learners of the chosen class?');
    await told(teacher, '布置作业成功！');
    await openMine(teacher.page, 'My task');
    await expect.poll(() => tile(teacher.page, taskName).count()).toBe(1);
    expect(await tile(teacher.page, taskName).locator('[aria-label="Cancel task"]').count()).toBe(
      1,
    );
    await closeList(teacher.page);

    // The learner finds it among her tasks and opens it: her own copy, with the teacher's sprites.
    await openMine(mia.page, 'My task');
    await expect.poll(() => tile(mia.page, taskName).count()).toBe(1);
    await tile(mia.page, taskName).locator('.tk-library-item-click-area').click();
    await waitForSprite(mia.page, 'Hero');
    expect(await spriteNames(mia.page)).toEqual(['Hero']);
    await expect.poll(() => mia.page.locator('.tk-loader-container').count()).toBe(0);
    const miaId = await mia.page.evaluate(() => localStorage.getItem('userId'));
    expect(
      await mia.page.evaluate(() =>
        String(JSON.parse(localStorage.getItem('projectInfo')!).userId),
      ),
    ).toBe(miaId);

    // Not handed in yet: the teacher's list of student work does not hold it.
    await openMine(teacher.page, 'Studentproject');
    expect(await tile(teacher.page, taskName).count()).toBe(0);
    await closeList(teacher.page);

    // Her upload of it (the form holds the task's name) hands it in.
    await upload(mia);
    await openMine(teacher.page, 'Studentproject');
    await expect.poll(() => tile(teacher.page, taskName).count()).toBe(1);
    expect(await tile(teacher.page, taskName).textContent()).toContain('Author: Mia');
    // Opened from there, the learner's work is in the teacher's editor.
    await tile(teacher.page, taskName).locator('.tk-library-item-click-area').click();
    await waitForSprite(teacher.page, 'Hero');
    await expect.poll(() => teacher.page.locator('.tk-loader-container').count()).toBe(0);
    // Opened, it has left the list of work not looked at yet and is among the looked-at.
    await openMine(teacher.page, 'Studentproject');
    expect(await tile(teacher.page, taskName).count()).toBe(0);
    await teacher.page.locator('.tk-modal-content select').nth(1).selectOption('1');
    await listAnswered(teacher.page);
    await expect.poll(() => tile(teacher.page, taskName).count()).toBe(1);
    await teacher.page.locator('.tk-modal-content select').nth(1).selectOption('0');
    await closeList(teacher.page);

    // She ends the binding herself; the field to bind again is back.
    await openMine(mia.page, 'Studentproject');
    await mia.page.locator('.tk-modal-content button', { hasText: 'Unbind' }).click();
    await told(mia, 'Unbound!');
    await expect
      .poll(() =>
        mia.page
          .locator('.tk-modal-content input[placeholder="Teacher\'s account or class number"]')
          .count(),
      )
      .toBe(1);

    expect(mia.errors).toEqual([]);
    expect(teacher.errors).toEqual([]);
    await mia.close();
    await teacher.close();
  });

  it('the students-see-each-other switch is the teacher’s: a learner’s forged request changes nothing', async () => {
    const seed = await classSeed();
    const teacher = await openEditor(browser);
    await signIn(teacher, seed.teacher.username, seed.teacher.password);
    const leo = await openEditor(browser);
    await registerLearner(leo, 'Leo');

    const switchBox = () =>
      teacher.page
        .locator('.tk-modal-content label', { hasText: "Learners see each other's projects" })
        .locator('input');
    const switchState = async () => {
      await openMine(teacher.page, 'Studentproject');
      const checked = await switchBox().isChecked();
      await closeList(teacher.page);
      return checked;
    };
    const before = await switchState();

    // The learner's page sends the teacher's id with her own session: the host refuses it.
    const answer = await leo.page.evaluate(
      async ({ teacherId, status }) => {
        const form = new FormData();
        form.append('userId', teacherId);
        form.append('shareStatus', status);
        const reply = await fetch(
          `${localStorage.getItem('serverUrl')}updateShareStatusTinkra.action`,
          {
            method: 'POST',
            headers: { authorization: `Bearer ${localStorage.getItem('userToken')}` },
            body: form,
          },
        );
        return (await reply.json()) as { success?: string; msg?: string };
      },
      { teacherId: seed.teacher.id, status: before ? '0' : '1' },
    );
    expect(answer).toEqual({ success: '0', msg: '只能设置自己的班级！' });
    expect(await switchState()).toBe(before);

    // The teacher's own press switches it, and it stays so on the next opening.
    await openMine(teacher.page, 'Studentproject');
    await switchBox().click();
    await told(teacher, 'Set. Learners need to reload this page to see it!');
    await closeList(teacher.page);
    expect(await switchState()).toBe(!before);
    await leo.close();
    await teacher.close();
  });

  it("the class page shows the teacher's class numbers and adds a class the class chooser then offers", async () => {
    const seed = await classSeed();
    const teacher = await openEditor(browser);
    await signIn(teacher, seed.teacher.username, seed.teacher.password);
    await openMine(teacher.page, 'Studentproject');
    await teacher.page
      .locator('.tk-modal-content', { hasText: 'Manage classes' })
      .getByText('Manage classes')
      .click();
    const classPage = teacher.page.frameLocator('iframe[src*="myClassCppy.action"]');
    for (const { name, code } of seed.classes)
      await expect
        .poll(() => classPage.locator('#classes tr', { hasText: name }).textContent())
        .toContain(code);
    const newClass = `三班${runUniqueNumber('class', 4)}`;
    await classPage.locator('#name').fill(newClass);
    await classPage.locator('#add button').click();
    await expect.poll(() => classPage.locator('#answer').textContent()).toBe('新建班级成功！');
    await expect
      .poll(() => classPage.locator('#classes tr', { hasText: newClass }).textContent())
      .toMatch(/\d{6}/);
    await teacher.page.locator('.tk-iframe-overlay-top .tk-iframe-back-button').click();
    await expect
      .poll(() => teacher.page.locator('iframe[src*="myClassCppy.action"]').count())
      .toBe(0);
    await closeList(teacher.page);
    await openMine(teacher.page, 'Studentproject');
    await expect
      .poll(() => teacher.page.locator('.tk-modal-content select').first().textContent())
      .toContain(newClass);
    await teacher.close();
  });

  it('the own list loads its next page when scrolled to its end', async () => {
    const ivy = await openEditor(browser);
    await registerLearner(ivy, 'Ivy');
    const prefix = `Ivy page ${Date.now()}`;
    // Twenty-one projects of hers, uploaded as the form would.
    await ivy.page.evaluate(async (name) => {
      for (let n = 0; n < 21; n += 1) {
        const form = new FormData();
        form.append('name', `${name} ${String(n).padStart(2, '0')}`);
        await fetch(`${localStorage.getItem('serverUrl')}uploadTk3FileTinkra.action`, {
          method: 'POST',
          headers: { authorization: `Bearer ${localStorage.getItem('userToken')}` },
          body: form,
        });
      }
    }, prefix);
    await openMine(ivy.page);
    const tiles = ivy.page.locator('.tk-modal-content .tk-library-item');
    await expect.poll(() => tiles.count()).toBe(20);
    await ivy.page.locator('#libraryBodyId').hover();
    await expect
      .poll(async () => {
        await ivy.page.mouse.wheel(0, 4000);
        return tiles.count();
      })
      .toBe(21);
    // Every project once: the second page adds the one the first did not hold.
    const names = await ivy.page
      .locator('.tk-modal-content .tk-library-item-name')
      .allTextContents();
    expect(new Set(names).size).toBe(21);
    await ivy.close();
  });
});

describe('binding a WeChat account by QR code', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A phone that has opened the address; gives what its bind button answers. */
  async function scanWithPhone(address: string) {
    const phone = await newDeviceContext(browser, {
      viewport: { width: 390, height: 760 },
      hasTouch: true,
    });
    const page = await phone.newPage();
    await page.goto(address);
    const press = async () => {
      await page.locator('#answer').evaluate((element) => (element.textContent = ''));
      await page.locator('#bind').tap();
      await expect.poll(() => page.locator('#answer').textContent()).not.toBe('');
      return page.locator('#answer').textContent();
    };
    return { page, press, close: () => phone.close() };
  }

  it('the code of the bind face carries a single-use token, not the user id, and binds once', async () => {
    const zoe = await openEditor(browser);
    await registerLearner(zoe, 'Zoe');
    const userId = await zoe.page.evaluate(() => localStorage.getItem('userId'));
    const issued = zoe.page.waitForResponse('**/getWxBindTokenTinkra.action');
    await zoe.page.locator('.tk-menu-bar-bind-weixin').click();
    const { token } = (await (await issued).json()) as { token: string };
    await expect
      .poll(() => zoe.page.locator('#projectUploadPrompt, .tk-upload-modal').first().textContent())
      .toContain('Scan to bind your WeChat');
    const serverUrl = await zoe.page.evaluate(() => localStorage.getItem('serverUrl'));
    const address = `${serverUrl}wxbind.html?bindToken=${encodeURIComponent(token)}&isBindWx=Y`;
    await expect.poll(() => qrShows(zoe.page, address)).toBe(true);
    expect(address).not.toContain(`=${userId}`);

    const phone = await scanWithPhone(address);
    expect(await phone.press()).toBe('绑定成功！');
    // The same code again, from this phone or after a reload, is refused.
    await phone.page.reload();
    expect(await phone.press()).toBe('该二维码已使用过，请重新扫码！');
    await phone.close();
    const other = await scanWithPhone(address);
    expect(await other.press()).toBe('该二维码已使用过，请重新扫码！');
    await other.close();
    expect(zoe.errors).toEqual([]);
    await zoe.close();
  });

  it('a code scanned after its time has run out is refused', async () => {
    // A host of its own whose codes live a second and a half.
    const dataDir = mkdtempSync(join(tmpdir(), 'luvimo-wx-bind-'));
    const host = await startHost({
      dataDir,
      distDir: join(dataDir, 'no-pages'),
      port: 0,
      log: () => {},
      limits: { bindTokenLifetimeMs: 1500 },
    });
    try {
      const { token: session } = await registerNumber(host.origin, dataDir, {
        'user.username': '13912345678',
        'user.password': 'pw',
      });
      const issue = await fetch(`${host.origin}/maker/getWxBindTokenTinkra.action`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session}` },
      });
      const { token, expiresAt } = (await issue.json()) as { token: string; expiresAt: number };
      const phone = await scanWithPhone(
        `${host.origin}/maker/wxbind.html?bindToken=${encodeURIComponent(token)}&isBindWx=Y`,
      );
      // Pressed only once the code's time is over (the host and this test share one clock).
      await expect.poll(() => Date.now() > expiresAt, { timeout: 6000 }).toBe(true);
      expect(await phone.press()).toBe('二维码已过期，请重新扫码！');
      await phone.close();
    } finally {
      await host.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
