// Undo and redo of the user's changes, as whole snapshots of the project body.
export interface UndoRecord {
  action: string;
  where?: string | null;
  who?: string | null;
}

interface Snapshot {
  body: string;
  record: UndoRecord;
}

let steps: Snapshot[] = [];
let index = -1;
let source: { snapshot(): string; restore(body: string, record: UndoRecord): void } | null = null;
let listener: () => void = () => {};

export const Undo = {
  /** Tells the undo where snapshots come from and go back to. */
  use(
    provider: { snapshot(): string; restore(body: string, record: UndoRecord): void },
    onChange?: () => void,
  ): void {
    source = provider;
    if (onChange) listener = onChange;
  },

  /** Forgets the history; the present state becomes the first step. */
  reset(): void {
    steps = source ? [{ body: source.snapshot(), record: { action: 'start' } }] : [];
    index = steps.length - 1;
    listener();
  },

  /** Records the state after a change. */
  record(record: UndoRecord): void {
    if (!source) return;
    const body = source.snapshot();
    if (steps[index]?.body === body) return;
    steps = steps.slice(0, index + 1);
    steps.push({ body, record });
    index = steps.length - 1;
    listener();
  },

  canUndo(): boolean {
    return index > 0;
  },
  canRedo(): boolean {
    return index >= 0 && index < steps.length - 1;
  },

  undo(): void {
    if (!Undo.canUndo() || !source) return;
    const undone = steps[index]!.record;
    index--;
    source.restore(steps[index]!.body, undone);
    listener();
  },

  redo(): void {
    if (!Undo.canRedo() || !source) return;
    index++;
    source.restore(steps[index]!.body, steps[index]!.record);
    listener();
  },
};
