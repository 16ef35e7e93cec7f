/*
 * Builds backpack items from a block stack, costumes, a sprite and sounds inside a real page, then
 * checks their type, name, base64 body and JPEG thumbnail in the test process. The tests share one
 * page, loaded once with the project from keyArchive, whose sprite Hero supplies the costume and
 * the sprite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';
import { keyArchive } from './projects';

const fixture = 'test/browser/tinkra3/editor/fixtures/backpack-items-page.ts';

/** The width and height of a base64 JPEG, read in the page. */
const jpegSize = (page: Page, base64: string) =>
  page.evaluate(async (text) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${text}`;
    // Rejects when the data is no readable picture, so a broken thumbnail fails the test here.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, base64);

/**
 * JPEG data starts with the bytes ff d8 ff; the rest is not looked at.
 */
const isJpeg = (base64: string) =>
  Buffer.from(base64, 'base64').subarray(0, 3).toString('hex') === 'ffd8ff';

describe('backpack items', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openBundledPage(browser, fixture));
    // The fixture's script sets this object, and the project can be loaded only through it.
    await page.waitForFunction(() => (window as any).backpackItems);
    // The bytes cross into the page as a plain array of numbers and are made a Uint8Array again
    // there.
    await page.evaluate(
      (bytes) => (window as any).backpackItems.vm.loadProject(new Uint8Array(bytes)),
      [...keyArchive()],
    );
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a block stack: its blocks as UTF-8 JSON (Chinese names kept) and a JPEG picture of the stack', async () => {
    const { item, picture } = await page.evaluate(async () => {
      const { TinkraBlocks, workspace, codePayload, blockToImage } = (window as any).backpackItems;
      // The picture is drawn from the workspace by block id, so the stack has to exist there under
      // the same id, hat.
      TinkraBlocks.Xml.domToWorkspace(
        TinkraBlocks.Xml.textToDom(
          '<xml><block type="event_whenflagclicked" id="hat" x="20" y="40"><next><block type="looks_say" id="say"><value name="MESSAGE"><shadow type="text"><field name="TEXT">你好</field></shadow></value></block></next></block></xml>',
        ),
        workspace,
      );
      // The text differs on purpose from the workspace's: 你好，猫 here and 你好 there. The checks below
      // thus tell that the body comes from these objects and the picture from the workspace.
      const blockObjects = [
        { id: 'hat', opcode: 'event_whenflagclicked', next: 'say' },
        { id: 'say', opcode: 'looks_say', fields: { TEXT: '你好，猫' } },
      ];
      const item = await codePayload({ blockObjects, topBlockId: 'hat' }, blockToImage);
      const picture = await blockToImage('hat');
      // The picture is a data address: what follows its first comma, percent-decoded, is the SVG
      // text.
      return { item, picture: decodeURIComponent(picture.slice(picture.indexOf(',') + 1)) };
    });
    expect(item).toMatchObject({ type: 'script', name: 'code', mime: 'application/json' });
    expect(JSON.parse(Buffer.from(item.body, 'base64').toString('utf8'))[1].fields.TEXT).toBe(
      '你好，猫',
    );
    expect(isJpeg(item.thumbnail)).toBe(true);
    // The picture is the stack with its margin, its own colours and its text.
    expect(picture).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    expect(picture).toContain('你好');
    expect(picture).toMatch(/fill:\s*rgb\(/);
    const [width, height] = await jpegSize(page, item.thumbnail);
    // The longer side has to fit in 128 pixels, while the lower bound catches a picture that is
    // empty or a mere sliver.
    expect(Math.max(width, height)).toBeLessThanOrEqual(128);
    expect(Math.min(width, height)).toBeGreaterThan(10);
  });

  it('a costume: its file and a picture; a format the backpack cannot hold is told and left without a body', async () => {
    const messages: string[] = [];
    // Set before the items are made. A dialog holds up the page until it is answered, so without
    // the dismissal the evaluate below would never return.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    // The second costume is a copy that differs in dataFormat alone. Its asset is still the SVG,
    // which is why a thumbnail can be expected even though the body stays empty.
    const [svg, jpeg] = await page.evaluate(async () => {
      const { vm, costumePayload } = (window as any).backpackItems;
      const costume = vm.runtime.getSpriteTargetByName('Hero').getCostumes()[0];
      return [
        await costumePayload(costume),
        await costumePayload({ ...costume, dataFormat: 'jpg' }),
      ];
    });
    expect(svg).toMatchObject({ type: 'costume', name: 'look', mime: 'image/svg+xml' });
    expect(Buffer.from(svg.body, 'base64').toString()).toContain(
      '<rect width="40" height="40" fill="#4c97ff"/>',
    );
    // A 40-pixel picture is not enlarged.
    expect(await jpegSize(page, svg.thumbnail)).toEqual([40, 40]);
    expect(jpeg).toMatchObject({ mime: '', body: '' });
    expect(isJpeg(jpeg.thumbnail)).toBe(true);
    // Exactly one message: the SVG costume must not have caused any.
    expect(messages).toEqual(['Cannot serialize for format: jpg']);
  });

  it('a sprite: its sprite archive and a picture of its costume; the stage makes none', async () => {
    // The stage is a target with an id like a sprite, but has to give null instead of an item or
    // an error.
    const [sprite, stage] = await page.evaluate(async () => {
      const { vm, spritePayload } = (window as any).backpackItems;
      const hero = vm.runtime.getSpriteTargetByName('Hero');
      return [
        await spritePayload(hero.id, vm),
        await spritePayload(vm.runtime.getTargetForStage().id, vm),
      ];
    });
    expect(sprite).toMatchObject({ type: 'sprite', name: 'Hero', mime: 'application/zip' });
    // The body has to open as a zip with a sprite.json inside, which shows it is a whole archive
    // and not just a label.
    const files = unzipSync(new Uint8Array(Buffer.from(sprite.body, 'base64')));
    expect(JSON.parse(strFromU8(files['sprite.json']!)).name).toBe('Hero');
    expect(isJpeg(sprite.thumbnail)).toBe(true);
    expect(stage).toBeNull();
    // The errors are gathered from the page shared by the tests, so this also covers the block and
    // costume tests before it.
    expect(errors).toEqual([]);
  });

  it('a sound: its own file under its own type (WAV or MP3), with a picture', async () => {
    const items = await page.evaluate(async () => {
      const { soundPayload } = (window as any).backpackItems;
      const sound = (dataFormat: string, address: string) =>
        soundPayload({ name: 'beep', dataFormat, asset: { encodeDataURI: () => address } });
      return [
        await sound('wav', 'data:audio/wav;base64,UklGRg=='),
        await sound('mp3', 'data:audio/mpeg;base64,SUQz'),
      ];
    });
    expect(items.map(({ mime, body }) => [mime, body])).toEqual([
      ['audio/wav', 'UklGRg=='],
      ['audio/mpeg', 'SUQz'],
    ]);
    // The thumbnail is expected even though these stubs hold no playable sound.
    for (const item of items) {
      expect(item).toMatchObject({ type: 'sound', name: 'beep' });
      expect(isJpeg(item.thumbnail)).toBe(true);
    }
  });
});
