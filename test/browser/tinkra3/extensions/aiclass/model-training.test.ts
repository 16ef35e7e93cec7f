// The model-training extension in the advanced editor, on the processor back end: it is added
// from the chooser, trains and predicts the six kinds of model on real data through the runtime
// events the training panel sends, keeps them through a saved and reopened project, runs them
// from a script, and ends a failed training with a failure the panel can show.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { childBlock, projectWith, shadowInput, topBlock } from '../../workspace/projects';
import { FLYOUT_CANVAS, openTrainingEditor, repoRoot } from './training-editor';

/**
 * Photos 1 to 5 are used for training and photo 6 is kept back as a question for the image model;
 * the pose samples use photos 2 and 3.
 */
const faces = [1, 2, 3, 4, 5, 6].map(
  (n) => `node_modules/@vladmandic/face-api/demo/sample${n}.jpg`,
);
/**
 * The first five drawings, Beach to Forest, train the "scene" class. Night and Room are asked
 * about later and must stay out of the training samples.
 */
const backdrops = [
  'Beach',
  'City',
  'Desert',
  'Farm',
  'Forest',
  'Mountains',
  'Night',
  'Park',
  'Room',
  'Snow',
  'Space',
  'Underwater',
];
/**
 * Maps the name the page asks for under `/__test/` to a file in the repository and its media type;
 * `face1.jpg`, for example, leads to the first photo as `image/jpeg`. A picture or sound used
 * inside a page function needs an entry here.
 */
const served: Record<string, [string, string]> = {
  ...Object.fromEntries(faces.map((file, i) => [`face${i + 1}.jpg`, [file, 'image/jpeg']])),
  ...Object.fromEntries(
    backdrops.map((name) => [
      `${name}.svg`,
      [`app/assets/backgrounds/${name}.svg`, 'image/svg+xml'],
    ]),
  ),
  'seven.wav': ['test/browser/tinkra3/vm/model-service/fixtures/spoken-seven.wav', 'audio/wav'],
  'left.wav': ['test/browser/tinkra3/vm/model-service/fixtures/spoken-left.wav', 'audio/wav'],
};

/**
 * Shared defaults that the requests spread first and then override. They are handed to the page as
 * an argument, so they have to stay plain data without functions.
 */
const settings = {
  epochs: 60,
  batchSize: 8,
  learningRate: 0.01,
  layerNodeCount: 32,
  hiddenLayers: [
    { nodes: 4, type: 'hidden' },
    { nodes: 3, type: 'hidden' },
  ],
};

const openEditor = (browser: Browser, archive: Uint8Array) =>
  openTrainingEditor(browser, archive, served);

/**
 * The ids are fixed in advance so that scripts can name a model before it has been trained. The
 * order of the keys matters too: the reopened project's list is compared with it, so
 * `trainEachKind` trains in this same order.
 */
const IDS = {
  NLP: '1111111111111111',
  FEATURE: '2222222222222222',
  REGRESS: '3333333333333333',
  IMAGE: '4444444444444444',
  POSE: '5555555555555555',
  AUDIO: '6666666666666666',
};

