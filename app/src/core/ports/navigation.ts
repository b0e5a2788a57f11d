// Where the core sends the agent without knowing any screen.
import { Port } from './port';

export interface NavigationPort {
  /** Forgets the session on this device and opens sign-in. */
  endSession(): Promise<void>;
}

export const navigation = new Port<NavigationPort>('navigation');
