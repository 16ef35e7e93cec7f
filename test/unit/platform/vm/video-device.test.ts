/*
 * Tests the camera device between a fake camera and a fake renderer, neither of which touches real
 * hardware or graphics. On each runtime step the device asks the camera for a frame, hands a new
 * one to the registered listeners and puts a picture on the stage. The camera fake logs the
 * requests and the renderer fake logs its calls, and the tests read those logs. Video must be
 * enabled, and awaited, before a step delivers anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualMachine, type RenderContract, type VideoProvider } from '../../../../platform/vm';
import { blk, project, target } from './fixtures';

/** A camera whose frames are plain tagged objects; a new one is read after each `advance`. */
function fakeCamera() {
  let frameNumber = 0;
  // Keeps the format and mirror setting of each request, including those answered with null while
  // the camera is off.
  const requests: Array<{ mirror?: boolean; format?: string }> = [];
  const frameFor = (number: number, mirror: boolean) => ({ number, mirror, kind: 'pixels' });
  let current = frameFor(0, true);
  const canvas = { kind: 'canvas' };
  const provider: VideoProvider & { advance(): void } = {
    enabled: false,
    enableVideo() {
      this.enabled = true;
      // Resolves at once, so a single await in a test is enough to have the camera on.
      return Promise.resolve(this);
    },
    disableVideo() {
      this.enabled = false;
    },
    getFrame({ format, mirror }) {
      requests.push({ format, mirror });
      if (!this.enabled) return null;
      // The same object comes back until the camera advances or the mirror setting changes, which
      // lets the device tell a repeated frame from a new one by identity.
      if (current.mirror !== Boolean(mirror)) current = frameFor(frameNumber, Boolean(mirror));
      return format === 'canvas' ? canvas : current;
    },
    // Keeps the mirror setting of the current frame, so advancing changes the number alone.
    advance() {
      frameNumber++;
      current = frameFor(frameNumber, current.mirror);
    },
  };
  return { provider, canvas, requests };
}

function fakeRenderer() {
  const calls: Array<[string, unknown[]]> = [];
  let nextId = 1;
  // Answers any method name with a recording function, so the renderer contract need not be
  // written out. Only calls whose result is needed get a value.
  const renderer = new Proxy({} as RenderContract, {
    get(_target, name: string) {
      return (...args: unknown[]) => {
        calls.push([name, args]);
        // Drawables and skins share one counter, so no two ids are equal and none is 0.
        if (name === 'createDrawable' || name.endsWith('Skin')) return nextId++;
        // Returns the requested position unchanged: this stage has no edges that hold a sprite
        // back.
        if (name === 'getFencedPositionOfDrawable') return args[1];
        return undefined;
      };
    },
  });
  // The picture is the first argument when a skin is created but the second when one is updated,
  // after the skin id. The list shows the stage pictures in the order they were set.
  const skinPictures = () =>
    calls
      .filter(([name]) => name === 'createBitmapSkin' || name === 'updateBitmapSkin')
      .map(([name, args]) => (name === 'createBitmapSkin' ? args[0] : args[1]));
  const visibility = () =>
    calls.filter(([name]) => name === 'updateDrawableVisible').map(([, args]) => args[1]);
  return { renderer, calls, skinPictures, visibility };
}

function setUp() {
  const vm = new VirtualMachine();
  const camera = fakeCamera();
  const stage = fakeRenderer();
  // Renderer and camera are both attached before any test enables video or steps a frame.
  vm.attachRenderer(stage.renderer);
  vm.setVideoProvider(camera.provider);
  const video = vm.runtime.ioDevices.video;
  const step = () => vm.runtime._step();
  return { vm, video, camera, stage, step };
}

// Puts the real console.error back after the test that silences it, even if that test fails.
afterEach(() => vi.restoreAllMocks());

