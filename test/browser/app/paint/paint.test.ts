// The paint editor by touch: drawing and saving a character, costume frames, zoom, and
// foreign SVG files.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { drag, scriptEnd, tap } from '../editor/editor-driver';
import {
  drawWith,
  fingers,
  openEditor,
  openPaintOnNewCharacter,
  shapeCount,
  touchTap,
  workspacePoint,
  type Touching,
} from './paint-driver';

let browser: Browser;
// One browser serves every test here. Each test opens its own editor with openEditor and closes it
// at its end, so no drawing carries over to the next test.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself failed, browser is still undefined. The optional call then keeps this
  // hook from adding a second error to the first.
  await browser?.close();
});

/**
 * The part of the app's sprite that these tests read. For a sprite with several frames, md5 holds
 * one name per frame joined by semicolons, frame is the zero-based index of the one shown, and
 * dataurlArray can have empty slots, which is why its entries are filtered before they are
 * counted.
 */
type SpriteView = {
  id: string;
  md5: string;
  img: HTMLImageElement;
  frame: number;
  dataurlArray: string[];
};
/**
 * Types only, nothing is created here. It describes the page's window for the callbacks given to
 * evaluate and waitForFunction, which run in the browser and cannot use variables of this module
 * unless they are passed as arguments.
 */
declare const window: Window & {
  Bramblet: { currentSprite(): SpriteView | null };
  iOS: { setmedia(base64: string, ext: string, cb: (name: string) => void): void };
  ranForeignCode?: boolean;
};

/** Drags a palette block so that its left edge lands at the point. */
async function dropBlock(t: Touching, type: string, at: { x: number; y: number }): Promise<void> {
  // The box is null when the block is not visible, for instance when another palette category is
  // open.
  const box = await t.page.locator(`.jr-palette .jr-block[data-type="${type}"]`).boundingBox();
  if (!box) throw new Error('no palette block ' + type);
  // The finger takes the block at its middle, so the target is moved by half the block's size too.
  // With a block 60 wide and at.x 100, the finger ends at 134, which puts the left edge at 104, a
  // few pixels inside the point.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(
    t.page,
    'touch',
    from,
    { x: at.x + box.width / 2 + 4, y: at.y + box.height / 2 + 3 },
    t.cdp,
  );
}

/** The canvas zoom as its transform tells it. */
function zoom(t: Touching): Promise<number> {
  return t.page.evaluate(() => {
    // Only a scale with a single number matches. Without one the result is NaN, which fails every
    // comparison the zoom test makes instead of passing as some default zoom.
    const m = /scale\(([\d.]+)\)/.exec(document.getElementById('maincanvas')!.style.transform);
    return m ? Number(m[1]) : NaN;
  });
}

/**
 * Names the direct children of the layer in document order, so the shape painted first comes
 * first. A triangle is kept as a path and shows up under that name.
 */
function layerShapes(t: Touching): Promise<string[]> {
  return t.page.evaluate(() =>
    Array.from(document.querySelectorAll('#layer1 > *')).map((e) => e.localName),
  );
}

