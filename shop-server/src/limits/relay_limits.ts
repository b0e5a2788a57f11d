// How many push streams one client may hold open, and how long a quiet or unanswered one is kept.
export interface RelayLimits {
  /** Streams open at once from one client address; more are refused. */
  perAddress: number;
  /** Streams open at once on one device token; a new one closes the oldest (a reconnect after a dead link). */
  perToken: number;
  /** A stream that has carried no message for this long is closed; the device reconnects. */
  idleMs: number;
  /** A stream whose device has not acknowledged a message after this long is taken for a dead link and closed. */
  ackMs: number;
}

export const DEFAULT_RELAY_LIMITS: RelayLimits = { perAddress: 20, perToken: 2, idleMs: 5 * 60_000, ackMs: 30_000 };
