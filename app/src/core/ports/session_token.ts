// Where the request layer reads the bearer token from; the app points it at the session store.
import { Port } from './port';

export interface SessionToken {
  /** The stored bearer token, or null when none is stored. */
  bearerToken(): string | null;
}

export const sessionToken = new Port<SessionToken>('session token');