describe('the paint editor', () => {
  it('a red rectangle drawn on a new character shows red on the stage where it was drawn', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    await drawWith(t, 'rect', '#FF0023', [0.3, 0.3], [0.6, 0.6]);
    // The position and size come from the SVG attributes, not from the screen, so the zoom of the
    // canvas does not enter into them and they can serve below as pixel positions in the saved
    // picture.
    const rect = await t.page.evaluate(() => {
      const r = document.querySelector('#layer1 rect')!;
      return ['x', 'y', 'width', 'height'].map((k) => Number(r.getAttribute(k)));
    });
    // A drag that was cut short would leave a tiny rectangle; this width also keeps the sampled
    // middle well away from the outline.
    expect(rect[2]).toBeGreaterThan(50);
    await t.page.screenshot({ path: '/tmp/paint-rect.png' });
    await touchTap(t, '#donecheck');
    // By default waitForSelector waits for a visible element, which a frame that has been hidden
    // would never become; attached asks only for the class.
    await t.page.waitForSelector('#paintframe.disappear', { state: 'attached' });
    // The new character starts with a picture from the samples, so the wait ends only once the
    // sprite names other media. A broken image also counts as complete, hence the check of
    // naturalWidth.
    await t.page.waitForFunction(() => {
      const s = window.Bramblet.currentSprite();
      return !!s && s.img.complete && s.img.naturalWidth > 0 && !s.md5.includes('samples');
    });
    const [x, y, w, h] = rect as [number, number, number, number];
    const centre = await t.page.evaluate(
      ([a, b]) => {
        // Drawn at its natural size, the picture gives one canvas pixel for each of its own, so
        // the coordinates need no scaling.
        const img = window.Bramblet.currentSprite()!.img;
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return Array.from(context.getImageData(a!, b!, 1, 1).data);
      },
      [x + w / 2, y + h / 2],
    );
    // The colour #FF0023 is 255, 0, 35 in decimal; the fourth value, alpha, is cut off.
    expect(centre.slice(0, 3)).toEqual([255, 0, 35]);
    // The sprite list shows the drawing, and the library offers it among the child's own.
    await t.page.waitForFunction(() => {
      const img = document.querySelector('.jr-spritetile.on img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await touchTap(t, '#addsprite');
    await t.page.waitForFunction(() => {
      const img = document.querySelector('.jr-libitem.mine img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth === 120;
    });
    await t.page.screenshot({ path: '/tmp/paint-library.png' });
    await touchTap(t, '.jr-libclose');
    // The library has to be gone before the next tap, which is meant for the sprite list.
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    // Opened again, its own drawing comes back as it was and a change makes new media.
    const saved = await t.page.evaluate(() => window.Bramblet.currentSprite()!.md5);
    await touchTap(t, '.jr-spritetile.on .jr-spritepaint');
    await t.page.waitForFunction(() => document.querySelectorAll('#layer1 rect').length === 1);
    // The path tool is chosen for a drawing made in this editor; the tests further down expect the
    // paint bucket for files from elsewhere.
    expect(await t.page.locator('.element.on').getAttribute('key')).toBe('path');
    await drawWith(t, 'ellipse', '#1D40ED', [0.1, 0.1], [0.2, 0.2]);
    await touchTap(t, '#donecheck');
    // The old name is handed in as an argument because the callback runs in the page. An unchanged
    // name would let this wait run into its timeout.
    await t.page.waitForFunction(
      (before) => window.Bramblet.currentSprite()!.md5 !== before,
      saved,
    );
    // Still one tile: saving the reopened drawing changed the same sprite and added no second one.
    expect(await t.page.locator('.jr-spritetile').count()).toBe(1);
    await t.close();
  });

  it('a background filled with the bucket becomes the page background', async () => {
    const t = await openEditor(browser);
    await touchTap(t, '#paintbackground');
    await t.page.waitForSelector('#paintframe.appear');
    await t.page.waitForFunction(() => !!document.querySelector('#layer1 #staticbkg'));
    // A background offers no name to edit, unlike a character.
    expect(await t.page.locator('#paintname').isVisible()).toBe(false);
    await touchTap(t, '.swatchbucket[data-colour="#50D823"]');
    await touchTap(t, '.element[key="paintbucket"]');
    const p = await workspacePoint(t, 0.1, 0.1);
    // Start and end are the same point, so this is a press and release on the spot, which the
    // bucket takes as a fill.
    await drag(t.page, 'touch', p, p, t.cdp);
    // The fill reads back in rgb form: hex 50, D8 and 23 are 80, 216 and 35.
    await t.page.waitForFunction(
      () => document.querySelector('#staticbkg')?.getAttribute('fill') === 'rgb(80, 216, 35)',
    );
    await touchTap(t, '#donecheck');
    await t.page.waitForSelector('#paintframe.disappear', { state: 'attached' });
    // Returning null keeps the polling going until the image has loaded. The first array returned
    // is truthy, ends the wait and is handed back through a handle, whose jsonValue gives the
    // numbers.
    const pixel = await t.page.waitForFunction(() => {
      const img = document.querySelector('.jr-bkgimage') as HTMLImageElement | null;
      if (!img || !img.complete || !img.naturalWidth) return null;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return Array.from(context.getImageData(240, 180, 1, 1).data);
    });
    expect(((await pixel.jsonValue()) as number[]).slice(0, 3)).toEqual([80, 216, 35]);
    await t.close();
  });

  it('a second frame makes a character that the pose block animates', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    await drawWith(t, 'rect', '#FF0023', [0.3, 0.3], [0.6, 0.6]);
    await touchTap(t, '#poseadd');
    await t.page.waitForFunction(() => document.querySelectorAll('.pose').length === 2);
    // The added frame is selected at once and starts empty, so the ellipse below goes into it and
    // not over the rectangle.
    expect(await shapeCount(t.page)).toBe(0);
    await drawWith(t, 'ellipse', '#1D40ED', [0.2, 0.2], [0.7, 0.7]);
    // A copy and a delete leave two frames; the blue one is dragged to the top.
    await touchTap(t, '.pose.on .posecopy');
    await t.page.waitForFunction(() => document.querySelectorAll('.pose').length === 3);
    // The selector is looked up anew for each tap. Whether the copy or its original is selected
    // now, both are blue, so deleting either leaves red first and blue second.
    await touchTap(t, '.pose.on .posedelete');
    await t.page.waitForFunction(() => document.querySelectorAll('.pose').length === 2);
    // Measured only after the delete, since adding and removing frames can move the list.
    const second = await t.page.locator('.pose:nth-child(2) .poseimage').boundingBox();
    const first = await t.page.locator('.pose:nth-child(1) .poseimage').boundingBox();
    // The drop point is 5 pixels below the upper edge of the first frame, well above its middle,
    // so that the dragged frame goes before it.
    await drag(
      t.page,
      'touch',
      { x: second!.x + second!.width / 2, y: second!.y + second!.height / 2 },
      { x: first!.x + first!.width / 2, y: first!.y + 5 },
      t.cdp,
    );
    await touchTap(t, '#donecheck');
    await t.page.waitForSelector('#paintframe.disappear', { state: 'attached' });
    // Both halves matter: two names in md5 show that two frames were saved, and two filled slots
    // show that the data of both has arrived.
    await t.page.waitForFunction(() => {
      const s = window.Bramblet.currentSprite();
      return !!s && s.md5.split(';').length === 2 && s.dataurlArray.filter(Boolean).length === 2;
    });
    expect(await t.page.evaluate(() => window.Bramblet.currentSprite()!.frame)).toBe(0);
    await t.page.waitForFunction(() => window.Bramblet.currentSprite()!.img.naturalWidth > 0);
    // Samples the middle of the frame on show, where the ellipse lies. Its colour #1D40ED is 29,
    // 64, 237, while the red frame would give 255, 0, 35.
    const top = await t.page.evaluate(() => {
      const img = window.Bramblet.currentSprite()!.img;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return Array.from(
        context.getImageData(img.naturalWidth / 2, img.naturalHeight / 2, 1, 1).data,
      );
    });
    // The first frame is now the blue one.
    expect(top.slice(0, 3)).toEqual([29, 64, 237]);
    const area = await t.page.locator('#scripts').boundingBox();
    await dropBlock(t, 'onflag', { x: area!.x + 60, y: area!.y + 50 });
    // The end of the script is asked for after the flag block has landed, so the pose block joins
    // on below it and runs when the flag starts the script.
    await dropBlock(t, 'pose', await scriptEnd(t.page));
    await tap(t.page, 'touch', '#go', t.cdp);
    // Frame 0 was showing before the start, so index 1 means that the pose block moved on to the
    // second frame.
    await t.page.waitForFunction(() => window.Bramblet.currentSprite()!.frame === 1);
    await t.close();
  });

  it('undo after switching frames replays only that frame', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    await drawWith(t, 'rect', '#FF0023', [0.3, 0.3], [0.6, 0.6]);
    await touchTap(t, '#poseadd');
    await t.page.waitForFunction(() => document.querySelectorAll('.pose').length === 2);
    await drawWith(t, 'ellipse', '#1D40ED', [0.2, 0.2], [0.4, 0.4]);
    await drawWith(t, 'tri', '#50D823', [0.5, 0.5], [0.8, 0.8]);
    expect(await layerShapes(t)).toEqual(['ellipse', 'path']);
    // Back to the first frame: one undo takes away its rectangle and nothing of the second frame.
    await touchTap(t, '.pose:nth-child(1) .poseimage');
    await t.page.waitForFunction(() =>
      document.querySelector('.pose:nth-child(1)')!.classList.contains('on'),
    );
    // Switching frames changes the contents of the layer: the shapes of the second frame are out
    // of it while the first is being edited.
    expect(await layerShapes(t)).toEqual(['rect']);
    await touchTap(t, '#paintundo');
    expect(await layerShapes(t)).toEqual([]);
    // The history of this frame is already at its start. A further undo must change nothing, and
    // the redo that follows must still bring the rectangle back.
    await touchTap(t, '#paintundo');
    expect(await layerShapes(t)).toEqual([]);
    await touchTap(t, '#paintredo');
    expect(await layerShapes(t)).toEqual(['rect']);
    // The second frame kept its own history.
    await touchTap(t, '.pose:nth-child(2) .poseimage');
    await t.page.waitForFunction(() =>
      document.querySelector('.pose:nth-child(2)')!.classList.contains('on'),
    );
    expect(await layerShapes(t)).toEqual(['ellipse', 'path']);
    // Takes away the triangle, the last shape of this frame, although the latest undo and redo
    // were made on the other one.
    await touchTap(t, '#paintundo');
    expect(await layerShapes(t)).toEqual(['ellipse']);
    await t.close();
  });

  it('a pinch zooms within the limits and three fingers pan a zoomed drawing', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    // The zoom the editor picks on opening, kept as the upper bound for the pinched-in zoom at the
    // end.
    const fit = await zoom(t);
    const c = await workspacePoint(t, 0.5, 0.5);
    // Fingers spread far apart: the zoom stops at 5.
    await fingers(
      t,
      [
        { x: c.x - 20, y: c.y },
        { x: c.x + 20, y: c.y },
      ],
      [
        { x: c.x - 300, y: c.y },
        { x: c.x + 300, y: c.y },
      ],
    );
    // Each spread takes the fingers from 40 to 600 pixels apart, a factor of 15. The second one
    // starts from an already enlarged drawing and must not push it past the limit.
    await fingers(
      t,
      [
        { x: c.x - 20, y: c.y },
        { x: c.x + 20, y: c.y },
      ],
      [
        { x: c.x - 300, y: c.y },
        { x: c.x + 300, y: c.y },
      ],
    );
    expect(await zoom(t)).toBe(5);
    // The selected tool must not have taken the first finger of a pinch for the start of a shape.
    expect(await shapeCount(t.page)).toBe(0);
    const before = await t.page.locator('#maincanvas').boundingBox();
    // All three fingers go 100 pixels to the left and keep their spacing of 40, so the gesture is
    // a pure pan without any pinch in it.
    await fingers(
      t,
      [
        { x: c.x - 40, y: c.y },
        { x: c.x, y: c.y },
        { x: c.x + 40, y: c.y },
      ],
      [
        { x: c.x - 140, y: c.y },
        { x: c.x - 100, y: c.y },
        { x: c.x - 60, y: c.y },
      ],
    );
    const after = await t.page.locator('#maincanvas').boundingBox();
    // Half of the 100 pixels is enough, which leaves room for movement used up before the pan is
    // recognised.
    expect(after!.x).toBeLessThan(before!.x - 50);
    // Fingers pinched together: never below the smallest zoom, nor drawn under 240 pixels.
    for (let i = 0; i < 3; i++)
      await fingers(
        t,
        [
          { x: c.x - 300, y: c.y },
          { x: c.x + 300, y: c.y },
        ],
        [
          { x: c.x - 5, y: c.y },
          { x: c.x + 5, y: c.y },
        ],
      );
    const z = await zoom(t);
    expect(z).toBeGreaterThanOrEqual(1);
    // The small allowance absorbs rounding in the scale written to the transform.
    expect(z).toBeLessThanOrEqual(fit + 0.001);
    const box = await t.page.locator('#maincanvas').boundingBox();
    // The bounding box includes the transform, so this is the size on the screen, taken from the
    // shorter side.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(240);
    await t.close();
  });

  it('an SVG with a script and event attributes is read without them and nothing runs', async () => {
    const t = await openEditor(browser);
    // A picture of a received project, as the media store holds it.
    const evil =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="200" onload="window.ranForeignCode=true">' +
      '<script>window.ranForeignCode=true</script>' +
      '<rect x="10" y="10" width="100" height="100" fill="#00ff00" onclick="window.ranForeignCode=true"/>' +
      '<foreignObject width="50" height="50"><div xmlns="http://www.w3.org/1999/xhtml">hi</div></foreignObject>' +
      '<a xlink:href="javascript:window.ranForeignCode=true"><circle cx="5" cy="5" r="5"/></a>' +
      '<image xlink:href="http://example.invalid/x.png" width="5" height="5"/>' +
      '</svg>';
    const name = await t.page.evaluate((text) => {
      let stored = '';
      // The name is returned right after the call, so this relies on setmedia calling back before
      // it returns. Otherwise stored stays empty and the match below fails.
      window.iOS.setmedia(btoa(text), 'svg', (n) => {
        stored = String(n);
      });
      return stored;
    }, evil);
    expect(name).toMatch(/svg$/);
    await t.page.evaluate((md5) => {
      // The window type above declares only currentSprite, so the further members needed here are
      // given a type of their own.
      const b = window.Bramblet as unknown as {
        stage: { currentPage: { addSpriteFrom(r: object): { id: string } } };
        selectSprite(s: unknown, q: boolean): void;
      };
      const sprite = b.stage.currentPage.addSpriteFrom({
        type: 'sprite',
        id: 'Received',
        name: 'Received',
        md5,
        sounds: [],
        scripts: [],
        xcoor: 240,
        ycoor: 180,
        w: 200,
        h: 200,
      });
      b.selectSprite(sprite, false);
    }, name);
    await t.page.waitForSelector('.jr-spritetile.on .jr-spritepaint');
    await touchTap(t, '.jr-spritetile.on .jr-spritepaint');
    await t.page.waitForSelector('#paintframe.appear');
    // The rectangle is the one shape meant to survive, so its arrival shows that the file has been
    // read and the layer can be examined.
    await t.page.waitForFunction(() => document.querySelectorAll('#layer1 rect').length === 1);
    const found = await t.page.evaluate(() => {
      const layer = document.querySelector('#layer1')!;
      // Goes through all descendants, not only direct children, so that an attribute nested deeper
      // in a group would be found too.
      const attributes = Array.from(layer.querySelectorAll('*')).flatMap((e) =>
        Array.from(e.attributes).map((a) => a.name),
      );
      return {
        tags: Array.from(layer.querySelectorAll('*')).map((e) => e.localName),
        events: attributes.filter((a) => a.startsWith('on')),
        links: Array.from(layer.querySelectorAll('*'))
          .map((e) => e.getAttribute('xlink:href'))
          .filter(Boolean),
        ran: window.ranForeignCode === true,
        tool: document.querySelector('.element.on')?.getAttribute('key'),
      };
    });
    // The script, the foreign object, the picture and the link together with the circle inside it
    // are all left out; only the plain rectangle remains.
    expect(found.tags).toEqual(['rect']);
    expect(found.events).toEqual([]);
    expect(found.links).toEqual([]);
    // Each script in the file, whether element, handler or link, would set this one flag, so a
    // single check covers them.
    expect(found.ran).toBe(false);
    // A foreign file chooses the paint bucket.
    expect(found.tool).toBe('paintbucket');
    await t.close();
  });

  it('a photo from the camera or a picture file goes into the drawing', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    // The preview's pictures can be held on their way, as a slow camera holds them.
    let held: Promise<void> | null = null;
    // Does nothing until the hold below puts the real release function here.
    let releasePictures = () => {};
    let picturesAsked = 0;
    // A request is counted before it waits, so the tests can see one that is being held. While
    // held is null the await passes at once. Continuing can fail when the page has gone meanwhile,
    // and that is ignored.
    await t.page.route(/\/camera\?/, async (route) => {
      picturesAsked++;
      await held;
      await route.continue().catch(() => undefined);
    });
    await touchTap(t, '.element[key="camera"]');
    // The simulated app's camera picture is on show; the snap puts it into the drawing.
    await t.page.waitForFunction(
      () => (document.querySelector('.camerapicture') as HTMLImageElement | null)?.naturalWidth,
    );
    // Mirrored, the view stays mirrored as the next pictures come.
    await touchTap(t, '#cameraflip');
    const asked = picturesAsked;
    // Waits for at least two more requests, since one alone might not yet have replaced the
    // picture on show.
    await expect.poll(() => picturesAsked).toBeGreaterThan(asked + 1);
    expect(await t.page.locator('.camerapicture').count()).toBe(1);
    expect(await t.page.locator('.camerapicture.flipped').count()).toBe(1);
    // A snap while the next picture is still on its way takes the one on show.
    held = new Promise<void>((release) => (releasePictures = release));
    const beforeHold = picturesAsked;
    // The hold is already in place, so the request counted here is one that stays unanswered
    // during the snap.
    await expect.poll(() => picturesAsked).toBeGreaterThan(beforeHold);
    await touchTap(t, '#capture');
    // The image gets into the layer while the request is still held, so the snap did not wait for
    // it.
    await t.page.waitForFunction(() => !!document.querySelector('#layer1 image'));
    releasePictures();
    expect(await t.page.locator('#backdrop').count()).toBe(0);
    // A half-transparent PNG under 1 MB stays a PNG for a character.
    const png = await t.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 300;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, 300, 300);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    await touchTap(t, '.element[key="camera"]');
    // A file input is often hidden, and setInputFiles does not need it visible, so being attached
    // is enough.
    await t.page.waitForSelector('#fileinput', { state: 'attached' });
    await t.page.locator('#fileinput').setInputFiles({
      name: 'half.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    await t.page.waitForFunction(() => document.querySelectorAll('#layer1 image').length === 2);
    // Index 1 is the file just added, as the snapped picture came first. The first 22 characters
    // of the address are exactly the prefix of a base64 PNG.
    const picture = await t.page.evaluate(() => {
      const image = document.querySelectorAll('#layer1 image')[1]!;
      return {
        href: image.getAttribute('xlink:href')!.slice(0, 22),
        width: Number(image.getAttribute('width')),
        height: Number(image.getAttribute('height')),
      };
    });
    // Both sides are scaled by 0.72, from 600 to 432 and from 300 to 216, so the picture keeps its
    // shape.
    expect(picture).toEqual({ href: 'data:image/png;base64,', width: 432, height: 216 });
    await t.close();
  });

  it('the decorate tool adds a library character to the frame, or comes back with nothing', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    await touchTap(t, '.element[key="decorate"]');
    // Closing the library without a choice must lead back to the paint editor with the frame still
    // empty.
    await touchTap(t, '.jr-libclose');
    await t.page.waitForSelector('#paintframe.appear');
    expect(await shapeCount(t.page)).toBe(0);
    await touchTap(t, '.element[key="decorate"]');
    // Without ok and paint buttons, a second tap on the selected tile chooses it.
    const tile = '.jr-libitem:not(.mine):not([data-md5^="@"])';
    await t.page.locator(tile).first().scrollIntoViewIfNeeded();
    await touchTap(t, tile);
    // Without this wait the second tap could come before the tile is selected and would then only
    // select it.
    await t.page.waitForSelector('.jr-library[data-selected]');
    await touchTap(t, tile);
    await t.page.waitForSelector('#paintframe.appear');
    // The frame can be back before the chosen character has been read into it, so its shapes are
    // waited for separately.
    await t.page.waitForFunction(
      () => (document.querySelector('#layer1')?.children.length ?? 0) > 0,
    );
    // A library file is no file of this editor: the paint bucket is chosen.
    expect(await t.page.locator('.element.on').getAttribute('key')).toBe('paintbucket');
    await t.close();
  });
});
