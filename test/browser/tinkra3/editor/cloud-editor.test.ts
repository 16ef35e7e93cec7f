/*
 * Checks that a cloud variable's change travels between two pages holding the same shared project.
 * The project is stored on the local host first, since both pages load it by its id; one page then
 * runs the changing script with a key press, and the stage variable is read from each page's VM.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import {
  freshMobile,
  freshProjectId,
  hostDataDir,
  hostOrigin,
  launchBrowser,
  sharePublicProject,
} from '../../harness';
import { registerNumber } from '../../../registered-number';
import { stageVariable, waitForSprite } from './app-editor';
import { keyArchive } from './projects';

/** Stores a project on the local host as a public shared project with the given id. */
async function shareProject(id: number, archive: Uint8Array): Promise<void> {
  await sharePublicProject({ id, name: 'Cloud game' }, archive);
}

/**
 * Ready state 1 is an open WebSocket. The optional chaining gives undefined while there is no
 * provider or connection yet, so the wait goes on instead of throwing.
 */
const cloudOpen = (page: Page) =>
  page.waitForFunction(
    () =>
      (globalThis as unknown as { _vMachine: any })._vMachine.runtime.ioDevices.cloud.provider
        ?.connection?.readyState === 1,
  );

describe('cloud variables in the editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a cloud variable changed by a script in one page appears in another page of the same shared project', async () => {
    const id = freshProjectId();
    await shareProject(id, keyArchive({ variable: '☁ score', cloud: true }));
    const path = `/tinkra3/index.html?native=ios&id=${id}`;
    // Ann is signed in, so her page changes the variable; Bo's page, signed out, listens.
    const mobile = freshMobile();
    const { token, user } = await registerNumber(hostOrigin(), hostDataDir(), {
      'user.username': mobile,
      'user.password': 'pw-ann',
    });
    const ann = await openAdvancedPage(browser, path, {
      storage: { userToken: token, userId: String(user.id), userName: mobile },
    });
    const bo = await openAdvancedPage(browser, path);
    // Both connections are open before the key is pressed, so Bo's page is already listening when
    // the change is made.
    for (const { page } of [ann, bo]) {
      await waitForSprite(page, 'Hero');
      await cloudOpen(page);
    }

    // The key runs "change ☁ score by 1" in Ann's page only.
    await ann.page.mouse.click(640, 400);
    await ann.page.keyboard.press('Space');
    // Ann's own value comes first: a script that did not run fails here, a change that did not
    // travel fails on the next line.
    await expect.poll(() => stageVariable(ann.page, '☁ score')).toBe(1);
    // The change has to pass through the host, so this poll gets longer than the default second.
    await expect.poll(() => stageVariable(bo.page, '☁ score'), { timeout: 10_000 }).toBe(1);
    expect(ann.errors).toEqual([]);
    await ann.close();
    await bo.close();
  });
});