describe('the camera device hands frames to the camera extensions', () => {
  it('gives each new frame once to every listener, with its canvas; a key registered again is replaced', async () => {
    const { video, camera, step } = setUp();
    const seen: Array<[string, number, unknown]> = [];
    // The name is fixed at registration, so the log can tell which of two listeners under the same
    // key was called.
    const listener =
      (name: string) =>
      (frame: any, canvas: unknown): void => {
        seen.push([name, frame.number, canvas]);
      };
    video.registerListener('Tinkra.faceSensing', listener('face'));
    video.registerListener('Tinkra.aispace', listener('space'));
    // With the camera off the step passes without calling a listener.
    step();
    expect(seen).toEqual([]);
    expect(video.videoReady).toBe(false);

    await video.enableVideo();
    expect(video.videoReady).toBe(true);
    step();
    step(); // the same frame again reaches nobody
    camera.provider.advance();
    video.registerListener('Tinkra.faceSensing', listener('face again'));
    step();
    // Frame 0 is delivered once although two steps saw it. Frame 1 goes to the replacement, which
    // keeps the first place because its key was registered first.
    expect(seen).toEqual([
      ['face', 0, camera.canvas],
      ['space', 0, camera.canvas],
      ['face again', 1, camera.canvas],
      ['space', 1, camera.canvas],
    ]);
    expect(video.listenerKeys).toEqual(['Tinkra.faceSensing', 'Tinkra.aispace']);
  });

  it('stops handing frames out while off and starts again for the same listeners once on', async () => {
    const { video, camera, step } = setUp();
    const numbers: number[] = [];
    video.registerListener('Tinkra.aiclass', (frame: any) => void numbers.push(frame.number));
    await video.enableVideo(true);
    step();
    video.disableVideo();
    expect(video.videoReady).toBe(false);
    // The camera moves on to frame 1 while off; nobody gets it until the device is on again.
    camera.provider.advance();
    step();
    expect(numbers).toEqual([0]);
    await video.enableVideo();
    step();
    // No second registration was needed, since switching off leaves the listeners in place.
    expect(numbers).toEqual([0, 1]);
  });

  it('a listener that throws or rejects is logged and the others still get the frame', async () => {
    const { video, step } = setUp();
    // Silences the expected error output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reached: string[] = [];
    video.registerListener('Tinkra.faceSensing', () => {
      throw new Error('broken');
    });
    // Fails only after the call has returned, so a plain try and catch around the call would not
    // be enough.
    video.registerListener('Tinkra.faceReconition', () => Promise.reject(new Error('later')));
    video.registerListener('Tinkra.aispace', () => void reached.push('aispace'));
    await video.enableVideo();
    step();
    // Gives the rejection handler its turn; before this await only the thrown error could have
    // been logged.
    await Promise.resolve();
    expect(reached).toEqual(['aispace']);
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'camera listener Tinkra.faceSensing failed',
      'camera listener Tinkra.faceReconition failed',
    ]);
  });

  // The setting accepts booleans as well as the words on and off, and reads back as a boolean in
  // each case.
  it.each([
    [true, true],
    ['on', true],
    [false, false],
    ['off', false],
  ])('mirror set to %j mirrors frames: %j', async (setting, mirrored) => {
    const { video, camera, step } = setUp();
    let frameMirror: boolean | null = null;
    video.registerListener('Tinkra.aiclass', (frame: any) => void (frameMirror = frame.mirror));
    // Set before the camera is enabled, so that no frame is requested with another setting.
    video.mirror = setting;
    await video.enableVideo();
    step();
    expect(video.mirror).toBe(mirrored);
    expect(frameMirror).toBe(mirrored);
    // The set has one member only if all requests agree, so canvas and pixel requests may not
    // differ in mirroring.
    expect(new Set(camera.requests.map((request) => request.mirror))).toEqual(new Set([mirrored]));
  });
});

describe('the stage picture of the camera device', () => {
  it('shows a handed-in picture instead of the camera while listeners keep the camera frames', async () => {
    const { video, camera, stage, step } = setUp();
    const numbers: number[] = [];
    video.registerListener('Tinkra.aispace', (frame: any) => void numbers.push(frame.number));
    await video.enableVideo();
    step();
    expect(stage.skinPictures()).toEqual([camera.canvas]);

    const processed = { kind: 'processed' } as unknown as ImageData;
    // Takes effect at once, without a step in between.
    video.setVideoData(processed);
    expect(stage.skinPictures().at(-1)).toBe(processed);
    camera.provider.advance();
    step();
    expect(stage.skinPictures().at(-1)).toBe(processed);
    // Frame 1 still reached the listener although the stage kept showing the processed picture.
    expect(numbers).toEqual([0, 1]);

    // Null gives the stage back to the camera, starting with the next step.
    video.setVideoData(null);
    step();
    expect(stage.skinPictures().at(-1)).toBe(camera.canvas);
  });

  it('hides the camera picture when switched off and shows it again when switched back on', async () => {
    const { video, stage, step } = setUp();
    await video.enableVideo();
    step();
    video.disableVideo();
    // A step follows each switch before the next one, so every change has a frame in which to
    // reach the renderer.
    step();
    await video.enableVideo();
    step();
    // One entry per change of state: shown, hidden, shown again.
    expect(stage.visibility()).toEqual([true, false, true]);
  });
});

describe('scripts while the camera is on', () => {
  it('keep running every frame while the stage shows the camera picture', async () => {
    const { vm, video, stage, step } = setUp();
    await vm.loadProject(
      project([
        target('Walker', [
          [
            blk('event_whenflagclicked'),
            blk('control_forever', {
              substacks: [[blk('motion_changexby', { inputs: { DX: 1 } })]],
            }),
          ],
        ]),
      ]),
    );
    await video.enableVideo();
    vm.greenFlag();
    // Five frames at one pass each must give x = 5; a camera that held up the scripts would leave
    // it lower.
    for (let frame = 0; frame < 5; frame++) step();
    expect(vm.runtime.getSpriteTargetByName('Walker')!.x).toBe(5);
    // Makes sure the camera picture was really being drawn during those frames.
    expect(stage.skinPictures().length).toBeGreaterThan(0);
  });
});
