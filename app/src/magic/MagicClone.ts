// Clone images of the wand's clone effect: copies of sprite pictures drawn on an effect canvas,
// each moved by the values stored under its clone key.
export interface CloneThread {
  spr: { cloneDatas?: Record<string, CloneValues> };
  firstBlock: CloneBlock;
  thisblock: CloneBlock | null;
}
interface CloneBlock {
  blocktype: string;
  getArgValue(): unknown;
  next: CloneBlock | null;
  prev: CloneBlock | null;
  inside: CloneBlock | null;
}
export interface CloneValues {
  x?: number;
  y?: number;
  angle?: number;
  speed?: number;
}

function holdsCloneEffect(block: CloneBlock | null): boolean {
  for (let b = block; b; b = b.next) {
    if (b.getArgValue() === 'clone') return true;
    if (b.blocktype === 'repeat' && holdsCloneEffect(b.inside)) return true;
  }
  return false;
}

/** The clone key of a thread: its trigger's type, or for a gesture trigger the gesture. */
export function cloneKey(thread: CloneThread): string {
  const first = thread.firstBlock;
  return first.blocktype === 'onmagic' ? String(first.getArgValue()) : first.blocktype;
}

export const MagicClone = {
  isClone(thread: CloneThread): boolean {
    const first = thread.firstBlock;
    if (first.blocktype !== 'magic' && first.blocktype !== 'onmagic') return false;
    const current = thread.thisblock;
    for (let b = current ? current.prev : null; b; b = b.prev) {
      if (b.getArgValue() === 'clone') return true;
      if (b.blocktype === 'repeat' && holdsCloneEffect(b.inside)) return true;
    }
    return false;
  },

  setCloneData(thread: CloneThread, values: CloneValues): void {
    const sprite = thread.spr;
    sprite.cloneDatas ??= {};
    const key = cloneKey(thread);
    sprite.cloneDatas[key] = { ...(sprite.cloneDatas[key] ?? {}), ...values };
    MagicClone.draw();
  },

  /** Redraws the clone images; the effect canvas comes with the magic effects. */
  draw(): void {},
};
