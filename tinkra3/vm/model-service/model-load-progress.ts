/**
 * Which models are loading now and how far the loads have come, for the notices that tell a
 * learner why a block is still waiting. A load counts one step for its weights and, where the
 * model is warmed up after loading, one more for the warm-up. The steps add up over the loads
 * that overlap, so several models loading at once fill one bar; the count starts again once
 * every load has ended.
 */
import type { ModelField } from './model-loaders';

export interface ModelLoadState {
  /** The models still loading, in the order their loads began. */
  loading: readonly ModelField[];
  /** Steps done and steps in all, over the loads since nothing was loading. */
  done: number;
  total: number;
}

const IDLE: ModelLoadState = { loading: [], done: 0, total: 0 };

export class ModelLoadProgress {
  private state: ModelLoadState = IDLE;
  private readonly listeners = new Set<() => void>();
  /** Steps each loading model still has to take. */
  private readonly stepsLeft = new Map<ModelField, number>();

  /** The current state; the same object until something changes (for React's external stores). */
  readonly snapshot = (): ModelLoadState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A load of `field` begins, taking `steps` steps. */
  begin(field: ModelField, steps: number): void {
    if (this.stepsLeft.has(field)) return;
    this.stepsLeft.set(field, steps);
    this.update({ loading: [...this.state.loading, field], total: this.state.total + steps });
  }

  /** One step of `field`'s load is done. */
  step(field: ModelField): void {
    const left = this.stepsLeft.get(field);
    if (left === undefined || left <= 1) return;
    this.stepsLeft.set(field, left - 1);
    this.update({ done: this.state.done + 1 });
  }

  /** `field`'s load has ended, loaded or failed: its steps left count as done. */
  end(field: ModelField): void {
    const left = this.stepsLeft.get(field);
    if (left === undefined) return;
    this.stepsLeft.delete(field);
    if (this.stepsLeft.size === 0) return this.update(IDLE);
    this.update({
      loading: this.state.loading.filter((loading) => loading !== field),
      done: this.state.done + left,
    });
  }

  private update(change: Partial<ModelLoadState>): void {
    this.state = change === IDLE ? IDLE : { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** The loads of the page's one model service, which a notice can follow before the service is in. */
export const pageModelLoads = new ModelLoadProgress();
