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
