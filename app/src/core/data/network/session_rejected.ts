// An authenticated request answered 401 while the agent is signed in: the shop has ended the
// session (the password changed on another phone, the token revoked), and so does the app.
import { debugLog } from '../../../kit/debug_log';
import { sessionToken } from '../../ports/session_token';

// These requests check the agent's password: a 401 to them may mean a wrong password, not an ended session.
const PASSWORD_CHECKS = new Set(['api/user/change-password', 'api/user/update-pin']);

let ending: { token: string; done: Promise<void> } | null = null;

/**
 * The request layer's report of a 401 to a request sent with `token`. The session is ended once,
 * whichever request saw it first; every such request waits for it, so no screen shows
 * the refusal as if it were the answer. A token no longer stored (signed out since) is ignored.
 */
export function sessionRejected(token: string, path: string): Promise<void> {
  if (PASSWORD_CHECKS.has(path)) return Promise.resolve();
  if (ending?.token === token) return ending.done;
  const session = sessionToken.current;
  if (!session.signedIn() || session.bearerToken() !== token) return Promise.resolve();
  ending = { token, done: session.endRefused().catch((e) => debugLog('ending the refused session failed', e)) };
  return ending.done;
}
