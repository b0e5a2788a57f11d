type Listener = () => void;

/**
 * The text of an input. Listeners fire on every change, whoever made it; a field's own
 * onChanged is called by the field only when the user types (see `setFromUser`).
 */
export class TextHolder {
  private current: string;
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (this.disposed || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by input controls for what the user typed; returns whether the text changed. */
  setFromUser(next: string): boolean {
    const before = this.current;
    this.text = next;
    return this.current !== before;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
