/*
 * Drives the AI generation panel in a real browser: each test opens its own page, sends a prompt
 * and checks the result against the project in the page's VM. The steps share one pattern: take a
 * count, send the prompt, wait for the answer at that index, press Use, then poll until the VM's
 * counts have moved. The first suite lets requests go on to the generator and holds back at most
 * one of them; the second suite replaces the reply with a faulty one and expects unchanged counts.
 * Tests in a suite share one browser but no page, so history and project start afresh in each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { answerCount, ask, nextAnswer, openPanel, projectCounts } from './ai-panel';

/** Share of the costume's opaque pixels near a colour, of all pixels transparent, and opaque pure green. */
const costumeColours = (page: Page, rgb: number[]) =>
  page.evaluate(async (want) => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    // Takes the last target that is not the stage, which is the sprite just added. The caller must
    // first wait for the sprite count to rise, or this reads an older sprite.
    const sprite = vm.runtime.targets.filter((t: any) => !t.isStage).at(-1);
    const costume = sprite.getCostumes()[0];
    // Decodes the stored costume bytes themselves, so the stage's scaling and the other sprites
    // have no effect on the measured colours.
    const bitmap = await createImageBitmap(new Blob([costume.asset.data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let opaque = 0;
    let near = 0;
    let clear = 0;
    let green = 0;
    // The data holds four bytes per pixel in the order red, green, blue, alpha, hence the step of
    // 4.
    for (let i = 0; i < data.length; i += 4) {
      // Only fully transparent pixels count as clear. Half-transparent edge pixels fall through
      // and are counted as opaque.
      if (data[i + 3] === 0) {
        clear++;
        continue;
      }
      opaque++;
      // Straight-line distance in RGB. Against [222, 38, 38], a pixel [200, 60, 60] is about 38
      // away and counts as near, while pure green [0, 255, 0] is about 313 away and does not.
      const d = Math.hypot(data[i] - want[0], data[i + 1] - want[1], data[i + 2] - want[2]);
      if (d < 60) near++;
      // Tight limits on all three channels, so that a leftover of the green background is counted
      // but the wanted red or blue is not.
      if (data[i] < 40 && data[i + 1] > 215 && data[i + 2] < 40) green++;
    }
    // The two shares have different bases: near is a share of the opaque pixels, clear a share of
    // all pixels. A wholly transparent picture gives 0 / 0, and that NaN fails the caller's
    // greater-than check.
    return {
      name: costume.name as string,
      near: near / opaque,
      clear: clear / (data.length / 4),
      green,
    };
  }, rgb);

/**
 * Reads both values in one evaluate call, so they belong to the same moment even while a script is
 * running.
 */
const editingSpriteState = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    const t = vm.editingTarget;
    return { x: t.x as number, direction: t.direction as number };
  });

