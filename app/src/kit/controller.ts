import { Observable } from './observable';
import { TextHolder } from './text_holder';

/**
 * Screen state. Holds observables, text holders and timers it creates through the helpers
 * below; all of them are released when the registry disposes the controller.
 */
export abstract class Controller {
  private owned: { freeze(): void }[] = [];
  private texts: TextHolder[] = [];
  private timers = new Set<() => void>();
  private isDisposed = false;

  onCreate(): void {}

  onDispose(): void {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  protected obs<T>(initial: T): Observable<T> {
    const observable = new Observable(initial);
    if (this.isDisposed) observable.freeze();
    this.owned.push(observable);
    return observable;
  }

  protected text(initial = ''): TextHolder {
    const holder = new TextHolder(initial);
    if (this.isDisposed) holder.dispose();
    this.texts.push(holder);
    return holder;
  }

  protected after(ms: number, fn: () => void): () => void {
    if (this.isDisposed) return () => {};
    const id = setTimeout(() => {
      this.timers.delete(cancel);
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  protected every(ms: number, fn: () => void): () => void {
    if (this.isDisposed) return () => {};
    const id = setInterval(fn, ms);
    const cancel = () => {
      clearInterval(id);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return cancel;
  }

  /** Called by the registry when the controller's registration is removed. */
  dispose(): void {
    if (this.isDisposed) return;
    this.onDispose();
    this.isDisposed = true;
    for (const cancel of [...this.timers]) cancel();
    for (const item of this.owned) item.freeze();
    for (const holder of this.texts) holder.dispose();
  }
}

// Requests of one kind where an answer counts only while no later request of that kind has started:
// a slower reply to an earlier one (another period, another number, a list from before a deletion)
// must not replace what the later one shows.
export class LatestOnly {
  private started = 0;

  /** Starts a request; the check it gives holds while no later one has started (nor `drop`). */
  start(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }

  /** Every request on its way no longer counts. */
  drop(): void {
    this.started++;
  }
}
