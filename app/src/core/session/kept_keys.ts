// Keys of the agent's kept replies in the encrypted store: one prefix per agent, so the data of
// one agent is never read for another and all of it can be found to be deleted.
const PREFIX = 'last_known_';

export function lastKnownKey(userId: number, name: string): string {
  return `${PREFIX}${userId}_${name}`;
}

/** The kept keys among `keys` that do not belong to `userId` (all of them for null). */
export function lastKnownKeysExcept(keys: readonly string[], userId: number | null): string[] {
  const own = userId === null ? null : `${PREFIX}${userId}_`;
  return keys.filter((key) => key.startsWith(PREFIX) && (own === null || !key.startsWith(own)));
}
