// The web app may be open in several tabs of one browser, each with its own copy of the stored
// record: a tab that receives a new balance tells the others, which then ask the shop themselves.
// One channel per tab for both ways: a channel never hears its own messages.
let channel: BroadcastChannel | null | undefined;

function tabChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('nawrix-balance');
  return channel;
}

/** Tells the other tabs that the shop holds another balance than before. */
export function announceBalanceChange(): void {
  tabChannel()?.postMessage('changed');
}

/** Runs `changed` whenever another tab announces a change; returns the cancel. */
export function listenToOtherTabs(changed: () => void): () => void {
  const input = tabChannel();
  if (!input) return () => {};
  const listener = () => changed();
  input.addEventListener('message', listener);
  return () => input.removeEventListener('message', listener);
}
