/*
 * Opens one shared project in two editor pages and checks that a cloud variable changed in the
 * first reaches the second. The archive goes into the bucket and a row in host.db points to it, so
 * both pages can ask for it by id. Each page must show its sprite and have an open cloud
 * connection before the key is pressed.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { hostDataDir, launchBrowser, putBucketObject } from '../harness';
import { stageVariable, waitForSprite } from './app-editor';
import { keyArchive } from './projects';

/** Stores a project on the local host as a shared project with the given id. */
async function shareProject(id: number, archive: Uint8Array): Promise<void> {
  // This key names the stored object and also fills oss_key, so both uses must stay equal.
  const key = `projects/${id}.tk3`;
  await putBucketObject(key, archive);
  const db = new Database(join(hostDataDir(), 'host.db'));
  try {
    db.prepare(
      'INSERT OR REPLACE INTO tinkra_projects (id, name, user_id, project_type, oss_key) VALUES (?, ?, ?, ?, ?)',
    ).run(id, 'Cloud game', 'alice', '0', key);
  } finally {
    db.close();
  }
}

/**
 * While no provider or connection exists, the optional chaining yields undefined and the wait goes
 * on.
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
    // Ids run from 700000 to 799998; a random 0.5 gives 749999.
    const id = 700_000 + Math.floor(Math.random() * 99_999);
    await shareProject(id, keyArchive({ variable: '☁ score', cloud: true }));
    const path = `/tinkra3/index.html?native=ios&id=${id}`;
    const ann = await openAdvancedPage(browser, path);
    const bo = await openAdvancedPage(browser, path);
    for (const { page } of [ann, bo]) {
      await waitForSprite(page, 'Hero');
      await cloudOpen(page);
    }

    // The key runs "change ☁ score by 1" in Ann's page only.
    await ann.page.mouse.click(640, 400);
    await ann.page.keyboard.press('Space');
    await expect.poll(() => stageVariable(ann.page, '☁ score')).toBe(1);
    // Bo's page gets no key press, so its own script cannot produce this 1.
    await expect.poll(() => stageVariable(bo.page, '☁ score'), { timeout: 10_000 }).toBe(1);
    expect(ann.errors).toEqual([]);
    await ann.close();
    await bo.close();
  });
});