/** Trains one kind of model on real samples in the page and asks it the held-out questions. */
async function trainEachKind(page: Page) {
  // The function runs inside the page and cannot see this module's constants. The ids therefore
  // come in as the argument, and the settings are read from `testSettings`, which the caller must
  // have set on the page first.
  return page.evaluate(async (ids) => {
    const g = globalThis as any;
    const settings = g.testSettings;
    const out: Record<string, unknown> = {};
    // Neither held-out sentence asked later is in these lists, though their words are: "the dog
    // and the cat" belongs here, "hot soup and bread" to the food texts.
    const animals = [
      'the dog barks at night',
      'a cat sleeps on the sofa',
      'my dog likes to run',
      'the cat chases a mouse',
      'a horse runs in the field',
      'the bird sings in the tree',
      'a puppy plays with the dog',
      'the fish swims in the river',
      'a cow eats grass on the farm',
      'the rabbit jumps and runs',
    ];
    const food = [
      'I eat bread for breakfast',
      'the pizza is hot',
      'she cooks rice and soup',
      'we like apple pie',
      'he drinks milk with cake',
      'the soup tastes good',
      'a sandwich with cheese',
      'fresh fruit and vegetables for dinner',
      'chocolate cake is sweet',
      'we bake bread and cookies',
    ];
    // The kinds are trained one after another, each kept under its fixed id. What is stored here
    // is the outcome the test checks, a best loss and nothing else.
    out.NLP = await g.trainAndKeep(
      {
        ...settings,
        type: 'NLP',
        classes: [
          { id: 0, name: 'animals', samples: animals },
          { id: 1, name: 'food', samples: food },
        ],
      },
      ids.NLP,
      'words',
    );
    // Ten points in a small patch starting at (x, y) and reaching 0.6 further in both directions.
    // For `near(1, 1)` the sixth point, i = 5, is [1 + 2 × 0.3, 1 + 1 × 0.2] = [1.6, 1.2]. The
    // patches at 1 and 8 lie far apart, so a question near one of them has a clear answer.
    const near = (x: number, y: number) =>
      Array.from({ length: 10 }, (_, i) => [x + (i % 3) * 0.3, y + (i % 4) * 0.2]);
    out.FEATURE = await g.trainAndKeep(
      {
        ...settings,
        type: 'FEATURE',
        classes: [
          { id: 0, name: 'small', samples: near(1, 1) },
          { id: 1, name: 'big', samples: near(8, 8) },
        ],
      },
      ids.FEATURE,
      'sizes',
    );
    // For regression the two "classes" are the input and output columns, paired by position: x
    // runs from 0 to 9 and y = 2x + 1 from 1 to 19. The held-out 4.5 lies between two samples and
    // should give about 10.
    const xs = Array.from({ length: 10 }, (_, i) => [i]);
    // The later keys win over the spread defaults, so this small network gets more epochs and a
    // higher learning rate than the others. `hiddenLayers` is replaced as a whole, not merged.
    out.REGRESS = await g.trainAndKeep(
      {
        ...settings,
        epochs: 400,
        learningRate: 0.05,
        type: 'REGRESS',
        layerNodeCount: 8,
        hiddenLayers: [{ nodes: 2 }],
        classes: [
          { id: 0, name: 'x', samples: xs },
          { id: 1, name: 'y', samples: xs.map(([x]) => [2 * x! + 1]) },
        ],
      },
      ids.REGRESS,
      'line',
    );
    // Five photos, each plain and mirrored, give ten samples. The pose is null because an image
    // model learns from the picture alone.
    const facePictures = [];
    for (let n = 1; n <= 5; n++)
      for (const mirrored of [false, true])
        facePictures.push({
          img: await g.panelPicture(`/__test/face${n}.jpg`, mirrored),
          pose: null,
        });
    // Again five pictures in two forms, so the two classes are the same size and neither is
    // favoured by its number of samples.
    const scenes = [];
    for (const name of ['Beach', 'City', 'Desert', 'Farm', 'Forest'])
      for (const mirrored of [false, true])
        scenes.push({ img: await g.panelPicture(`/__test/${name}.svg`, mirrored), pose: null });
    // The image head learns 1,024 pooled features from 17 pictures (3 are kept for validation):
    // at the other kinds' rate of 0.01 its fit now and then dies out and answers one class for
    // every picture, so it learns at the trainer's own rate.
    out.IMAGE = await g.trainAndKeep(
      {
        ...settings,
        learningRate: 0.001,
        type: 'IMAGE',
        classes: [
          { id: 0, name: 'face', samples: facePictures },
          { id: 1, name: 'scene', samples: scenes },
        ],
      },
      ids.IMAGE,
      'faces',
    );
    // Builds ten samples with the person on one side of a 640 by 480 canvas: two photos at five
    // small shifts. The shifts keep the samples from being copies of each other. The picture is
    // left empty, as the pose is what the model learns from.
    const poseSamples = async (side: 'left' | 'right') => {
      const samples = [];
      for (const shift of [-0.04, -0.02, 0, 0.02, 0.04])
        for (const photo of [2, 3])
          samples.push({
            img: '',
            pose: await g.poseOn(
              await g.sideCanvas(`/__test/face${photo}.jpg`, side, 640, 480, shift),
            ),
          });
      return samples;
    };
    const left = await poseSamples('left');
    const right = await poseSamples('right');
    // A canvas on which no person was found would leave a null pose. Counting the found ones lets
    // the test tell weak samples from a training that went wrong: two sides of ten give 20.
    out.posesFound = [...left, ...right].filter((s) => s.pose).length;
    out.POSE = await g.trainAndKeep(
      {
        ...settings,
        type: 'POSE',
        layerNodeCount: 8,
        classes: [
          { id: 0, name: 'left', samples: left },
          { id: 1, name: 'right', samples: right },
        ],
      },
      ids.POSE,
      'sides',
    );
    // `soundClasses` turns the two recordings into classes and adds one for background noise, as
    // the example counts below show, so this model knows three classes.
    out.AUDIO = await g.trainAndKeep(
      {
        ...settings,
        epochs: 40,
        type: 'AUDIO',
        classes: await g.soundClasses({ seven: '/__test/seven.wav', left: '/__test/left.wav' }),
      },
      ids.AUDIO,
      'words heard',
    );
    // Ten recordings of a word, each kept as it is and in three moved positions, make 10 × 4 = 40
    // examples; the background stays at ten.
    out.examples = g.recordOf(ids.AUDIO).model.countExamples();
    return out;
  }, IDS);
}

