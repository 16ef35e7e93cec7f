/** Undo and redo over whole snapshots of a drawing. */
export class PaintHistory<T> {
  private past: T[] = [];
  private future: T[] = [];

  constructor(private readonly limit = 50) {}

  /** Starts again from one state (a newly opened picture). */
  reset(state: T): void {
    this.past = [state];
    this.future = [];
  }

  /** Records a new state after a change; what was undone cannot be redone any more. */
  push(state: T): void {
    this.past.push(state);
    if (this.past.length > this.limit) this.past.shift();
    this.future = [];
  }

  canUndo(): boolean {
    return this.past.length > 1;
  }

  canRedo(): boolean {
    return this.future.length > 0;
  }

  /** The state before the last change, or null. */
  undo(): T | null {
    if (!this.canUndo()) return null;
    this.future.push(this.past.pop()!);
    return this.past[this.past.length - 1]!;
  }

  redo(): T | null {
    const state = this.future.pop();
    if (state === undefined) return null;
    this.past.push(state);
    return state;
  }
}
