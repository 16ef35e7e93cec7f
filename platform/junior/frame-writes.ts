// Style writes of the characters that the script runtime moves, put off to the next frame: a
// tick then only changes the characters' state, and each character's element is written once a
// frame however often a tick moved it. Writes made outside a tick (a drag, loading) happen at once.

export interface FrameWriter {
  writeStyle(): void;
}

const pending = new Set<FrameWriter>();
let deferring = false;
let scheduled = false;

function nextFrame(flush: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 16);
}

export const FrameWrites = {
  /** Runs `work` with the style writes it asks for put off to the next frame. */
  during(work: () => void): void {
    const outer = deferring;
    deferring = true;
    try {
      work();
    } finally {
      deferring = outer;
    }
  },

  /** Writes the target's style now, or once at the next frame when called within `during`. */
  write(target: FrameWriter): void {
    if (!deferring) {
      pending.delete(target);
      target.writeStyle();
      return;
    }
    pending.add(target);
    if (scheduled) return;
    scheduled = true;
    nextFrame(() => FrameWrites.flush());
  },

  /** Writes every style still owed. */
  flush(): void {
    scheduled = false;
    const owed = [...pending];
    pending.clear();
    for (const target of owed) target.writeStyle();
  },
};