describe('the AI generation panel against the local generator', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call keeps a failed launch from causing a second error here, since browser is
    // then still undefined.
    await browser?.close();
  });

  it("makes sprites of the prompt's colour, cut free of their green background", async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        context: { acceptDownloads: true },
      },
    );
    await openPanel(page);
    const cases = [
      { prompt: 'a red cat', rgb: [222, 38, 38] },
      { prompt: 'a blue fish', rgb: [36, 92, 224] },
    ];
    // Both prompts go through the same page, so the second round finds one answer and one more
    // sprite already there. That is why the counts are read again in each round.
    for (const { prompt, rgb } of cases) {
      // The number of answers so far is also the zero-based index of the next one: with 1 answer
      // present, the new entry is nth(1).
      const before = await answerCount(page);
      const sprites = (await projectCounts(page)).sprites;
      await ask(page, 'sprite', prompt);
      expect(await nextAnswer(page, before)).toBe('AI');
      const answer = page.locator('.ai-code_bot-msg').nth(before);
      await answer.locator('.ai-code_result-img').waitFor();
      await answer.locator('.ai-code_use-button').click();
      // Use adds the sprite asynchronously, so the count is polled. The costume may be read only
      // after this.
      await expect.poll(async () => (await projectCounts(page)).sprites).toBe(sprites + 1);
      const colours = await costumeColours(page, rgb);
      expect(colours.name).toBe('AIRole');
      // The prompt is passed as the message, so a failure tells which of the two pictures missed
      // its limit.
      expect(colours.near, prompt).toBeGreaterThan(0.75);
      expect(colours.clear, prompt).toBeGreaterThan(0.15);
      expect(colours.green, prompt).toBe(0);
    }
    // The wait starts before the click; a download that began before anyone listened would be
    // missed.
    const download = page.waitForEvent('download');
    await page.locator('.ai-code_download-button').first().click();
    expect((await download).suggestedFilename()).toMatch(/^ai-image-\d+\.png$/);
    expect(errors).toEqual([]);
    await close();
  });

  it('codes "move and turn 10 times" as a script that runs and moves the sprite', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
    );
    await openPanel(page);
    // Taken before the prompt is sent, so it serves twice: the preview must leave it unchanged,
    // and Use must raise it by exactly 7.
    const blocksBefore = (await projectCounts(page)).blocks;
    await ask(page, 'code', 'move and turn 10 times');
    expect(await nextAnswer(page, 0)).toBe('AI');
    await page.locator('.ai-code_result-img1').waitFor();
    // the preview leaves the sprite's code as it was until Use
    expect((await projectCounts(page)).blocks).toBe(blocksBefore);
    await page.click('.ai-code_use-button');
    await expect.poll(async () => (await projectCounts(page)).blocks).toBe(blocksBefore + 7);
    await page
      .locator(
        '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas > g.event_whenflagclicked',
      )
      .waitFor();
    // The starting state must be read before the flag is clicked, because the script changes both
    // values.
    const start = await editingSpriteState(page);
    await page.click('.tk-green-flag');
    await expect
      .poll(async () => {
        const now = await editingSpriteState(page);
        // Ten turns add up to 150 degrees, 15 each. The formula wraps the sum into the range from
        // -180 up to, but not including, 180: from 90, (90 + 150 + 180) % 360 is 60, and 60 - 180
        // gives -120. Polling lets the script finish its repeats.
        return now.x !== start.x && now.direction === ((start.direction + 150 + 180) % 360) - 180;
      })
      .toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('makes a sound of the prompt that plays and is longer for a longer prompt', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        context: { acceptDownloads: true },
      },
    );
    await openPanel(page);
    // Filled in prompt order, the short one first; the comparison after the loop depends on that.
    const durations: number[] = [];
    for (const prompt of ['hi', 'a happy little song about the sun and the sea']) {
      const before = await answerCount(page);
      await ask(page, 'sound', prompt);
      await nextAnswer(page, before);
      const answer = page.locator('.ai-code_bot-msg').nth(before);
      // An answer may hold several result items; play and Use are both pressed on the last one.
      const tune = answer.locator('.ai-code_result-item').last();
      await tune.locator('.ai-code_play-button').click();
      // The playing class appears only while the sound is sounding, so this proves that the click
      // started it.
      await answer.locator('.ai-code_play-button.ai-code_playing').waitFor();
      const sounds = (await projectCounts(page)).sounds;
      await tune.locator('.ai-code_use-button').click();
      await expect.poll(async () => (await projectCounts(page)).sounds).toBe(sounds + 1);
      // Length in seconds is samples divided by rate, so 44100 samples at 22050 per second would
      // be 2. A sound whose name does not begin with AISound gives -1, which fails the checks
      // below in either position.
      durations.push(
        await page.evaluate(() => {
          const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
          const sound = vm.editingTarget.getSounds().at(-1);
          return String(sound.name).startsWith('AISound') ? sound.sampleCount / sound.rate : -1;
        }),
      );
    }
    expect(durations[0]).toBeGreaterThan(0);
    // The prompts have 1 and 10 words. The factor of 3 asks for a clear difference without fixing
    // the exact length of either sound.
    expect(durations[1]).toBeGreaterThan(durations[0] * 3);
    const download = page.waitForEvent('download');
    await page.locator('.ai-code_download-button').last().click();
    expect((await download).suggestedFilename()).toMatch(/^ai-image-\d+\.wav$/);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps what is typed while an answer is pending, and Redo asks again as it was asked', async () => {
    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
    await openPanel(page);
    // Two gates control the timing. The route resolves asked once the request has arrived, then
    // waits on held until the test calls release. A promise runs its executor at once, so both
    // empty functions are replaced before anything can call them.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = () => {};
    const asked = new Promise<void>((resolve) => (requested = resolve));
    // Only the first request is held back. The one sent by Redo goes straight on.
    let first = true;
    await page.route('**/getImageByAITinkra.action', async (route) => {
      if (first) {
        first = false;
        requested();
        await held;
      }
      await route.continue();
    });
    await ask(page, 'sprite', 'a yellow star');
    // Without this wait the typing below could happen before the request is out, and the test
    // would not cover a pending answer.
    await asked;
    // Sending empties the box, so whatever it holds later is the new draft.
    expect(await page.inputValue('.ai-code_prompt-box')).toBe('');
    await page.keyboard.type('and then a tree');
    // Moving to another tab while the answer is pending makes the Redo check meaningful: it has to
    // return to the sprite kind and not use the tab now open.
    await page.click('.ai-code_tab[data-kind="code"]');
    release();
    await nextAnswer(page, 0);
    await page.locator('.ai-code_result-img').waitFor();
    expect(await page.inputValue('.ai-code_prompt-box')).toBe('and then a tree');

    await page.click('.ai-code_redo-button');
    await page.waitForSelector('.ai-code_tab[data-kind="sprite"].ai-code_active-tab');
    // The second question equals the first, which shows that Redo used the recorded prompt and not
    // the draft still in the box.
    await expect
      .poll(() => page.locator('.ai-code_user-msg .ai-code_msg-content').allTextContents())
      .toEqual(['a yellow star', 'a yellow star']);
    await page.locator('.ai-code_bot-msg').nth(1).locator('.ai-code_result-img').waitFor();
    await close();
  });

  it('adds costumes to the sprite and backdrops to the stage it follows; the history outlives the panel', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
    );
    await openPanel(page);
    // One snapshot serves both halves of the test: costumes are compared while the sprite is
    // selected, backdrops after the switch to the stage.
    const before = await projectCounts(page);
    await ask(page, 'costume', 'a green tree');
    await nextAnswer(page, 0);
    await page.locator('.ai-code_bot-msg').nth(0).locator('.ai-code_use-button').click();
    await expect.poll(async () => (await projectCounts(page)).costumes).toBe(before.costumes + 1);

    // Selecting the stage changes the editing target, and the panel must move to the backdrop tab
    // by itself. Waiting for the active tab keeps the next prompt from being sent too early.
    await page.click('.tk-stage-selector');
    await page.waitForSelector('.ai-code_tab[data-kind="backdrop"].ai-code_active-tab');
    await ask(page, 'backdrop', 'a yellow house');
    await nextAnswer(page, 1);
    await page.locator('.ai-code_bot-msg').nth(1).locator('.ai-code_use-button').click();
    await expect.poll(async () => (await projectCounts(page)).backdrops).toBe(before.backdrops + 1);
    // Looks the targets up directly, because the editing target is no longer the sprite. New
    // costumes are expected at the end of each list.
    const names = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
      const last = (t: any) => t.getCostumes().at(-1).name as string;
      return [
        last(vm.runtime.targets.find((t: any) => !t.isStage)),
        last(vm.runtime.getTargetForStage()),
      ];
    });
    expect(names).toEqual(['AICostume', 'AIbackdrop']);

    await page.click('.ai-code_close-button');
    // Waits until the panel has left the DOM, so the 2 answers found after reopening cannot come
    // from the old elements.
    await page.locator('.ai-code_panel-wrapper').waitFor({ state: 'detached' });
    await openPanel(page);
    expect(await answerCount(page)).toBe(2);
    await page.click('.ai-code_clear-button');
    expect(await answerCount(page)).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('docks at either side and is dragged no narrower than 300 px', async () => {
    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
    await openPanel(page);
    const width = async () => (await page.locator('.ai-code_panel-content').boundingBox())!.width;
    // Drags from wherever the handle is now, so calls can follow one another. The pointer goes
    // down 1 px inside the handle and moves in two steps, giving the panel an intermediate move
    // event as a real drag would.
    const dragHandle = async (by: number) => {
      const box = (await page.locator('.ai-code_resize-handle').boundingBox())!;
      await page.mouse.move(box.x + 1, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + 1 + by / 2, box.y + 200);
      await page.mouse.move(box.x + 1 + by, box.y + 200);
      await page.mouse.up();
    };
    expect(await width()).toBe(420);
    // 420 - 300 would be 120, so the lower limit of 300 applies. The next drag then gives 300 +
    // 200 = 500, which shows that it starts from the limited width and not from 120.
    await dragHandle(-300);
    expect(await width()).toBe(300);
    await dragHandle(200);
    expect(await width()).toBe(500);
    await page.click('.ai-code_side-button');
    const wrapper = (await page.locator('.ai-code_panel-wrapper').boundingBox())!;
    // Docked right, the panel's right edge must meet the page's right edge at x = 1280.
    expect(wrapper.x + wrapper.width).toBe(1280);
    // docked right, dragging to the left widens the panel
    await dragHandle(-100);
    expect(await width()).toBe(600);
    await page.click('.ai-code_close-button');
    await page.locator('.ai-code_panel-wrapper').waitFor({ state: 'detached' });
    await close();
  });
});

