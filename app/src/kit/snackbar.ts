import type { ReactNode } from 'react';
import { ChangeFeed } from './store';

export interface SnackbarRequest {
  title: string;
  message: string;
  background: string;
  color?: string;
  icon?: ReactNode;
  position?: 'top' | 'bottom';
  durationMs?: number;
}

export interface ShownSnackbar extends SnackbarRequest {
  id: number;
}

/** One queue, one snackbar visible at a time; independent of the screen stack. */
export class SnackbarService {
  readonly feed = new ChangeFeed();
  private queue: ShownSnackbar[] = [];
  private shown: ShownSnackbar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ShownSnackbar | null {
    return this.shown;
  }

  /** A snackbar is showing or waiting. */
  get isPending(): boolean {
    return this.shown !== null || this.queue.length > 0;
  }

  show(request: SnackbarRequest): void {
    this.queue.push({ durationMs: 3000, position: 'top', ...request, id: this.nextId++ });
    if (!this.shown) this.showNext();
  }

  /** Closes the visible snackbar (or, between two, the next waiting one); the next waiting one follows. */
  closeCurrent(): void {
    if (this.shown) {
      clearTimeout(this.timer);
      this.shown = null;
    } else {
      this.queue.shift();
    }
    this.showNext();
  }

  /** Drops everything; for tests. */
  reset(): void {
    clearTimeout(this.timer);
    this.queue = [];
    this.shown = null;
    this.feed.emit();
  }

  private showNext(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown) {
      const shown = this.shown;
      this.timer = setTimeout(() => {
        if (this.shown === shown) this.closeCurrent();
      }, shown.durationMs);
    }
    this.feed.emit();
  }
}

export const snackbars = new SnackbarService();
