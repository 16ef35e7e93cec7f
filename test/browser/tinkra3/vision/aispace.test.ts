/*
 * Runs the AI space blocks on still photos that stand in for the camera, and compares their
 * answers with places in the picture. beforeAll turns two photos into camera feeds; each test then
 * launches a browser on one of them, opens an editor with a sketched script and starts it with the
 * flag. The scripts write what the blocks report into variables, and the tests poll these through
 * readings, because the models need time before they find anybody. onStage links the two sides: it
 * turns a point in the photo into the mirrored stage point at which a block should report it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { blk, type BlockSketch } from '../../../unit/platform/vm/fixtures';
import { openEditorOn, readings, setVariable, startWithFlag } from './camera-editor';
import { photoCamera, samplePhoto, type PhotoCamera } from './photo-camera';
import { clickWhereShown } from '../../pointer-target';
import { stagePixelsNear } from '../../stage-pixels';

/**
 * A standing woman cut from a shipped group photo, whole from head to knees (grey bars at the
 * sides): the camera picture is her portrait in the middle of the frame.
 */
const STANDING = { photo: 'sample4.jpg', crop: { x: 1150, y: 0, width: 770, height: 1448 } };

/**
 * Points of the standing woman read off the camera frame by eye (frame pixels, not mirrored):
 * her face, her hand at the neighbour's waist, her chest, and the wall behind her.
 */
const FACE = [190, 65];
const HAND = [172, 222];
const CHEST = [215, 165];
const WALL = [400, 100];

/** A frame pixel of the unmirrored camera picture as the stage point the blocks report. */
const onStage = ([x, y]: number[]) => [480 - x - 240, 180 - y];

/**
 * Sketches the reporter for one coordinate of one body part, asked for person 1; the tests put it
 * inside setVariable.
 */
const bodyPoint = (part: string, axis: string): BlockSketch =>
  blk('aispace_getBodyPoint', { inputs: { PERSON: 1 }, fields: { PART: part, AXIS: axis } });

const partAt = ([x, y]: number[], part: string): BlockSketch =>
  blk('aispace_isPartAtPoint', { inputs: { X: x, Y: y }, fields: { PART: part } });

/**
 * A reading that is still undefined becomes NaN, which is below no tolerance, so it counts as not
 * near instead of throwing. A distance equal to the tolerance fails as well.
 */
const near = (found: unknown, expected: number, tolerance: number) =>
  Math.abs(Number(found) - expected) < tolerance;

/**
 * Waits until the script has set the variable at all. 0 and false count as set, so this tells how
 * far the script has come and not that a model has found something.
 */
async function waitForReading(page: Page, name: string, timeout = 90_000): Promise<void> {
  await expect.poll(async () => (await readings(page))[name] !== undefined, { timeout }).toBe(true);
}