/** The held-out questions: each kind's answers, as labels and scores. */
async function askEachKind(page: Page) {
  // Called once before and once after the project is reopened, so the questions must stay the
  // same. The records are looked up by id within the call, which lets the same function reach the
  // reopened models.
  return page.evaluate(async (ids) => {
    const g = globalThis as any;
    // A prediction without a result gives a null label instead of an exception, so one kind that
    // fails to answer shows up in the comparison of labels beside the others.
    const answer = async (id: string, input: unknown) => {
      const result: any = await g.predict(input, g.recordOf(id));
      return { label: result?.label ?? null, predictions: result?.predictions };
    };
    const seven = await g.spoken('/__test/seven.wav');
    const left = await g.spoken('/__test/left.wav');
    // Taken directly from the record, so the scores for "left" can be read without going through
    // `predict` and the pause it keeps after a detection.
    const recogniser = g.recordOf(ids.AUDIO).model;
    // Places a recording in a silent buffer of 16,000 samples, moved by `shift`, and scales 16-bit
    // values to the range from -1 to 1, so 16384 becomes 0.5. With a shift of -600, sample 600
    // lands at index 0 and the first 600 are dropped.
    const window = (sound: number[], shift: number) => {
      const out = new Float32Array(16000);
      sound.forEach((v, i) => {
        if (i + shift >= 0 && i + shift < 16000) out[i + shift] = v / 32768;
      });
      return out;
    };
    // The questions are answered in the order written, one at a time. The number model is asked in
    // three forms, as plain text, as text in brackets and as an array, and has to understand each
    // of them.
    return {
      NLP: [
        await answer(ids.NLP, 'the dog and the cat'),
        await answer(ids.NLP, 'hot soup and bread'),
      ],
      FEATURE: [
        await answer(ids.FEATURE, '8.2, 7.9'),
        await answer(ids.FEATURE, '[1.1, 0.9]'),
        await answer(ids.FEATURE, [8, 8]),
      ],
      REGRESS: [await answer(ids.REGRESS, '4.5')],
      IMAGE: [
        await answer(ids.IMAGE, await g.panelPicture('/__test/face6.jpg')),
        await answer(ids.IMAGE, await g.panelPicture('/__test/Night.svg')),
        await answer(ids.IMAGE, await g.panelPicture('/__test/Room.svg')),
      ],
      // A video frame of the stage's size: the pose is measured against its own size.
      POSE: [
        await answer(ids.POSE, await g.sideCanvas('/__test/face2.jpg', 'right', 480, 360, 0.01)),
        await answer(ids.POSE, await g.sideCanvas('/__test/face3.jpg', 'left', 480, 360, -0.01)),
      ],
      AUDIO: [await answer(ids.AUDIO, g.audioSample(seven, 600))],
      AUDIO_SCORES: Array.from(
        (await recogniser.recognize(window(left, -600))).scores as Float32Array,
      ),
    };
  }, IDS);
}

/**
 * Reduces the answers to their labels for comparison, so `{ NLP: [{ label: 'animals' }] }` becomes
 * `{ NLP: ['animals'] }`. The raw sound scores are dropped because they are numbers without a
 * label.
 */
const labels = (answers: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(answers)
      .filter(([k]) => k !== 'AUDIO_SCORES')
      .map(([k, v]) => [k, (v as Array<{ label: unknown }>).map((a) => a.label)]),
  );

/** A model menu's shadow (of the menu `menu`) in the input MODEL_NAME, set to the model. */
const modelMenu = (shadowId: string, parent: string, menu: string, modelId: string) =>
  shadowInput('MODEL_NAME', shadowId, parent, {
    opcode: `aiclass_menu_${menu}`,
    field: menu,
    value: modelId,
  });

/** A class menu's shadow in the input CLASS_NAME, set to the class. */
const classMenu = (shadowId: string, parent: string, className: string) =>
  shadowInput('CLASS_NAME', shadowId, parent, {
    opcode: 'aiclass_menu_model_classes',
    field: 'model_classes',
    value: className,
  });

