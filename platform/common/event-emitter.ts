/**
 * A small synchronous event emitter, the base of the VM, the runtime, the audio engine, the
 * renderer and its skins (pages have no node events). It knows nothing of its users.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

type OnceListener = Listener & { original?: Listener };

export class EventEmitter {
  private readonly eventListeners = new Map<string, Listener[]>();
  private maxListeners = 10;

  on(event: string, listener: Listener): this {
    const list = this.eventListeners.get(event);
    if (list) list.push(listener);
    else this.eventListeners.set(event, [listener]);
    return this;
  }

  addListener(event: string, listener: Listener): this {
    return this.on(event, listener);
  }

  /** Runs the listener on the next emit only; `off` with the original listener removes it. */
  once(event: string, listener: Listener): this {
    const wrapper: OnceListener = (...args) => {
      this.off(event, wrapper);
      listener(...args);
    };
    wrapper.original = listener;
    return this.on(event, wrapper);
  }

  off(event: string, listener: Listener): this {
    const list = this.eventListeners.get(event);
    if (!list) return this;
    const index = list.findIndex(
      (l) => l === listener || (l as OnceListener).original === listener,
    );
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.eventListeners.delete(event);
    return this;
  }

  removeListener(event: string, listener: Listener): this {
    return this.off(event, listener);
  }

  removeAllListeners(event?: string): this {
    if (event === undefined) this.eventListeners.clear();
    else this.eventListeners.delete(event);
    return this;
  }

  /** Calls the event's listeners in order, with the emitter as `this`; true when there were any. */
  emit(event: string, ...args: unknown[]): boolean {
    const list = this.eventListeners.get(event);
    if (!list || list.length === 0) return false;
    for (const listener of list.slice()) listener.apply(this, args);
    return true;
  }

  listenerCount(event: string): number {
    return this.eventListeners.get(event)?.length ?? 0;
  }

  listeners(event: string): Listener[] {
    return (this.eventListeners.get(event) ?? []).slice();
  }

  /** The limit is only recorded (listener counts are not checked), for callers that lift it. */
  setMaxListeners(count: number): this {
    this.maxListeners = count;
    return this;
  }

  getMaxListeners(): number {
    return this.maxListeners;
  }
}
