import type { ReactNode } from 'react';
import { ChangeFeed } from './store';

export interface Toast {
  id: number;
  text: string;
}

/** Short text toasts near the bottom of the screen. */
export class ToastService {
  readonly feed = new ChangeFeed();
  private items: Toast[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  get shown(): readonly Toast[] {
    return this.items;
  }

  show(text: string, durationMs = 2000): void {
    const toast = { id: this.nextId++, text };
    this.items = [...this.items, toast];
    this.timers.set(
      toast.id,
      setTimeout(() => this.dismiss(toast.id), durationMs),
    );
    this.feed.emit();
  }

  removeAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
    this.feed.emit();
  }

  private dismiss(id: number): void {
    this.timers.delete(id);
    this.items = this.items.filter((toast) => toast.id !== id);
    this.feed.emit();
  }
}

export interface LoaderLayer {
  id: number;
  content: ReactNode;
}

/** The blocking loading layer; the screen stack closes it at every change. */
export class LoaderService {
  readonly feed = new ChangeFeed();
  private layers: LoaderLayer[] = [];
  private nextId = 1;

  get shown(): readonly LoaderLayer[] {
    return this.layers;
  }

  get isShowing(): boolean {
    return this.layers.length > 0;
  }

  show(content: ReactNode = null): () => void {
    const layer = { id: this.nextId++, content };
    this.layers = [...this.layers, layer];
    this.feed.emit();
    return () => this.close(layer.id);
  }

  closeAll(): void {
    if (this.layers.length === 0) return;
    this.layers = [];
    this.feed.emit();
  }

  private close(id: number): void {
    const rest = this.layers.filter((layer) => layer.id !== id);
    if (rest.length === this.layers.length) return;
    this.layers = rest;
    this.feed.emit();
  }
}

export const toasts = new ToastService();
export const loader = new LoaderService();
