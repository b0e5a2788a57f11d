// The turning refresh icon of a game order's card while the shop re-checks the order.
import { Observable } from '../../../kit';

const TICK_MS = 16;
const TICK_ANGLE = 0.1;

export class IconRotation {
  readonly isRotating = new Observable(false);
  /** Radians; only grows while the timer runs. */
  readonly angle = new Observable(0);
  private timer: ReturnType<typeof setInterval> | null = null;
  private dropped = false;

  /** The running 16 ms timer, if any. */
  get runningTimer(): ReturnType<typeof setInterval> | null {
    return this.timer;
  }

  start(): void {
    // A dropped card is off screen: a timer started now would tick for ever.
    if (this.dropped) return;
    this.isRotating.value = true;
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.angle.value += TICK_ANGLE;
    }, TICK_MS);
  }

  stop(): void {
    this.isRotating.value = false;
    this.cancelTimer();
    this.angle.value = 0;
  }

  /** For whoever drops the card: stops its timer and its state for good. */
  dispose(): void {
    this.dropped = true;
    this.cancelTimer();
    this.isRotating.freeze();
    this.angle.freeze();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
