type Listener = () => void;

/** A value holder; a write notifies the readers of this value only. */
export class Observable<T> {
  private current: T;
  private listeners = new Set<Listener>();
  private frozen = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.frozen || Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Notifies readers without a new value (for holders of mutable objects). */
  refresh(): void {
    if (!this.frozen) this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** After this the value stays as it is: writes of a disposed owner do nothing. */
  freeze(): void {
    this.frozen = true;
    this.listeners.clear();
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