// Each case swaps the generator's reply for a faulty one, from a bad status to content that
// arrives well but cannot be used. All must end the same way.
describe('failed generation ends with a message and adds nothing', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The ids, next and parent links agree with each other, so the unknown opcode of the second
  // block is the only thing to object to.
  const unknownBlock = [
    {
      id: 'hat',
      opcode: 'event_whenflagclicked',
      next: 'fly',
      parent: null,
      inputs: {},
      fields: {},
      shadow: false,
      topLevel: true,
    },
    {
      id: 'fly',
      opcode: 'motion_flyaway',
      next: null,
      parent: 'hat',
      inputs: {},
      fields: {},
      shadow: false,
      topLevel: false,
    },
  ];
  // The reply has the shape that route.fulfill takes and is handed over as it is.
  const cases: Array<{
    name: string;
    kind: string;
    endpoint: string;
    reply: { status: number; contentType: string; body: string | Buffer };
  }> = [
    {
      name: 'a listed file that is no picture',
      kind: 'sprite',
      endpoint: 'getImageByAITinkra.action',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ type: 'image/png', data: [{ url: '/tinkra3/index.html' }] }),
      },
    },
    {
      name: 'a reply that lists no files',
      kind: 'sprite',
      endpoint: 'getImageByAITinkra.action',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ type: 'image/png' }),
      },
    },
    {
      name: 'a broken zip',
      kind: 'sound',
      endpoint: 'getAudioByAITinkra.action',
      reply: {
        status: 200,
        contentType: 'application/zip',
        body: Buffer.from('PK\u0003\u0004 this is not an archive'),
      },
    },
    {
      name: 'a server error',
      kind: 'costume',
      endpoint: 'getImageByAITinkra.action',
      reply: {
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'server error' }),
      },
    },
    {
      name: 'code with a block the editor does not know',
      kind: 'code',
      endpoint: 'getCodeByAITinkra.action',
      reply: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: unknownBlock }),
      },
    },
  ];

  it.each(cases)('$name', async ({ kind, endpoint, reply }) => {
    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
    await openPanel(page);
    // The route must be in place before the prompt is sent. The leading ** matches the endpoint
    // under any host and folder.
    await page.route(`**/${endpoint}`, (route) => route.fulfill(reply));
    const before = await projectCounts(page);
    await ask(page, kind, 'anything at all');
    // The \S demands some reason after the colon; the bare prefix would not pass.
    expect(await nextAnswer(page, 0)).toMatch(/^Generation failed: \S/);
    expect(await page.locator('.ai-code_bot-msg .ai-code_result-item').count()).toBe(0);
    // Compares all five counts, so a partly added sprite, sound or block would show up whatever
    // kind was asked for.
    expect(await projectCounts(page)).toEqual(before);
    await close();
  });
});