describe('AI space with a shipped photo as the camera', () => {
  let standing: PhotoCamera;
  let group: PhotoCamera;
  const browsers: Browser[] = [];
  // The feed is given in the launch arguments, so a browser keeps one camera picture for life and
  // each test needs its own. Collecting them lets afterAll close even the browser of a test that
  // failed halfway.
  const cameraBrowser = async (camera: PhotoCamera) => {
    const browser = await launchBrowser(camera.args);
    browsers.push(browser);
    return browser;
  };

  beforeAll(async () => {
    // This browser has no camera feed; it only serves to prepare the two feeds and is closed
    // before the tests run.
    const converter = await launchBrowser();
    standing = await photoCamera(converter, samplePhoto(STANDING.photo), STANDING.crop);
    group = await photoCamera(converter, samplePhoto('sample2.jpg'));
    await converter.close();
  });
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
  });

  it('the nose and the wrists of the single-person pose land on her face and hand', async () => {
    const browser = await cameraBrowser(standing);
    const script = [
      blk('event_whenflagclicked'),
      blk('aispace_startPoseMode', { fields: { DIMENSION: '2D', MODE: 'move' } }),
      blk('control_forever', {
        substacks: [
          [
            setVariable('people', blk('aispace_getPeopleCount')),
            setVariable('noseX', bodyPoint('nose', 'x')),
            setVariable('noseY', bodyPoint('nose', 'y')),
            setVariable('wristX', bodyPoint('left_wrist', 'x')),
            setVariable('wristY', bodyPoint('left_wrist', 'y')),
            setVariable('depth', bodyPoint('nose', 'z')),
          ],
        ],
      }),
    ];
    const { page, errors, close } = await openEditorOn(browser, [script], ['aispace']);
    await startWithFlag(page);
    // The coordinates mean nothing until a person is found, so the count is awaited first. Its 90
    // seconds leave part of the test's 150 for opening the editor.
    await expect
      .poll(async () => Number((await readings(page)).people), { timeout: 90_000 })
      .toBe(1);
    const found = await readings(page);
    // For the face, x is 480 - 190 - 240 = 50 and y is 180 - 65 = 115. The hand at [172, 222]
    // comes to 68 and -42.
    const [faceX, faceY] = onStage(FACE);
    const [handX, handY] = onStage(HAND);
    expect([near(found.noseX, faceX, 25), near(found.noseY, faceY, 25)]).toEqual([true, true]);
    // The wrist gets more room than the nose, because the point read off the photo is on the hand
    // and not on the joint.
    expect([near(found.wristX, handX, 35), near(found.wristY, handY, 35)]).toEqual([true, true]);
    // With 2D poses there is no depth.
    expect(found.depth).toBe(0);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it('a face photo borrows the one camera and gives it back: the stage shows it and pose still counts her', async () => {
    const browser = await cameraBrowser(standing);
    const script = [
      blk('event_whenflagclicked'),
      blk('aispace_startPoseMode', { fields: { DIMENSION: '2D', MODE: 'move' } }),
      blk('control_forever', {
        substacks: [[setVariable('people', blk('aispace_getPeopleCount'))]],
      }),
    ];
    const { page, errors, close } = await openEditorOn(
      browser,
      [script],
      ['aispace', 'faceRecognition'],
    );
    const cameraOn = () =>
      page.evaluate(() => (globalThis as any)._vMachine.runtime.ioDevices.video.videoReady);
    // The stage shows the camera picture where it shows the camera: little of it is white.
    const whiteShare = async () => {
      const { count, total } = await stagePixelsNear(page, [255, 255, 255], 8);
      return count / total;
    };
    await startWithFlag(page);
    await expect
      .poll(async () => Number((await readings(page)).people), { timeout: 90_000 })
      .toBe(1);
    // Taken before the dialog opens, this shows that the camera was on the stage to begin with, so
    // the same check afterwards means that it came back.
    expect(await whiteShare()).toBeLessThan(0.5);

    // "Select or Capture Face Image", clicked in the palette at its left end, opens the camera
    // dialog; a photo is taken and kept.
    await clickWhereShown(
      page
        .locator('.tk-blocks .blocklyToolbox')
        .getByRole('treeitem', { name: 'Face Recognition' }),
    );
    const block = page.locator('.tk-blocks .blocklyFlyout g.faceRecognition_openFaceRecognition');
    await block.waitFor();
    // Only the block's own outline is measured; the direct-child selector leaves out the outlines
    // of blocks nested in it.
    const box = (await block.locator(':scope > .blocklyPath').boundingBox())!;
    const point = { x: box.x + 10, y: box.y + box.height / 2 };
    // A click by raw coordinates hits whatever lies on top, without the checks a locator makes.
    // This makes sure that the point belongs to the block and isn't covered by something else.
    expect(
      await block.evaluate(
        (group, { x, y }) => group.contains(document.elementFromPoint(x, y)),
        point,
      ),
    ).toBe(true);
    await page.mouse.click(point.x, point.y);
    // A disabled button ignores clicks, so the photo can't be taken before this turns true.
    await expect
      .poll(() => page.locator('.tk-camera-capture-button').isEnabled(), { timeout: 60_000 })
      .toBe(true);
    await clickWhereShown(page.locator('.tk-camera-capture-button'));
    await clickWhereShown(page.locator('.tk-camera-ok-button'));
    // Once the button has left the page the dialog is closed, and only then is the camera expected
    // back.
    await page.locator('.tk-camera-ok-button').waitFor({ state: 'detached' });

    // The camera is back: on the stage, and for the pose blocks.
    await expect.poll(cameraOn, { timeout: 30_000 }).toBe(true);
    await expect.poll(whiteShare, { timeout: 30_000 }).toBeLessThan(0.5);
    await expect
      .poll(async () => Number((await readings(page)).people), { timeout: 60_000 })
      .toBe(1);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('background blur changes the wall and keeps the person; the touch test tells them apart', async () => {
    const browser = await cameraBrowser(standing);
    const script = [
      blk('event_whenflagclicked'),
      blk('aispace_startBodySegmentationMode'),
      blk('aispace_setEffectBlur', { inputs: { VAL: 12, EDGE: 2 } }),
      blk('control_forever', {
        substacks: [
          [
            setVariable('onChest', partAt(onStage(CHEST), 'ALL')),
            setVariable('onWall', partAt(onStage(WALL), 'ALL')),
          ],
        ],
      }),
    ];
    const { page, errors, close } = await openEditorOn(browser, [script], ['aispace']);
    await startWithFlag(page);
    // The effect replaces the stage's camera picture once the segmenter has run.
    await page.waitForFunction(
      () => (globalThis as any)._vMachine.runtime.ioDevices.video.showsReplacement,
      undefined,
      { timeout: 90_000 },
    );
    // The chest is asked at stage point 25, 15 and the wall at -160, 80. Both answers come from
    // one reading, so they have to be right at the same time.
    await expect
      .poll(async () => {
        const found = await readings(page);
        return [found.onChest, found.onWall];
      })
      .toEqual([true, false]);
    // Compare the next effect picture with its camera frame, on the body and off it.
    const change = await page.evaluate(async () => {
      const vm = (globalThis as any)._vMachine;
      const video = vm.runtime.ioDevices.video;
      const space = vm.extensionManager._loadedExtensions.get('aispace');
      // setVideoData is wrapped to catch the next effect picture: the call still goes through to
      // the stage, and the first image that isn't null settles the promise. Later calls change
      // nothing more here.
      const shown: ImageData = await new Promise((resolve) => {
        // Bound to video before it is replaced, so the wrapper reaches the real method and not
        // itself.
        const show = video.setVideoData.bind(video);
        video.setVideoData = (image: ImageData | null) => {
          show(image);
          if (image) resolve(image);
        };
      });
      // Frame and mask are read as soon as the picture is there, before a later round could put
      // others in their place.
      const frame: ImageData = space.videoFrame;
      const mask = space.partMask as ImageData;
      // Coordinates beyond the edge are moved to the nearest pixel, so -10 is read as 0. Each
      // pixel has four bytes, the last of them its opacity: for x 2, y 1 that is byte (480 + 2) *
      // 4 + 3 = 1931. From 128 on, the pixel counts as body.
      const isBody = (x: number, y: number) => {
        const px = Math.min(479, Math.max(0, x));
        const py = Math.min(359, Math.max(0, y));
        return mask.data[(py * 480 + px) * 4 + 3] >= 128;
      };
      /** How many pixels within the reach are on the body, of how many. */
      const bodyShare = (x: number, y: number, reach: number) => {
        let on = 0;
        for (let dy = -reach; dy <= reach; dy += 2)
          for (let dx = -reach; dx <= reach; dx += 2) if (isBody(x + dx, y + dy)) on++;
        // Steps of 2 from -reach to reach give reach + 1 values each way: a reach of 10 looks at
        // 11 * 11 = 121 points.
        return on / (reach + 1) ** 2;
      };
      let body = 0;
      let bodyCount = 0;
      let ground = 0;
      let groundCount = 0;
      // Every third pixel each way is enough for an average: 160 * 120 = 19200 places.
      for (let y = 0; y < 360; y += 3)
        for (let x = 0; x < 480; x += 3) {
          const at = (y * 480 + x) * 4;
          const difference =
            Math.abs(shown.data[at] - frame.data[at]) +
            Math.abs(shown.data[at + 1] - frame.data[at + 1]) +
            Math.abs(shown.data[at + 2] - frame.data[at + 2]);
          const share = bodyShare(x, y, 10);
          // Only places whose whole neighbourhood is on the body, or wholly off it, are counted.
          // Those within about 10 pixels of the outline are left out, since picture and blur mix
          // there.
          if (share === 1) {
            body += difference;
            bodyCount++;
          } else if (share === 0) {
            ground += difference;
            groundCount++;
          }
        }
      // Without any place of one kind this is 0 / 0, which is NaN, and the comparisons below fail.
      return { body: body / bodyCount, ground: ground / groundCount };
    });
    expect(change.ground).toBeGreaterThan(2 * change.body);
    // The difference adds up three colour channels, so 12 means an average of 4 in each.
    expect(change.body).toBeLessThan(12);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it('a hand on a knee gives 21 points close together, and the gesture blocks answer', async () => {
    const browser = await cameraBrowser(group);
    const points = [
      'wrist',
      'thumb_tip',
      'index_finger_tip',
      'middle_finger_tip',
      'ring_finger_tip',
      'pinky_finger_tip',
    ];
    // Six points on two axes make twelve variables, with names such as "thumb_tip.x". The tilt
    // comes last in the loop, so once it is set, the others have been set too.
    const script = [
      blk('event_whenflagclicked'),
      blk('aispace_startHandPoseMode'),
      blk('control_forever', {
        substacks: [
          [
            ...points.flatMap((point) =>
              ['x', 'y'].map((axis) =>
                setVariable(
                  `${point}.${axis}`,
                  blk('aispace_getHandPointCoord', {
                    fields: { HAND: 'Right', POINT: point, AXIS: axis },
                  }),
                ),
              ),
            ),
            setVariable(
              'open',
              blk('aispace_isHandGesture', { fields: { HAND: 'Right', GESTURE: 'open' } }),
            ),
            setVariable(
              'fist',
              blk('aispace_isHandGesture', { fields: { HAND: 'Right', GESTURE: 'fist' } }),
            ),
            setVariable('tilt', blk('aispace_getHandRotation', { fields: { HAND: 'Right' } })),
          ],
        ],
      }),
    ];
    const { page, errors, close } = await openEditorOn(browser, [script], ['aispace']);
    await startWithFlag(page);
    await waitForReading(page, 'tilt');
    // The variables can be set before a hand is found, so the wrist also has to give something
    // other than 0 before the positions are compared.
    await expect
      .poll(async () => Number((await readings(page))['wrist.x']) !== 0, { timeout: 90_000 })
      .toBe(true);
    const found = await readings(page);
    const xs = points.map((point) => Number(found[`${point}.x`]));
    const ys = points.map((point) => Number(found[`${point}.y`]));
    // A hand, not points spread over the picture, in the lower half of the stage.
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(90);
    expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(90);
    // Stage y grows upwards from the middle, so a highest value below 0 puts the whole hand in the
    // lower half.
    expect(Math.max(...ys)).toBeLessThan(0);
    // Only the kind of answer is checked, not which gesture the hand in the photo makes.
    expect([typeof found.open, typeof found.fist]).toEqual(['boolean', 'boolean']);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);

  it('a costume becomes the cut-out of the person: her pixels opaque, the wall transparent', async () => {
    const browser = await cameraBrowser(standing);
    // This script runs once, without a loop. Waiting for the chest to be touched makes sure that a
    // body mask exists before the costume is cut out, and setting "masked" at the end signals that
    // the masking block has finished; the value itself isn't used.
    const script = [
      blk('event_whenflagclicked'),
      blk('aispace_startBodySegmentationMode'),
      blk('aispace_closeEffectMode'),
      blk('control_wait_until', { inputs: { CONDITION: partAt(onStage(CHEST), 'ALL') } }),
      blk('aispace_startBodyMasking', {
        inputs: {
          COSTUME: blk('aispace_menu_costumeMenu', {
            fields: { costumeMenu: 'look' },
            shadow: true,
          }),
        },
      }),
      setVariable('masked', blk('aispace_getPeopleCount')),
    ];
    const { page, errors, close } = await openEditorOn(browser, [script], ['aispace']);
    await startWithFlag(page);
    await waitForReading(page, 'masked');
    const costume = await page.evaluate(
      ({ chest, wall }) => {
        const vm = (globalThis as any)._vMachine;
        const sprite = vm.runtime.getSpriteTargetByName('Follower');
        const look = sprite.getCostumes()[0];
        // Whether the costume's picture is opaque at a pixel, as the renderer's touch tests see it.
        const skin = vm.renderer._allSkins[look.skinId];
        // Touch tests read the silhouette and not the picture, so it is brought up to date first,
        // on skins that have this method.
        skin.updateSilhouette?.();
        // The skin takes positions as shares of its width and height. The chest arrives mirrored,
        // at 480 - 215 = 265, which gives 265 / 480, about 0.55, across and 165 / 360, about 0.46,
        // down.
        const alphaAt = ([x, y]: number[]) => skin.isTouchingNearest(x / 480, y / 360);
        return {
          size: look.size,
          centre: [look.rotationCenterX, look.rotationCenterY],
          shown: vm.runtime.ioDevices.video.showsReplacement,
          chest: alphaAt(chest),
          wall: alphaAt(wall),
        };
      },
      { chest: [480 - CHEST[0], CHEST[1]], wall: [480 - WALL[0], WALL[1]] },
    );
    expect(costume.size).toEqual([480, 360]);
    // The centre is half of 480 by 360, so a costume of this size lies over the stage exactly when
    // the sprite is in the middle.
    expect(costume.centre).toEqual([240, 180]);
    // The closed effect gave the stage its camera picture back.
    expect(costume.shown).toBe(false);
    expect([costume.chest, costume.wall]).toEqual([true, false]);
    expect(errors).toEqual([]);
    await close();
  }, 150_000);
});
