// Ionic's root element and set-up, kept out of the start-up code: the splash draws no Ionic part, so
// Ionic's runtime, its config and the `ion-app` element load with the first screen's code (fetched
// while the splash shows) instead of delaying the splash's first frame.
import { createElement, type ReactNode } from 'react';

let ready: Promise<void> | null = null;

/** Sets Ionic up once (a failed load is tried again on the next call). */
export function prepareIonic(): Promise<void> {
  ready ??= import('./ionic_setup').then(
    (m) => m.setupIonic(),
    (error: unknown) => {
      ready = null;
      throw error;
    },
  );
  return ready;
}

/** `load` with Ionic set up before its module's parts can draw. */
export function withIonic<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), prepareIonic()]))[0];
}

/**
 * The root `ion-app`, drawn before its definition has loaded: it has the page class its definition
 * gives it, so nothing moves when it is defined.
 */
export function IonicRoot({ children }: { children: ReactNode }) {
  return createElement('ion-app', { className: 'ion-page' }, children);
}
