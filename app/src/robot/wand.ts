// The magic wand as the robot's quiz and the wand blocks reach it.
import { TinkraSerial } from '../magic/tinkra-serial';

/** The wand members that the quiz and the wand blocks use. */
export interface WandService {
  magicType: string | null;
  magicData?: number[] | undefined;
  isMagicBlock: boolean;
  isOnMagic: boolean;
  resetData(): void;
  operSerialData?(gesture: boolean, motion: boolean, gated?: boolean): boolean | void;
  setMagicEffect?(thread: unknown): boolean;
  clearCanvas?(sprite: unknown): void;
}

export function wand(): WandService {
  const published = (globalThis as { TinkraSerial?: WandService }).TinkraSerial;
  return published ?? (TinkraSerial as unknown as WandService);
}
