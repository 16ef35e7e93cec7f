// The keyword-recognition runner and tensor library as the speech-command recogniser reaches
// them: page globals `speechCommands` and `tf`.

/** The few tensor members the recogniser uses. */
export interface TensorLike {
  dispose(): void;
}

export interface TensorLibrary {
  tensor4d(values: Float32Array, shape: [number, number, number, number]): TensorLike;
}

export interface KeywordParams {
  /** Points of the FFT of one frame. */
  fftSize?: number;
  /** Samples between the starts of two frames. */
  hopSize?: number;
  sampleRateHz?: number;
}

export interface KeywordRecognizer {
  ensureModelLoaded(): Promise<void>;
  wordLabels(): string[];
  params(): KeywordParams;
  /** [batch, frames, bins, 1]; the batch entry may be null. */
  modelInputShape(): Array<number | null>;
  recognize(input: TensorLike): Promise<{ scores: ArrayLike<number> }>;
}

export interface KeywordRunner {
  create(
    type: 'BROWSER_FFT',
    vocabulary: string | undefined,
    modelURL: string,
    metadataURL: string,
  ): KeywordRecognizer;
  utils: { normalizeFloat32Array(values: Float32Array): Float32Array };
}

export interface KeywordGlobals {
  speechCommands?: KeywordRunner;
  tf?: TensorLibrary;
}
