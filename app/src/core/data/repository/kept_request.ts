// A request whose successful reply is kept for the agent (last_known_repository).
import { isSuccessStatus } from '../models/common_response';
import { type Result, Success } from '../models/result';
import type { ReadSoFar } from '../json/json';
import type { ReplyMap } from '../network/network_util';
import { type KeptArea, LastKnownRepository } from './last_known_repository';

/** The request layer's status when no reply came (no network, time-out). */
const NO_REPLY = 1;

/** No reply, one the server broke down on, or a body that is not JSON: the kept copy is worth more. */
function isFault(reply: ReplyMap): boolean {
  return reply.statusCode === NO_REPLY || reply.statusCode >= 500 || reply.unreadable === true;
}

function dated<T>(result: Result<T>, savedAt: Date): Success<T> | null {
  return result.ok ? new Success(result.value, savedAt) : null;
}

/**
 * The request goes out at once; meanwhile `showKept` gets the kept copy, if any. A successful
 * reply is kept and returned; when no reply came, the server failed (5xx) or a successful reply
 * cannot be read, the result is the kept copy with its date in `keptAt`; any other reply (a
 * refusal) is read as usual. `send` may be given `soFar`, which sees the reply as it is read
 * unless a kept copy is on show: that stays until the whole reply is read.
 */
export async function keptRequest<T>(
  area: KeptArea,
  send: (soFar?: ReadSoFar) => Promise<ReplyMap>,
  read: (reply: ReplyMap) => Result<T> | Promise<Result<T>>,
  showKept?: (value: T) => void,
  soFar?: ReadSoFar,
): Promise<Result<T>> {
  // Nothing read so far is shown before the kept copy has been looked for.
  let watching = false;
  const sent = send(soFar && ((value) => (watching ? soFar(value) : undefined)));
  const stored = new LastKnownRepository().read(area);
  const kept = stored && dated(await read(stored.reply), stored.savedAt);
  if (kept && showKept) showKept(kept.value);
  watching = !kept;
  const reply = await sent;
  if (isFault(reply) && kept) return kept;
  const result = await read(reply);
  if (result.ok) void new LastKnownRepository().keep(area, reply);
  else if (kept && isSuccessStatus(reply.statusCode)) return kept;
  return result;
}

/** The kept copy read as the reply it was, with its date in `keptAt`; null when there is none. */
export function readKept<T>(area: KeptArea, read: (reply: ReplyMap) => Result<T>): Success<T> | null {
  const stored = new LastKnownRepository().read(area);
  return stored && dated(read(stored.reply), stored.savedAt);
}