/** A text model's scripts: the flag predicts a text and sets y to the confidence; the hat moves x. */
function scriptsOfTextModel(modelId: string) {
  // Each helper returns two halves: `input`, which goes into the parent block, and `block`, the
  // shadow itself, which goes into the script under its own id. Both must be merged below, or the
  // input would point at a block that does not exist.
  const predictModel = modelMenu('p-model', 'predict', 'model_list_text', modelId);
  const predictText = shadowInput('TEXT', 'p-text', 'predict', {
    opcode: 'text',
    field: 'TEXT',
    value: 'the dog and the cat',
  });
  // The hat and the confidence reporter take their model from the general list, while the
  // prediction block uses the list of text models.
  const hatModel = modelMenu('h-model', 'hat', 'model_list', modelId);
  // The class is named as text, so it has to match a class name used when the model is trained in
  // the test.
  const hatClass = classMenu('h-class', 'hat', 'animals');
  // The step of 10 makes the hat's runs countable: x is 10 after one start and 20 after two.
  const step = shadowInput('DX', 'm-dx', 'move', { value: '10' });
  const confidenceModel = modelMenu('c-model', 'confidence', 'model_list', modelId);
  const confidenceClass = classMenu('c-class', 'confidence', 'animals');
  const yShadow = shadowInput('Y', 'y-number', 'sety', { value: '0' });
  // Ids tie the blocks together in both directions: a block names its `next`, and the following
  // block names its parent, as with flag, predict and sety. When a block is added or renamed, both
  // ends must change together.
  return {
    ...topBlock('event_whenflagclicked', 'flag', { next: 'predict' }),
    ...childBlock(
      'aiclass_predictText',
      'predict',
      'flag',
      { ...predictModel.input, ...predictText.input },
      'sety',
    ),
    ...predictModel.block,
    ...predictText.block,
    ...childBlock('motion_sety', 'sety', 'predict', {
      Y: { name: 'Y', block: 'confidence', shadow: 'y-number' },
    }),
    ...yShadow.block,
    ...childBlock('aiclass_valueModelMatchesClass', 'confidence', 'sety', {
      ...confidenceModel.input,
      ...confidenceClass.input,
    }),
    ...confidenceModel.block,
    ...confidenceClass.block,
    ...topBlock('aiclass_whenModelMatchesClass', 'hat', {
      y: 220,
      next: 'move',
      inputs: { ...hatModel.input, ...hatClass.input },
    }),
    ...hatModel.block,
    ...hatClass.block,
    ...childBlock('motion_changexby', 'move', 'hat', step.input),
    ...step.block,
  };
}

/** A sound model's scripts: the flag starts live listening; hearing "seven" moves the sprite. */
function scriptsOfSoundModel(modelId: string) {
  // The sound model's block takes its model from a list of its own, unlike the hat below, which
  // uses the general one.
  const listenModel = modelMenu('l-model', 'listen', 'model_list_audio', modelId);
  const overlap = shadowInput('VALUE', 'l-value', 'listen', { value: '0.5' });
  const hatModel = modelMenu('w-model', 'when', 'model_list', modelId);
  // This must be the word that the fake microphone plays; with "left" here the sprite would have
  // no reason to move.
  const hatClass = classMenu('w-class', 'when', 'seven');
  const step = shadowInput('DX', 'w-dx', 'step', { value: '10' });
  // Two separate stacks: the flag starts the listening, and the hat reacts on its own when a
  // result arrives. The hat stack is placed at x 300, apart from the first one.
  return {
    ...topBlock('event_whenflagclicked', 'go', { next: 'listen' }),
    ...childBlock('aiclass_predictAudio', 'listen', 'go', {
      ...listenModel.input,
      ...overlap.input,
    }),
    ...listenModel.block,
    ...overlap.block,
    ...topBlock('aiclass_whenModelMatchesClass', 'when', {
      x: 300,
      next: 'step',
      inputs: { ...hatModel.input, ...hatClass.input },
    }),
    ...hatModel.block,
    ...hatClass.block,
    ...childBlock('motion_changexby', 'step', 'when', step.input),
    ...step.block,
  };
}

