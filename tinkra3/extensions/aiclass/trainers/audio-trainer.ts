/**
 * Sound classes: a transfer keyword recogniser on the pretrained keyword model learns the class
 * names from the recorded samples; predictions pass the detection gate, and a request without
 * a sample listens on the microphone for the next detection.
 */
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import { DetectionGate } from '../detection-gate';
import { hasFrames, shiftedWindows, soundWindow, type AudioSample } from '../sound-window';
import type { TrainableRecognizer } from '../training-loop';

/** The keyword recogniser as this trainer uses it. */
export interface SoundRecognizer extends TrainableRecognizer {
  collectExample(word: string, window: Float32Array): void;
  countExamples(): Record<string, number>;
  recognize(window: Float32Array): Promise<{ scores: Float32Array }>;
  isListening(): boolean;
  listen(
    callback: (result: { scores: Float32Array }) => void | Promise<void>,
    options: Record<string, unknown>,
  ): Promise<void>;
  stopListening(): Promise<void>;
  dispose(): void;
}

export const LISTEN_THRESHOLD = 0.85;

export class AIaudio implements Trainer {
  readonly gate = new DetectionGate();
  /** The recogniser last used for prediction. */
  recognizer: SoundRecognizer | null = null;
  private waiting: ((result: TrainerPrediction | null) => void) | null = null;
  private listeningNames: string[] = [];

  constructor(private readonly host: TrainerHost) {}

  async startTraining(request: TrainingRequest) {
    let recognizer: SoundRecognizer | null = null;
    try {
      await this.stopListening();
      await this.host.tfService.getTF();
      await this.host.tfService.loadSpeechCommands();
      recognizer = (await this.host.tfService.createRecognizer()) as SoundRecognizer;
      // Each sample becomes an example of its class's name, and so does its sound moved to the
      // start, middle and end of the second, so that the model hears it wherever a listening
      // window holds it.
      for (const item of request.classes ?? []) {
        for (const sample of item.samples ?? []) {
          const window = soundWindow(sample as AudioSample);
          for (const example of [window, ...shiftedWindows(window)])
            recognizer.collectExample(String(item.name), example);
        }
      }
      const bestLoss = await this.host.fit(recognizer, null, null, request, 0.15);
      return { model: recognizer, bestLoss };
    } catch (error) {
      console.error(error);
      recognizer?.dispose();
      return null;
    }
  }

  async predict(
    input: unknown,
    model: unknown,
    classNames: string[],
  ): Promise<TrainerPrediction | null> {
    await this.host.tfService.getTF();
    const recognizer = model as SoundRecognizer;
    if (this.recognizer !== recognizer && this.recognizer?.isListening())
      await this.stopListening();
    this.recognizer = recognizer;
    const words = recognizer.wordLabels();
    if (hasFrames(input)) {
      const { scores } = await recognizer.recognize(soundWindow(input));
      return this.gate.getPredictions(scores, classNames, words);
    }
    return new Promise((done) => {
      this.waiting = done;
      void this.startListening(classNames, words);
    });
  }

  /** Listens on the microphone; each result passes the gate and goes to the waiting request. */
  async startListening(classNames: string[], wordLabels: string[]): Promise<void> {
    this.listeningNames = classNames;
    const recognizer = this.recognizer;
    if (!recognizer || recognizer.isListening()) return;
    try {
      await recognizer.listen(
        ({ scores }) => {
          const gated = this.gate.getPredictions(scores, this.listeningNames, wordLabels);
          const waiting = this.waiting;
          if (!waiting || !((gated.maxScore ?? 0) > LISTEN_THRESHOLD)) return;
          this.waiting = null;
          waiting(gated);
        },
        {
          includeSpectrogram: false,
          probabilityThreshold: LISTEN_THRESHOLD,
          invokeCallbackOnNoiseAndUnknown: true,
          overlapFactor: this.host.tfService.overlapFactor,
        },
      );
    } catch (error) {
      console.error('Prediction error:', error);
      const waiting = this.waiting;
      this.waiting = null;
      waiting?.(null);
    }
  }

  async stopListening(): Promise<void> {
    const recognizer = this.recognizer;
    if (recognizer?.isListening()) await recognizer.stopListening().catch(() => undefined);
  }
}
