/*
 * Drives the costume and sound tabs of the editor in a real browser and checks the results mostly
 * in the VM's own data instead of on the tabs. A test opens a page on a tab, paints or uploads
 * through the page's controls, then polls `assets` or `halvesOfSound` until the edited target has
 * caught up. The browser is launched once and shared, while a test opens and closes its own page,
 * so no costume or key log carries over to the next one. Steps that change something are waited
 * for before the next one starts, because decoding and adding finish later than the click that
 * began them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import {
  hostileSvg,
  openOnTab,
  quietThenLoudWav,
  solidPng,
  stageColours,
  uploadThrough,
} from './pane-files';
import { mouseDrag } from '../../../mouse-drag';
import { chooseFromAddMenu } from '../../../action-menu';

type AnyVm = any;

/** Waits on a condition; decoding and adding files takes a while on a busy machine. */
const poll = <T>(check: () => T | Promise<T>, options: { timeout?: number } = {}) =>
  expect.poll(check, { timeout: 15_000, ...options });

/** The edited target's costumes or sounds as the VM has them. */
const assets = (page: Page, kind: 'costumes' | 'sounds') =>
  page.evaluate((kind) => {
    // Runs inside the page, where nothing from the test's scope exists; that is why `kind` is
    // handed over as an argument and shadows the outer name.
    const target = (globalThis as unknown as { _vMachine: AnyVm })._vMachine.editingTarget;
    const list = kind === 'costumes' ? target.getCostumes() : target.getSounds();
    // Costume and sound objects stay in the page; plain fields are copied out because the result
    // has to be serialised on its way to the test. Fields that one kind lacks come back undefined,
    // and the file text is decoded for SVG alone, since other formats are binary.
    return list.map((item: AnyVm) => ({
      name: item.name as string,
      format: item.dataFormat as string,
      rate: item.rate as number | undefined,
      sampleCount: item.sampleCount as number | undefined,
      size: item.size as number[] | undefined,
      text: item.dataFormat === 'svg' ? (item.asset.decodeText() as string) : '',
    }));
  }, kind);

/** Loudness of the first and second half of the edited target's sound, decoded from its file. */
const halvesOfSound = (page: Page, index: number) =>
  page.evaluate(async (index) => {
    const sound = (
      globalThis as unknown as { _vMachine: AnyVm }
    )._vMachine.editingTarget.getSounds()[index];
    // The context exists for decoding and renders nothing, so one channel and one frame are
    // enough. `decodeAudioData` resamples to the context's rate, so `length` counts samples at
    // 48,000 a second whatever rate the file has.
    const context = new OfflineAudioContext(1, 1, 48_000);
    // `decodeAudioData` detaches the buffer it is given. The copy made by `slice` keeps the VM's
    // own sound bytes usable for later playing, editing and decoding.
    const buffer = await context.decodeAudioData(sound.asset.data.slice().buffer);
    const samples = buffer.getChannelData(0);
    const half = Math.floor(samples.length / 2);
    // Mean of the squared samples over `from` up to but not including `to`. Silence gives 0 and a
    // sine of amplitude 0.8 gives about 0.8² / 2 = 0.32, so the tests can tell loud (above 0.1)
    // from quiet (below 0.001) with a wide margin. The `Math.max` keeps an empty range from
    // dividing by zero.
    const energy = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += samples[i]! * samples[i]!;
      return sum / Math.max(1, to - from);
    };
    return { first: energy(0, half), second: energy(half, samples.length), length: samples.length };
  }, index);

