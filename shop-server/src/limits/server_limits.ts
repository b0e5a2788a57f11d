// What bounds one client's share of the stand-in server, installed in one place.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { ledgerViolations } from '../money/ledger_check.ts';
import { DEFAULT_RELAY_LIMITS, type RelayLimits } from './relay_limits.ts';
import { type AgentRates, DEFAULT_AGENT_RATES, installAgentRates } from './agent_rates.ts';
import { DEFAULT_PARALLEL_PER_TOKEN, installParallelLimit } from './parallel_requests.ts';
import { installStalledReplyCut } from './stalled_replies.ts';
import { installTextHygiene } from './text_hygiene.ts';

export interface ServerLimits {
  relay: RelayLimits;
  agentRates: AgentRates;
  parallelPerToken: number;
  /** A session ends after this long without a request. */
  tokenIdleMs: number;
}

export const DEFAULT_TOKEN_IDLE_DAYS = 30;

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  relay: DEFAULT_RELAY_LIMITS,
  agentRates: DEFAULT_AGENT_RATES,
  parallelPerToken: DEFAULT_PARALLEL_PER_TOKEN,
  tokenIdleMs: DEFAULT_TOKEN_IDLE_DAYS * 24 * 3600_000,
};

/** After the authentication hook and the wrong-password throttle, before the routes. */
export function installServerLimits(app: FastifyInstance, limits: ServerLimits, stalledReplyMs: number): void {
  installParallelLimit(app, limits.parallelPerToken);
  installAgentRates(app, limits.agentRates);
  installStalledReplyCut(app, stalledReplyMs);
  installTextHygiene(app);
}

/** A server does not start on a ledger that does not add up. */
export function checkLedgerAtStart(db: Db): void {
  const violations = ledgerViolations(db);
  if (violations.length === 0) return;
  db.close();
  throw new Error(`the ledger does not add up:\n${violations.slice(0, 20).join('\n')}`);
}
