/** Minimal synchronous event emitter, the base of the VM and the runtime. */
export type Listener = (...args: any[]) => void;

export class EventEmitter {
    /**
     * Listeners are kept in the order they were added. An event whose last listener goes loses its
     * entry too.
     */
    private _listeners = new Map<string, Listener[]>();
    private _maxListeners = 10;

    on(event: string, listener: Listener): this {
        const list = this._listeners.get(event);
        if (list) list.push(listener);
        else this._listeners.set(event, [listener]);
        return this;
    }

    addListener(event: string, listener: Listener): this {
        return this.on(event, listener);
    }

    once(event: string, listener: Listener): this {
        const wrapper: Listener = (...args) => {
            // Removal comes before the call, so a listener that emits the same event again is not
            // run twice, and one that throws is still gone.
            this.off(event, wrapper);
            listener(...args);
        };
        // Keeps the caller's own function on the wrapper, so that off() can find it by the
        // listener that was passed to once().
        (wrapper as { original?: Listener }).original = listener;
        return this.on(event, wrapper);
    }

    off(event: string, listener: Listener): this {
        const list = this._listeners.get(event);
        if (!list) return this;
        const index = list.findIndex(l => l === listener || (l as { original?: Listener }).original === listener);
        // Takes out one registration at a time: a listener added twice needs two calls.
        if (index >= 0) list.splice(index, 1);
        if (list.length === 0) this._listeners.delete(event);
        return this;
    }

    removeListener(event: string, listener: Listener): this {
        return this.off(event, listener);
    }

    removeAllListeners(event?: string): this {
        if (event === undefined) this._listeners.clear();
        else this._listeners.delete(event);
        return this;
    }

    emit(event: string, ...args: unknown[]): boolean {
        const list = this._listeners.get(event);
        if (!list || list.length === 0) return false;
        // Loops over a copy, so listeners may add or remove others meanwhile; one removed during
        // the emit still gets this event. A listener that throws stops the rest, and the error
        // reaches the caller of emit().
        for (const listener of list.slice()) listener.apply(this, args);
        return true;
    }

    listenerCount(event: string): number {
        return this._listeners.get(event)?.length ?? 0;
    }

    listeners(event: string): Listener[] {
        return (this._listeners.get(event) ?? []).slice();
    }

    setMaxListeners(count: number): this {
        this._maxListeners = count;
        return this;
    }

    getMaxListeners(): number {
        return this._maxListeners;
    }
}
