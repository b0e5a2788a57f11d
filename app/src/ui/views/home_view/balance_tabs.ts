// The web app may be open in several tabs of one browser, each with its own copy of the stored
// record: a tab that receives a new balance tells the others, which then ask the shop themselves.
const CHANNEL = 'nawrix-balance';

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

/** Tells the other tabs that the shop holds another balance than before. */
export function announceBalanceChange(): void {
  const out = channel();
  out?.postMessage('changed');
  out?.close();
}

/** Runs `changed` whenever another tab announces a change; returns the cancel. */
export function listenToOtherTabs(changed: () => void): () => void {
  const input = channel();
  if (!input) return () => {};
  input.onmessage = () => changed();
  return () => input.close();
}
