import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from '../editor/app-editor';
import { byteText } from '../../../project-fixture';
import { blk } from '../../../unit/platform/vm/fixtures';
import { monitorProject } from '../gui/monitors/monitor-project';

/** The stage colour at a point given in stage units (origin in the middle, y up). */
const stageColour = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([sx, sy]) => {
      const renderer = (globalThis as unknown as { _vMachine: any })._vMachine.renderer;
      const canvas = renderer.canvas as HTMLCanvasElement;
      const scale = canvas.width / 480;
      const sample = renderer.extractColor((sx! + 240) * scale, (180 - sy!) * scale, 0);
      const { r, g, b } = sample.color;
      return [r, g, b] as number[];
    },
    [x, y],
  );

const cameraOn = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { _vMachine: any })._vMachine.runtime.ioDevices.video
        .videoReady as boolean,
  );

describe('video sprite', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('fills the sprite with the camera inside its shape, and stop turns the camera off', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      {
        storage: {
          tkData: byteText(
            monitorProject({
              extensions: ['videoSprite'],
              scripts: [[blk('event_whenflagclicked'), blk('videoSprite_videoSpriteFillSprite')]],
            }),
          ),
        },
      },
    );
    await waitForSprite(page, 'Hero');
    // The sprite is a 40 x 40 square of #4c97ff in the middle of a white stage.
    await expect.poll(() => stageColour(page, 0, 0)).toEqual([76, 151, 255]);
    await page.click('.tk-green-flag');
    await expect.poll(() => cameraOn(page), { timeout: 15_000 }).toBe(true);
    // The camera's picture shows inside the square only; the stage around it stays white.
    // (Neither the sprite's own blue nor the black of a camera without frames.)
    const showsCamera = async () => {
      const colour = (await stageColour(page, 0, 0)).join(',');
      return colour !== '76,151,255' && colour !== '0,0,0';
    };
    await expect.poll(showsCamera, { timeout: 15_000 }).toBe(true);
    expect(await stageColour(page, 60, 0)).toEqual([255, 255, 255]);
    expect(await stageColour(page, 0, -60)).toEqual([255, 255, 255]);

    await page.click('.tk-stop-all');
    await expect.poll(() => cameraOn(page)).toBe(false);
    await expect.poll(() => stageColour(page, 0, 0)).toEqual([76, 151, 255]);
    expect(errors).toEqual([]);
    await close();
  });
});
