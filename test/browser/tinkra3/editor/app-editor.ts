import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage, type OpenedAdvancedPage } from '../../advanced-page';

export const androidAgent =
  'Mozilla/5.0 (Linux; Android 12; Luvimo Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/**
 * The in-app editor page in the simulated app, with its start-up project loaded: the iOS app by
 * default (its web view edits block fields in place), or the Android one.
 */
export async function openAppEditor(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; android?: boolean } = {},
): Promise<OpenedAdvancedPage> {
  const path = options.android ? '/tinkra3/index.html' : '/tinkra3/index.html?native=ios';
  const opened = await openAdvancedPage(browser, path, {
    viewport: options.viewport,
    context: options.android ? { userAgent: androidAgent } : {},
    // A device without a cached project starts from the default one.
    storage: { isCreateNew: 'Y' },
  });
  await waitForSprite(opened.page, 'Sprite1');
  return opened;
}

export async function waitForSprite(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (spriteName) =>
      Boolean(
        (globalThis as unknown as { _vMachine?: any })._vMachine?.runtime?.getSpriteTargetByName?.(
          spriteName,
        ),
      ),
    name,
    { timeout: 20_000 },
  );
}

/** The names of the project's sprites in the page's VM. */
export const spriteNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as { _vMachine: any })._vMachine.runtime.targets
      .filter((t: { isStage: boolean }) => !t.isStage)
      .map((t: { getName(): string }) => t.getName()),
  );

/** The stage variable's value in the page's VM (null when there is none). */
export const stageVariable = (page: Page, name: string): Promise<unknown> =>
  page.evaluate((variableName) => {
    const vm = (globalThis as unknown as { _vMachine?: any })._vMachine;
    const stage = vm?.runtime?.getTargetForStage?.();
    return stage?.lookupVariableByNameAndType(variableName, '')?.value ?? null;
  }, name);

/** File > Load from your computer, choosing the given file in the chooser that opens. */
export async function loadFromComputer(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.locator('.tk-menu-bar-file').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.tk-menu-load').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

/** The text of the app's message box while one is on show, else null. */
export const messageBoxText = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return document.getElementById('dvMsgCT')?.textContent ?? '';
  });