describe('costume and sound tabs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the `?.` then keeps a second error from
    // covering the first.
    await browser?.close();
  });

  it('a red rectangle painted in a new costume shows on the stage and is kept as SVG', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Costumes');
    // The count doubles as the index of the costume about to be added, as new ones go to the end.
    // With 2 costumes before, the painted one is `[2]` and is named `costume3`.
    const before = (await assets(page, 'costumes')).length;
    await chooseFromAddMenu(page, '.tk-costume-tab', 'Paint');
    await poll(async () => (await assets(page, 'costumes')).length).toBe(before + 1);
    // Drawing has to wait until the new costume's tile is the selected one, or the drag could land
    // on the costume that was open before.
    await poll(() =>
      page.locator('.tk-costume-tab .tk-is-selected .tk-sprite-name').textContent(),
    ).toBe(`costume${before + 1}`);

    await page.click('.tk-paint-editor [data-paint-action="rect"]');
    const canvas = await page.locator('.tk-paint-vector-canvas').boundingBox();
    if (!canvas) throw new Error('no paint canvas');
    // 80 x 60 costume units around the costume's centre, which the sprite has at the stage's middle
    await mouseDrag(
      page,
      { x: canvas.x + 200, y: canvas.y + 150 },
      { x: canvas.x + 280, y: canvas.y + 210 },
      8,
    );

    // The stage redraws some time after the drag, so screenshots are taken again until the colours
    // fit.
    await poll(
      async () => {
        // Points are fractions of the stage. The first is its centre (0.5, 0.5), inside the
        // rectangle; the second lies 120 units to the left and 120 up, well beyond its reach of
        // about 40 by 30.
        const [inside, outside] = await stageColours(page, [
          [240 / 480, 180 / 360],
          [120 / 480, 60 / 360],
        ]);
        // Strong red with little green and blue is wanted inside. The high green outside rules out
        // a red that has flooded the whole stage.
        return inside![0]! > 200 && inside![1]! < 60 && inside![2]! < 60 && outside![1]! > 200;
      },
      { timeout: 10_000 },
    ).toBe(true);
    const painted = (await assets(page, 'costumes'))[before]!;
    expect(painted.format).toBe('svg');
    expect(painted.text).toMatch(/<(rect|path)/);
    // the rectangle and its outline, rounded out to whole units
    expect(painted.size![0]).toBeGreaterThanOrEqual(81);
    expect(painted.size![0]).toBeLessThanOrEqual(84);
    expect(painted.size![1]).toBeGreaterThanOrEqual(61);
    expect(painted.size![1]).toBeLessThanOrEqual(64);

    // Undo takes the rectangle out of the costume again.
    await page.click('.tk-paint-editor [data-paint-action="undo"]');
    // The costume itself stays in the list at the same index; what has to go is the shape in its
    // SVG text.
    await poll(async () => (await assets(page, 'costumes'))[before]!.text).not.toMatch(
      /<(rect|path)/,
    );
    expect(errors).toEqual([]);
    await close();
  });

  // Each row gives the platform, the modifier the editor should obey there, and the one it should
  // ignore. The two rows swap the modifiers, so an editor that accepted both on either system
  // would fail.
  it.each([
    ['Linux x86_64', 'Control', 'Meta'],
    ['MacIntel', 'Meta', 'Control'],
  ])(
    'on %s the paint editor undoes with %s+Z and redoes with Y; %s+Z is left to the browser',
    async (platform, modifier, other) => {
      const { page, errors, close } = await openOnTab(browser, 'Costumes', { platform });
      const before = (await assets(page, 'costumes')).length;
      await chooseFromAddMenu(page, '.tk-costume-tab', 'Paint');
      await poll(async () => (await assets(page, 'costumes')).length).toBe(before + 1);
      await page.click('.tk-paint-editor [data-paint-action="rect"]');
      const canvas = await page.locator('.tk-paint-vector-canvas').boundingBox();
      if (!canvas) throw new Error('no paint canvas');
      await mouseDrag(
        page,
        { x: canvas.x + 200, y: canvas.y + 150 },
        { x: canvas.x + 280, y: canvas.y + 210 },
        8,
      );
      // Tells from the costume's SVG in the VM whether the rectangle is there, so undo and redo
      // are judged by the stored costume and not by what the canvas shows.
      const painted = async () =>
        /<(rect|path)/.test((await assets(page, 'costumes'))[before]!.text);
      // Without this wait the later check for "no rectangle" could pass simply because the drag
      // had not been stored yet.
      await poll(painted).toBe(true);
      // Whether the editor took each "z".
      await page.evaluate(() => {
        const taken: boolean[] = [];
        // The listener and the later read run in separate `evaluate` calls, so the array is parked
        // on the page's global object, where both reach the same one.
        (globalThis as unknown as { zKeysTaken: boolean[] }).zKeysTaken = taken;
        // A bubbling listener on `window` runs after handlers deeper in the document, so
        // `defaultPrevented` already shows whether one of them claimed the key.
        window.addEventListener('keydown', (event) => {
          if (event.key === 'z') taken.push(event.defaultPrevented);
        });
      });
      // The wrong modifier goes first, while there is something to undo. Undo has to be seen
      // before redo is pressed, or the final "painted" state could be the one from before both.
      await page.keyboard.press(`${other}+z`);
      await page.keyboard.press(`${modifier}+z`);
      await poll(painted).toBe(false);
      await page.keyboard.press(`${modifier}+y`);
      await poll(painted).toBe(true);
      // One entry per "z" press in order: the ignored modifier left the event alone, the right one
      // claimed it. The press of "y" is not logged.
      expect(
        await page.evaluate(() => (globalThis as unknown as { zKeysTaken: boolean[] }).zKeysTaken),
      ).toEqual([false, true]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('trimming a sound to its first half halves its samples; reverse swaps its quiet and loud halves', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Sounds');
    await page.hover('.tk-sound-tab .tk-main-button');
    await uploadThrough(page, '.tk-sound-tab', [
      { name: 'tone.wav', mimeType: 'audio/wav', buffer: quietThenLoudWav() },
    ]);
    // The name loses its `.wav`, and the list holds nothing else, which is why index 0 means the
    // uploaded sound from here on.
    await poll(async () =>
      (await assets(page, 'sounds')).map((s: { name: string }) => s.name),
    ).toEqual(['tone']);
    const original = (await assets(page, 'sounds'))[0]!;
    // Length is compared in seconds, because a sample count means nothing without its rate. The
    // uploaded file has 48,000 samples at 48,000 a second, so 1 second is expected.
    const originalSeconds = original.sampleCount! / original.rate!;
    expect(originalSeconds).toBeCloseTo(1, 2);

    // reverse: the loud half comes first
    await page.click('.tk-sound-effect-button[aria-label="Reverse"]');
    // As uploaded, the first half is silent, so this cannot become true until the reversed sound
    // has been stored.
    await poll(async () => {
      const halves = await halvesOfSound(page, 0);
      return halves.first > 0.1 && halves.second < 0.001;
    }).toBe(true);

    // choose the first half on the waveform, then trim to it
    const wave = await page.locator('.tk-audio-selector').boundingBox();
    if (!wave) throw new Error('no waveform');
    // The drag starts one pixel inside the left edge and ends in the middle, which after the
    // reverse covers the loud half.
    await mouseDrag(
      page,
      { x: wave.x + 1, y: wave.y + wave.height / 2 },
      { x: wave.x + wave.width / 2, y: wave.y + wave.height / 2 },
      8,
    );
    // playing the chosen part shows the play position and keeps the choice
    await page.click('[data-sound-action="play"]');
    await page.waitForSelector('.tk-sound-waveform-container .tk-playhead');
    await page.click('[data-sound-action="trim"]');
    await poll(async () => {
      const sound = (await assets(page, 'sounds'))[0]!;
      // A selection made by mouse is only as fine as the pixels of the waveform, so 0.02 s either
      // way is allowed: 0.48 to 0.52 s for the one-second sound.
      return Math.abs(sound.sampleCount! / sound.rate! - originalSeconds / 2) < 0.02;
    }).toBe(true);
    // what is left is the loud half
    const trimmed = await halvesOfSound(page, 0);
    // Both halves of the remainder must be loud. Keeping the wrong part would leave silence in
    // both, and a part across the middle would leave one of them quiet.
    expect(trimmed.first).toBeGreaterThan(0.1);
    expect(trimmed.second).toBeGreaterThan(0.1);

    // undo brings the whole sound back
    await page.click('[data-sound-action="undo"]');
    await poll(async () => {
      const sound = (await assets(page, 'sounds'))[0]!;
      return Math.abs(sound.sampleCount! / sound.rate! - originalSeconds) < 0.02;
    }).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['Linux x86_64', 'Control', 'Meta'],
    ['MacIntel', 'Meta', 'Control'],
  ])(
    'on %s the sound editor undoes with %s+Z and redoes with Shift; %s+Z is left to the browser',
    async (platform, modifier, other) => {
      const { page, errors, close } = await openOnTab(browser, 'Sounds', { platform });
      await page.hover('.tk-sound-tab .tk-main-button');
      await uploadThrough(page, '.tk-sound-tab', [
        { name: 'tone.wav', mimeType: 'audio/wav', buffer: quietThenLoudWav() },
      ]);
      await poll(async () => (await assets(page, 'sounds')).length).toBe(1);
      // True once the reverse is in effect. Reversing serves as the edit to undo and redo, since
      // it changes the sound without changing its length.
      const loudFirst = async () => {
        const halves = await halvesOfSound(page, 0);
        return halves.first > 0.1 && halves.second < 0.001;
      };
      await page.click('.tk-sound-effect-button[aria-label="Reverse"]');
      await poll(loudFirst).toBe(true);
      // Whether the editor took each "z".
      await page.evaluate(() => {
        const taken: boolean[] = [];
        (globalThis as unknown as { zKeysTaken: boolean[] }).zKeysTaken = taken;
        window.addEventListener('keydown', (event) => {
          // With Shift held the browser reports the key as "Z", so the case is folded; otherwise
          // the redo press would be missing from the log.
          if (event.key.toLowerCase() === 'z') taken.push(event.defaultPrevented);
        });
      });
      await page.keyboard.press(`${other}+z`);
      await page.keyboard.press(`${modifier}+z`);
      await poll(loudFirst).toBe(false);
      await page.keyboard.press(`${modifier}+Shift+z`);
      await poll(loudFirst).toBe(true);
      // Three presses are logged here, because redo is also a "z": ignored modifier, undo, redo
      // with Shift.
      expect(
        await page.evaluate(() => (globalThis as unknown as { zKeysTaken: boolean[] }).zKeysTaken),
      ).toEqual([false, true, true]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('a PNG becomes a costume of its size; an SVG loses its script, event handlers, foreignObject and outside links', async () => {
    const { page, errors, close } = await openOnTab(browser, 'Costumes');
    const before = (await assets(page, 'costumes')).length;
    await page.hover('.tk-costume-tab .tk-main-button');
    await uploadThrough(page, '.tk-costume-tab', [
      { name: 'green.png', mimeType: 'image/png', buffer: solidPng(40, 30, [0, 200, 0, 255]) },
    ]);
    await poll(async () => (await assets(page, 'costumes')).length).toBe(before + 1);
    const png = (await assets(page, 'costumes'))[before]!;
    // The name comes from the file without its ending, and the size is the picture's 40 by 30
    // pixels, unscaled.
    expect(png).toMatchObject({ name: 'green', format: 'png', size: [40, 30] });

    await uploadThrough(page, '.tk-costume-tab', [
      { name: 'trap.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(hostileSvg) },
    ]);
    await poll(async () => (await assets(page, 'costumes')).length).toBe(before + 2);
    const svg = (await assets(page, 'costumes'))[before + 1]!;
    expect(svg.name).toBe('trap');
    // These are searched for in the text the VM stores, so they must be gone from the costume
    // itself and not merely from what is drawn.
    for (const gone of [
      '<script',
      'onload',
      'onclick',
      'foreignObject',
      'example.invalid',
      'javascript:',
    ])
      expect(svg.text).not.toContain(gone);
    // The harmless shape has to survive; an emptied picture would pass the checks above as well.
    expect(svg.text).toContain('<rect');
    // The picture's `onload` and script would set `hacked` to 1 or 2, so undefined means that
    // neither ran in the page while the file was being added.
    expect(await page.evaluate(() => (globalThis as { hacked?: number }).hacked)).toBeUndefined();
    expect(errors).toEqual([]);
    await close();
  });

  // The first two files have a fitting name and type but unreadable content. The third is 11 ×
  // 1024 × 1024 = 11,534,336 zero bytes, which is no WAV either, so its message shows that the
  // size is what gets reported.
  it.each([
    {
      tab: 'Costumes' as const,
      file: { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      message: /broken" could not be read/,
    },
    {
      tab: 'Sounds' as const,
      file: { name: 'broken.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF not a sound') },
      message: /broken" could not be read/,
    },
    {
      tab: 'Sounds' as const,
      file: { name: 'huge.wav', mimeType: 'audio/wav', buffer: Buffer.alloc(11 * 1024 * 1024) },
      message: /larger than 10 MB/,
    },
  ])('$file.name is refused with a message and adds nothing', async ({ tab, file, message }) => {
    const dialogs: string[] = [];
    const { page, close } = await openOnTab(browser, tab, { dialogs });
    const kind = tab === 'Costumes' ? 'costumes' : 'sounds';
    const before = (await assets(page, kind)).length;
    const scope = tab === 'Costumes' ? '.tk-costume-tab' : '.tk-sound-tab';
    await page.hover(`${scope} .tk-main-button`);
    await uploadThrough(page, scope, [file]);
    // The message marks the end of the attempt. Comparing the count before it appeared would prove
    // nothing, as the file might not have been handled yet.
    await poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toMatch(message);
    expect((await assets(page, kind)).length).toBe(before);
    await close();
  });
});
