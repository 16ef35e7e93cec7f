// The page-wide objects that the step handlers reach. By default they are the page globals
// and the framework's stage grid; the editor start-up (or a test) may hand over others with `use`.
import { StageGrid } from '../../../../platform/junior/stage-grid';
import type {
  CloneImages,
  FigureMaker,
  JuniorEditor,
  JuniorSprite,
  JuniorThread,
  ScriptsOwner,
  SpeechState,
} from './framework-types';

export interface PrimServices {
  /** The editor core. */
  editor(): JuniorEditor | null;
  /** The page-wide audio object's speech state. */
  speech(): SpeechState | null;
  /** The wand's clone-image effect. */
  cloneImages(): CloneImages | null;
  /** The 3D figure maker. */
  figures(): FigureMaker | null;
  /** Size of a stage grid cell in pixels. */
  gridSize(): number;
  /** The owner of the sprite's scripts element. */
  scriptsOf(sprite: JuniorSprite): ScriptsOwner | null;
  /** Speaks a text in the sprite's voice, waiting and moving on as a speech block does. */
  speechText2(thread: JuniorThread, text: string): void;
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  later(action: () => void, ms: number): void;
}

function pageGlobal<T>(name: string): T | null {
  const value = (globalThis as Record<string, unknown>)[name];
  return value === undefined || value === null ? null : (value as T);
}

function speakNotWired(thread: JuniorThread): void {
  thread.waitTimer = 1;
  thread.thisblock = thread.thisblock ? thread.thisblock.next : null;
}

const defaults: PrimServices = {
  editor: () => pageGlobal<JuniorEditor>('Bramblet'),
  speech: () => pageGlobal<SpeechState>('TinkraAudio'),
  cloneImages: () => pageGlobal<CloneImages>('MagicClone'),
  figures: () => pageGlobal<FigureMaker>('Make3D'),
  gridSize: () => StageGrid.size,
  scriptsOf: (sprite) => {
    if (typeof document === 'undefined') return null;
    const element = document.getElementById(sprite.id + '_scripts') as
      (HTMLElement & { owner?: ScriptsOwner }) | null;
    return element?.owner ?? null;
  },
  speechText2: speakNotWired,
  now: () => Date.now(),
  random: () => Math.random(),
  later: (action, ms) => {
    setTimeout(action, ms);
  },
};

const current: PrimServices = { ...defaults };

export const PrimLinks = {
  get services(): PrimServices {
    return current;
  },
  /** Replaces some of the services. */
  use(services: Partial<PrimServices>): void {
    Object.assign(current, services);
  },
  /** Back to the page globals. */
  reset(): void {
    Object.assign(current, defaults);
  },
};

export const services = (): PrimServices => current;
