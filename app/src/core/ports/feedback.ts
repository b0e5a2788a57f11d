// What the core tells the agent without drawing it.
import { Port } from './port';

/** A push message as the agent sees it. */
export interface Notice {
  readonly title: string;
  readonly body: string;
}

export interface FeedbackPort {
  /** An outcome: message first, title second, in the error form unless told. */
  showMessage(message: string, title: string, options?: { isError?: boolean }): void;
  /** A push message that arrived while the app is open. */
  showNotice(notice: Notice): void;
}

export const feedback = new Port<FeedbackPort>('feedback');
