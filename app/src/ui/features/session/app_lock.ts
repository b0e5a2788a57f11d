// Asks for the PIN again when the app comes back after a while in the background, over whatever
// screen was open, and keeps the app covered while it is away so the app switcher shows nothing of it.
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { PinAttempts } from '../../../core/services/pin_attempts';
import { type EntryHandle, nav, Observable, registry, type StackEntry } from '../../../kit';
import type { AppStateService } from '../../../platform/app_state_service';

/** Away longer than this, the PIN is asked again. */
export const RELOCK_AFTER_MS = 2 * 60_000;

interface Moment {
  wall: number;
  monotonic: number;
}

const now = (): Moment => ({ wall: Date.now(), monotonic: performance.now() });

// Either clock alone may be fooled (the device clock set back, a monotonic clock that stops in sleep).
function awayMs(since: Moment): number {
  const back = now();
  return Math.max(back.wall - since.wall, back.monotonic - since.monotonic);
}

export class AppLock {
  /** The app is in the background: a cover hides it. */
  readonly away = new Observable(false);
  // Until the gate is passed, a session is locked; the process starts locked.
  private locked = true;
  private leftAt: Moment | null = null;
  private gate: { handle: EntryHandle; entry: StackEntry | undefined } | null = null;
  private openGate: (() => EntryHandle) | null = null;

  /**
   * `loadGate` gives what opens the PIN dialog that re-locks the app over the open screens; it is
   * loaded once the first gate is passed, so a re-lock opens it at once.
   */
  constructor(private readonly loadGate: () => Promise<() => EntryHandle>) {}

  /** Follows the app's state and keeps a re-lock gate on top of the stack; returns the stop. */
  start(appState: AppStateService): () => void {
    const stopState = appState.listen((active) => this.stateChanged(active));
    const stopNav = nav.observe(() => this.keepGateOnTop());
    return () => {
      stopState();
      stopNav();
    };
  }

  get isLocked(): boolean {
    return this.locked;
  }

  /** A new session's gate is showing: nothing to re-lock until it is passed. */
  sessionLocked(): void {
    this.locked = true;
  }

  /** The gate was passed: the wrong PINs are forgotten, a re-lock gate closes, and the agent is back where they were. */
  unlocked(): void {
    void new PinAttempts(registry.find(SharedPrefrenceRepository)).reset();
    if (!this.openGate) void this.loadGate().then((open) => (this.openGate = open));
    this.locked = false;
    const gate = this.gate;
    this.gate = null;
    gate?.handle.close();
  }

  stateChanged(active: boolean): void {
    if (!active) {
      this.leftAt ??= now();
      this.away.value = true;
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = null;
    // The gate opens before the cover lifts, so nothing of the screen shows in between.
    if (leftAt && awayMs(leftAt) > RELOCK_AFTER_MS && !this.locked && this.openGate && this.sessionHasPin()) {
      this.locked = true;
      this.showGate();
    }
    this.away.value = false;
  }

  private sessionHasPin(): boolean {
    const prefs = registry.find(SharedPrefrenceRepository);
    return prefs.getLogedIn() && prefs.getUserInfo()?.pin != null;
  }

  private showGate(): void {
    if (!this.openGate) return;
    const handle = this.openGate();
    this.gate = { handle, entry: nav.top };
  }

  // A flow that finishes while the gate is up (a reply that arrives late) may open a screen over
  // it or replace the stack: the gate goes back on top, unless the session has ended.
  private keepGateOnTop(): void {
    const gate = this.gate;
    if (!gate || this.isOnTop(gate.entry)) return;
    this.gate = null;
    gate.handle.close();
    if (this.locked && this.sessionHasPin()) this.showGate();
  }

  private isOnTop(entry: StackEntry | undefined): boolean {
    const index = entry ? nav.entries.indexOf(entry) : -1;
    return index >= 0 && !nav.entries.slice(index + 1).some((e) => e.kind === 'screen');
  }
}
