// What the request layer knows of the session: the bearer token to send, and how a session the
// shop refused ends. The app points it at the session store.
import { Port } from './port';

export interface SessionToken {
  /** The stored bearer token, or null when none is stored. */
  bearerToken(): string | null;
  /** True while the agent is signed in on this phone. */
  signedIn(): boolean;
  /** Ends the signed-in session the shop refused, telling the agent why. */
  endRefused(): Promise<void>;
}

export const sessionToken = new Port<SessionToken>('session token');
