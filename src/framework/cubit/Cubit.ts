export type Listener<S> = (state: S) => void;

/** A state holder: one current immutable state, replaced by `emit`. */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Replaces the state and tells every listener; the same object twice is not a change. */
  emit(next: S): void {
    if (this._closed || Object.is(next, this._state)) return;
    this._state = next;
    this.onChange(next);
    for (const l of [...this.listeners]) l(next);
  }

  /** Hook for subclasses (the persisted variant writes here). */
  protected onChange(_next: S): void {}

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
