// Page-side helpers of the model-training tests, put into the editor page before its scripts
// run: they send requests as the training panel does (runtime events with their callback),
// keep trained models as the panel keeps them, and make samples from the served fixtures.
export function installTrainingHelpers(): void {
  const page = globalThis as any;
  const vm = () => page._vMachine;
  const service = () => vm().runtime.services.get({ name: 'tfService' });

  /** The processor back end, also after a project load started the library again. */
  page.onProcessor = async () => {
    const tf = await service().getTF();
    await service().useProcessorBackEnd();
    return tf.getBackend();
  };

  page.train = (request: any) =>
    new Promise((done) => vm().runtime.emit('AI_START_TRAINING_CLASS', request, done));

  page.predict = (input: unknown, record: unknown) =>
    new Promise((done) => vm().runtime.emit('AI_START_PREDICT_CLASS', input, record, done));

  /** Trains and keeps the model in the project's list, as the panel does. */
  page.trainAndKeep = async (request: any, id: string, name: string) => {
    await page.onProcessor();
    const outcome: any = await page.train(request);
    if (!outcome.model) return { failed: outcome };
    const labels = outcome.model.wordLabels?.();
    const record = {
      id,
      name,
      type: request.type,
      model: outcome.model,
      samples: request.classes.map((c: any) => ({ id: c.id, name: c.name, samples: [] })),
      config: request.type === 'AUDIO' ? { labels } : {},
      bestLoss: outcome.bestLoss,
    };
    vm().runtime.models.push(record);
    return { bestLoss: outcome.bestLoss };
  };

  page.recordOf = (id: string) => vm().runtime.models.find((r: any) => r.id === id);

  /** Saves the project with its models and opens the saved archive again. */
  page.saveAndReopen = async () => {
    const bytes = await vm().saveProjectTk3('uint8array', true);
    await vm().loadProject(bytes);
    await page.onProcessor();
    return vm().runtime.models.map((r: any) => [r.id, r.type, Boolean(r.model)]);
  };

  page.loadImage = (address: string) =>
    new Promise<HTMLImageElement>((done, fail) => {
      const image = new Image();
      image.onload = () => done(image);
      image.onerror = () => fail(new Error(`${address} did not load`));
      image.src = address;
    });

  /** A picture squeezed into 224 x 224, mirrored or not, as the panel stores it. */
  page.panelPicture = async (address: string, mirrored = false) => {
    const image = await page.loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 224;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 224, 224);
    if (mirrored) context.setTransform(-1, 0, 0, 1, 224, 0);
    context.drawImage(image, 0, 0, 224, 224);
    return canvas.toDataURL('image/jpeg', 0.9);
  };

  /** A canvas of the given size with the photo in its left or right half. */
  page.sideCanvas = async (
    address: string,
    side: 'left' | 'right',
    width: number,
    height: number,
    shift = 0,
  ) => {
    const image = await page.loadImage(address);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#808080';
    context.fillRect(0, 0, width, height);
    const w = width / 2;
    const h = (image.naturalHeight / image.naturalWidth) * w;
    const x = (side === 'left' ? 0 : w) + shift * width;
    context.drawImage(image, x, (height - h) / 2 + shift * height, w, h);
    return canvas;
  };

  /** The first pose on a canvas, with the size it was found at (as the camera dialog keeps it). */
  page.poseOn = async (canvas: HTMLCanvasElement) => {
    const detector = await service().loadPoseDetection('pose');
    const [pose] = await detector.estimatePoses(canvas, { flipHorizontal: false });
    return pose ? { ...pose, imageWidth: canvas.width, imageHeight: canvas.height } : null;
  };

  /** One second of 16-bit sound from a WAV file, as numbers. */
  page.spoken = async (address: string) => {
    const bytes = new DataView(await (await fetch(address)).arrayBuffer());
    let offset = 12;
    while (offset + 8 < bytes.byteLength && bytes.getUint32(offset, false) !== 0x64617461)
      offset += 8 + bytes.getUint32(offset + 4, true);
    const values: number[] = [];
    for (let i = offset + 8; i + 1 < bytes.byteLength && values.length < 16000; i += 2)
      values.push(bytes.getInt16(i, true));
    return values;
  };

  /** An AI audio sample of the sound, moved by `shift` samples and scaled by `gain`. */
  page.audioSample = (sound: number[], shift: number, gain = 1) => {
    const raw = new Array(sound.length).fill(0);
    sound.forEach((value, i) => {
      if (i + shift >= 0 && i + shift < raw.length) raw[i + shift] = Math.round(value * gain);
    });
    return {
      frequencyFrames: Array.from({ length: 43 }, () => new Array(232).fill(-100)),
      rawAudio: raw,
      recordingDuration: 1,
      framesPerSample: 43,
      sampleRate: 16000,
    };
  };

  /**
   * The classes of a sound model: ten pieces of room noise, then one class a word with its
   * recording (name to address) at five places in the second, each loud and half as loud.
   */
  page.soundClasses = async (recordings: Record<string, string>) => {
    const classes = [
      {
        id: 0,
        name: '_background_noise_',
        samples: Array.from({ length: 10 }, (_, i) => page.noiseSample(i + 1)),
      },
    ];
    for (const [name, address] of Object.entries(recordings)) {
      const sound: number[] = await page.spoken(address);
      const samples = [-2400, -1200, 0, 1200, 2400].flatMap((shift) => [
        page.audioSample(sound, shift),
        page.audioSample(sound, shift, 0.5),
      ]);
      classes.push({ id: classes.length, name, samples });
    }
    return classes;
  };

  /** Quiet room noise, seeded. */
  page.noiseSample = (seed: number) => {
    let state = seed;
    const random = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
    return {
      ...page.audioSample(
        Array.from({ length: 16000 }, () => Math.round(random() * 300)),
        0,
      ),
    };
  };
}
