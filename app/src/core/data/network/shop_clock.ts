// The shop's clock as this phone can know it: how far the server's `Date` header stands from the
// phone's own clock, taken from every reply. Times the agent must not be fooled about (how long
// ago an order went out) are measured on it, so a phone set an hour off still counts right.

/** IMF-fixdate, the one form a server must send: "Sun, 03 Jan 2027 19:41:51 GMT". */
const HTTP_DATE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d\d:\d\d:\d\d GMT$/;

/**
 * The shop's clock minus the phone's, in milliseconds, from a reply's `Date` header and the
 * phone's times when the request left and the reply came; null without a readable header. The
 * header is written while the reply leaves, in whole seconds: it is matched with the exchange's
 * middle, half a second on.
 */
export function clockOffset(date: string | null | undefined, sentAt: number, receivedAt: number): number | null {
  if (!date || !HTTP_DATE.test(date.trim())) return null;
  const server = Date.parse(date);
  return Number.isFinite(server) ? Math.round(server + 500 - (sentAt + receivedAt) / 2) : null;
}

let offset = 0;

export const ShopClock = {
  /** Notes a reply's header; a reply without one leaves the last offset. */
  noteReply(date: string | null | undefined, sentAt: number, receivedAt: number): void {
    offset = clockOffset(date, sentAt, receivedAt) ?? offset;
  },
  /** The shop's time now; the phone's own until a reply has said otherwise. */
  now(): number {
    return Date.now() + offset;
  },
};