/** An image model's script: the flag starts predicting the camera's frames. */
function scriptsOfVideoModel(modelId: string) {
  const model = modelMenu('v-model', 'watch', 'model_list_media', modelId);
  // The value "video" selects the camera, and the test passes the same word to `closeMedia` to
  // switch it off again.
  const media = shadowInput('MEDIA_NAME', 'v-media', 'watch', {
    opcode: 'aiclass_menu_media_name_list',
    field: 'media_name_list',
    value: 'video',
  });
  // There is no hat in this script, so nothing moves on the stage; the test reads the live result
  // from the extension itself.
  return {
    ...topBlock('event_whenflagclicked', 'start', { next: 'watch' }),
    ...childBlock('aiclass_predictMedia', 'watch', 'start', { ...model.input, ...media.input }),
    ...model.block,
    ...media.block,
  };
}

describe('model training extension', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is added from the chooser with only its button, which opens the trainer; a first training shows its blocks', async () => {
    // No extension is listed for this project, so the category can only come from the click in the
    // chooser.
    const { page, errors, close } = await openEditor(browser, projectWith([{ name: 'Learner' }]));
    await page.click('.tk-gui-extension-button');
    await page.locator('.tk-library-item', { hasText: 'AI Lab' }).click();
    // The chooser must be gone before the palette is used, because it lies over the editor while
    // it is open.
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    const button = page.locator('.blocklyFlyoutButton', { hasText: 'open AI training modal' });
    await button.waitFor();
    // Checked while the project has no model yet. After the training the same block must appear,
    // so the two checks together show that the model brings the blocks.
    expect(await page.locator(`${FLYOUT_CANVAS} g.aiclass_predictText`).count()).toBe(0);
    await button.click();
    await page.waitForSelector('.model-trainer_body');
    await page.click('.model-trainer_close');
    await page.waitForSelector('.model-trainer_body', { state: 'detached' });
    await page.evaluate(() => (globalThis as any).onProcessor());
    const outcome = await page.evaluate(async () => {
      // Four samples and five epochs are enough here: what matters is that a run ends with a
      // model, not how well it predicts.
      const result: any = await (globalThis as any).train({
        type: 'FEATURE',
        epochs: 5,
        batchSize: 4,
        learningRate: 0.01,
        layerNodeCount: 4,
        classes: [
          { id: 0, name: 'a', samples: [[0], [1]] },
          { id: 1, name: 'b', samples: [[9], [8]] },
        ],
      });
      // The result is reduced to two plain facts inside the page, since a live model is not
      // something to hand back to the test. A failed run reports an infinite best loss, so the
      // finite check tells the two apart.
      return { trained: Boolean(result.model), loss: Number.isFinite(result.bestLoss) };
    });
    expect(outcome).toEqual({ trained: true, loss: true });
    await page.waitForSelector(`${FLYOUT_CANVAS} g.aiclass_predictText`);
    // Counted without waiting, because the wait above already showed that the palette has been
    // redrawn with the model's blocks.
    for (const opcode of [
      'predictMedia',
      'predictAudio',
      'closeMedia',
      'whenModelMatchesClass',
      'ifModelMatchesClass',
      'valueModelMatchesClass',
      'predictResult',
    ])
      expect(await page.locator(`${FLYOUT_CANVAS} g.aiclass_${opcode}`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('runs a trained text model from a script: each one-shot prediction starts the hat once', async () => {
    // The script already refers to the model's id although no such model exists yet; the training
    // below registers it under that same id.
    const { page, errors, close } = await openEditor(
      browser,
      projectWith([{ name: 'Reader', blocks: scriptsOfTextModel(IDS.NLP) }], ['aiclass']),
    );
    // Id and settings travel as one object, since a page function takes a single argument and
    // cannot reach this module's constants.
    const trained = await page.evaluate(
      ({ id, settings }) =>
        (globalThis as any).trainAndKeep(
          {
            ...settings,
            type: 'NLP',
            classes: [
              {
                id: 0,
                name: 'animals',
                samples: [
                  'the dog barks',
                  'a cat sleeps',
                  'my dog runs',
                  'the cat plays',
                  'a horse and a cow',
                ],
              },
              {
                id: 1,
                name: 'food',
                samples: [
                  'I eat bread',
                  'the soup is hot',
                  'rice and soup',
                  'apple pie',
                  'milk and cake',
                ],
              },
            ],
          },
          id,
          'words',
        ),
      { id: IDS.NLP, settings },
    );
    // The comparison is strict about extra entries, so an outcome that also carried an error
    // message would fail here.
    expect(trained).toEqual({ bestLoss: expect.any(Number) });
    // Finds the first target that is not the stage and copies two numbers out of it, as the target
    // itself belongs to the page.
    const sprite = () =>
      page.evaluate(() => {
        const target = (globalThis as any)._vMachine.runtime.targets.find((t: any) => !t.isStage);
        return { x: target.x, y: target.y };
      });
    // The hat's menus list the project's model by name and the classes of the model chosen.
    const menuOf = async (index: number) => {
      // Field 0 is the hat's model menu and field 1 its class menu. The selector is limited to the
      // workspace, because the palette holds a hat of the same kind.
      const field = page
        .locator('.tk-blocks svg.blocklySvg g.aiclass_whenModelMatchesClass .blocklyEditableField')
        .nth(index);
      await field.click();
      const items = page.locator('.blocklyDropDownDiv .blocklyMenuItem');
      await items.first().waitFor();
      const texts = await items.allTextContents();
      // The menu is closed and waited for until hidden, so that the next call cannot read the
      // items of the previous menu.
      await page.keyboard.press('Escape');
      await page
        .locator('.blocklyDropDownDiv .blocklyMenuItem')
        .first()
        .waitFor({ state: 'hidden' });
      return texts;
    };
    // The script stores the model's id, but the menu has to show its name.
    expect(await menuOf(0)).toEqual(['words']);
    expect(await menuOf(1)).toEqual(['animals', 'food']);
    await page.click('.tk-green-flag');
    // One prediction must start the hat once: the sprite stands at 10 after the first flag and at
    // 20 after the second. A result that stayed active would keep moving it past these values.
    await expect.poll(sprite, { timeout: 30_000 }).toMatchObject({ x: 10 });
    // The confidence reporter gave a text with three decimals, which set y.
    const { y } = await sprite();
    // Above one half means that "animals" is the favourite of the two classes, as fits a sentence
    // about a dog and a cat.
    expect(y).toBeGreaterThan(0.5);
    expect(y).toBeLessThanOrEqual(1);
    // Checks for at most three decimals: 0.987 × 1000 is a whole number apart from rounding noise,
    // while 0.98765 × 1000 = 987.65 is 0.35 away from one and would fail.
    expect(Math.abs(y * 1000 - Math.round(y * 1000))).toBeLessThan(1e-6);
    await page.click('.tk-green-flag');
    await expect.poll(sprite, { timeout: 30_000 }).toMatchObject({ x: 20 });
    expect(errors).toEqual([]);
    await close();
  });

  it('ends a training that fails with no model and a message, and keeps the palette hidden', async () => {
    const { page, close } = await openEditor(
      browser,
      projectWith([{ name: 'Learner' }], ['aiclass']),
    );
    // Uncaught errors are collected separately, because this test provokes failures and does not
    // check the editor's own `errors` list as the others do.
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    // The maker's translation service is out of reach.
    await page.route('**/getTranslateTinkra.action**', (route) => route.abort());
    const outcomes = await page.evaluate(async () => {
      const g = globalThis as any;
      await g.onProcessor();
      // The same valid numbers go into each request, so a failure comes from the samples or the
      // type and not from the training settings.
      const base = { epochs: 5, batchSize: 4, learningRate: 0.01, layerNodeCount: 4 };
      const requests = {
        'unreadable pictures': {
          ...base,
          type: 'IMAGE',
          classes: [
            { id: 0, name: 'a', samples: [{ img: 'data:image/jpeg;base64,AAAA' }] },
            { id: 1, name: 'b', samples: [{ img: 'data:image/png;base64,AAAA' }] },
          ],
        },
        'texts that cannot be translated': {
          ...base,
          type: 'NLP',
          classes: [
            { id: 0, name: '猫', samples: ['小猫睡觉'] },
            { id: 1, name: '饭', samples: ['我吃米饭'] },
          ],
        },
        'poses without a person': {
          ...base,
          type: 'POSE',
          classes: [
            { id: 0, name: 'a', samples: [{ img: '', pose: null }] },
            { id: 1, name: 'b', samples: [] },
          ],
        },
        'sounds without their recording': {
          ...base,
          type: 'AUDIO',
          classes: [
            { id: 0, name: '_background_noise_', samples: [{ frequencyFrames: [[0]] }] },
            { id: 1, name: 'go', samples: [{ frequencyFrames: [[0]] }] },
          ],
        },
        'an unknown kind of model': { ...base, type: 'SMELL', classes: [] },
      };
      const out: Record<string, unknown> = {};
      // The requests run one after another on one page, so each also shows that the failure before
      // it left the extension able to answer. A failed training has to resolve with an outcome; a
      // rejection would end this loop and the test.
      for (const [name, request] of Object.entries(requests)) out[name] = await g.train(request);
      return out;
    });
    // The message must contain the Chinese words for "training failed", which the panel can show.
    // No model and an infinite loss mark the run as one without a usable result.
    for (const outcome of Object.values(outcomes))
      expect(outcome).toEqual({
        model: null,
        bestLoss: Infinity,
        error: expect.stringContaining('训练失败'),
      });
    // The blocks appear with the first model, so five failed runs must leave them hidden.
    expect(await page.locator(`${FLYOUT_CANVAS} g.aiclass_predictText`).count()).toBe(0);
    // The failures are written to the console only; nothing is left uncaught.
    expect(uncaught).toEqual([]);
    await close();
  });

  it('predicts the camera frames with an image model from a script until it is switched off', async () => {
    const { page, errors, close } = await openEditor(
      browser,
      projectWith([{ name: 'Watcher', blocks: scriptsOfVideoModel(IDS.IMAGE) }], ['aiclass']),
    );
    // Two pictures a class and ten epochs make a quick, rough model. That is enough, because the
    // test asks whether results keep arriving and not which class the camera shows.
    const trained = await page.evaluate(
      async ({ id, settings }) => {
        const g = globalThis as any;
        // Takes file names with their endings, as listed in `served`, and loads them one at a time
        // into samples without a pose.
        const pictures = async (names: string[]) => {
          const out = [];
          for (const name of names)
            out.push({ img: await g.panelPicture(`/__test/${name}`), pose: null });
          return out;
        };
        return g.trainAndKeep(
          {
            ...settings,
            epochs: 10,
            type: 'IMAGE',
            classes: [
              { id: 0, name: 'face', samples: await pictures(['face1.jpg', 'face2.jpg']) },
              { id: 1, name: 'scene', samples: await pictures(['Beach.svg', 'City.svg']) },
            ],
          },
          id,
          'camera',
        );
      },
      { id: IDS.IMAGE, settings },
    );
    expect(trained).toEqual({ bestLoss: expect.any(Number) });
    await page.click('.tk-green-flag');
    // Frame after frame comes in as a live result of one of the two classes.
    const liveResult = () =>
      page.evaluate((id) => {
        // Results are stored by model id. Until the first frame has been predicted there is none,
        // and the null keeps the poll going. The label is reduced to whether it is a known class,
        // since the picture's class is not foreseeable.
        const result = (globalThis as any)._vMachine.extensionManager
          .getExtension('aiclass')
          .results.get(id);
        return result
          ? { live: result.isRealListening, known: ['face', 'scene'].includes(result.label) }
          : null;
      }, IDS.IMAGE);
    await expect.poll(liveResult, { timeout: 60_000 }).toEqual({ live: true, known: true });
    // The extension's method is called directly, as the script has no block that closes the
    // camera.
    await page.evaluate(() =>
      (globalThis as any)._vMachine.extensionManager
        .getExtension('aiclass')
        .closeMedia({ MEDIA_TYPE: 'video' }),
    );
    // Polled on the video device itself, so it is the camera that must have stopped and not just
    // the predictions.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as any)._vMachine.runtime.ioDevices.video.videoReady),
      )
      .toBe(false);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it('trains each kind on real samples, tells held-out ones apart, and predicts the same after save and reopen', async () => {
    const { page, errors, close } = await openEditor(
      browser,
      projectWith([{ name: 'Learner' }], ['aiclass']),
    );
    // Must come before `trainEachKind`, whose page function reads the settings from this global.
    await page.evaluate((s) => ((globalThis as any).testSettings = s), settings);
    const trained = (await trainEachKind(page)) as Record<string, any>;
    // The kind is passed as the message, so a failed comparison names the model that did not
    // train.
    for (const kind of Object.keys(IDS))
      expect(trained[kind], kind).toEqual({ bestLoss: expect.any(Number) });
    expect(trained.posesFound).toBe(20);
    // Each recording was kept as an example of its class; a word also moved to the start, middle
    // and end of the second (the background's sound fills it and stays where it is).
    expect(trained.examples).toEqual({ _background_noise_: 10, seven: 40, left: 40 });
    // Asked before saving, these answers serve twice: their labels must be right, and their scores
    // are the measure for the reopened models.
    const before = await askEachKind(page);
    expect(labels(before)).toEqual({
      NLP: ['animals', 'food'],
      FEATURE: ['big', 'small', 'big'],
      REGRESS: ['x'],
      IMAGE: ['face', 'scene', 'scene'],
      POSE: ['right', 'left'],
      AUDIO: ['seven'],
    });
    // Regression returns its prediction one level deeper than the classifiers do, as a list of
    // rows, so the single value is at [0][0].
    const line = (before.REGRESS[0]!.predictions as number[][])[0]![0]!;
    // The samples follow y = 2x + 1, so 4.5 should give 2 × 4.5 + 1 = 10. Anything strictly
    // between 8.5 and 11.5 passes, since a short training only comes near the line.
    expect(Math.abs(line - 10)).toBeLessThan(1.5);
    const heard = before.AUDIO_SCORES;
    // The scores follow the class order, background noise, "seven", "left", so the highest one for
    // a recording of "left" must be at index 2.
    expect(heard.indexOf(Math.max(...heard))).toBe(2);

    const reopened = await page.evaluate(() => (globalThis as any).saveAndReopen());
    // The order counts as well as the content: models come back in the order in which they were
    // trained, which is the key order of `IDS`.
    expect(reopened).toEqual(Object.entries(IDS).map(([type, id]) => [id, type, true]));
    // The sound gate holds for a second after a detection; the stored scores are compared directly.
    const after = await askEachKind(page);
    expect(labels(after)).toEqual({ ...labels(before), AUDIO: [expect.any(String)] });
    // Scores are compared one by one, with a difference below 0.00005 allowed. Regression and
    // sound have results of another shape and follow separately.
    for (const kind of ['NLP', 'FEATURE', 'IMAGE', 'POSE'] as const)
      after[kind].forEach((answer, i) =>
        (answer.predictions as number[]).forEach((score, k) =>
          expect(score).toBeCloseTo((before[kind][i]!.predictions as number[])[k]!, 4),
        ),
      );
    expect((after.REGRESS[0]!.predictions as number[][])[0]![0]).toBeCloseTo(line, 4);
    // The raw scores stand in for the label that could not be compared above, so the reopened
    // sound model is still held to the same numbers.
    after.AUDIO_SCORES.forEach((score, k) => expect(score).toBeCloseTo(heard[k]!, 4));
    expect(errors).toEqual([]);
    await close();
  }, 600_000);

  describe('with a microphone that keeps saying "seven"', () => {
    let listening: Browser;
    beforeAll(async () => {
      // The recording that plays as the microphone is set by a launch switch and so holds for the
      // whole browser, which is why this group starts one of its own. The path is made absolute
      // because the browser is a separate process.
      listening = await launchBrowser([
        `--use-file-for-fake-audio-capture=${resolve(repoRoot, 'test/browser/tinkra3/vm/model-service/fixtures/spoken-seven.wav')}`,
      ]);
    });
    afterAll(async () => {
      // This browser is separate from the one the outer suite shares and has to be closed here;
      // the outer hook does not know about it.
      await listening?.close();
    });

    it('a script listens with a trained sound model through the live meter and its hat hears the word', async () => {
      const { page, errors, close } = await openEditor(
        listening,
        projectWith([{ name: 'Listener', blocks: scriptsOfSoundModel(IDS.AUDIO) }], ['aiclass']),
      );
      const trained = await page.evaluate(
        async ({ id, settings }) => {
          const g = globalThis as any;
          // The same two recordings are used as in the test of all kinds. "left" matters although
          // it is not spoken here: it gives the model another word to tell "seven" from.
          return g.trainAndKeep(
            {
              ...settings,
              epochs: 40,
              type: 'AUDIO',
              classes: await g.soundClasses({
                seven: '/__test/seven.wav',
                left: '/__test/left.wav',
              }),
            },
            id,
            'heard',
          );
        },
        { id: IDS.AUDIO, settings },
      );
      expect(trained).toEqual({ bestLoss: expect.any(Number) });
      await page.click('.tk-green-flag');
      // The meter must be showing before the sprite is watched, which separates a script that does
      // not listen from one that listens but does not recognise the word.
      await page.waitForSelector('.tk-gui-audio-meter .horizontal-meter_maskContainer');
      // At least 10 rather than exactly 10: the microphone repeats the word, so the hat may have
      // started several times between two looks at the sprite.
      await page.waitForFunction(
        () => (globalThis as any)._vMachine.runtime.targets.find((t: any) => !t.isStage).x >= 10,
        undefined,
        { timeout: 60_000 },
      );
      // Checked after the word has been heard, so listening for a while must not have added a
      // second meter.
      expect(await page.locator('.tk-gui-audio-meter').count()).toBe(1);
      expect(errors).toEqual([]);
      await close();
    }, 120_000);
  });
});
