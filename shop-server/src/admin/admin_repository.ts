/** Drives the admin endpoints of a running shop server (the CLI and the browser tests use it). */
export class AdminRepository {
  constructor(
    private readonly url: string,
    private readonly token: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'X-Admin-Token': this.token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { data?: T; error?: unknown };
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(json.error ?? json)}`);
    return json.data as T;
  }

  overview(): Promise<Record<string, unknown[]>> {
    return this.call('GET', '/admin/overview');
  }

  /** 2 in progress, 3 done, 4 cancelled (the reason is shown to the agent). */
  setOrderStatus(id: number, status: 2 | 3 | 4, reason?: string): Promise<unknown> {
    return this.call('POST', `/admin/orders/${id}/status`, { status, reason });
  }

  setGameOrderStatus(id: number, status: 2 | 3 | 4, reason?: string): Promise<unknown> {
    return this.call('POST', `/admin/game-orders/${id}/status`, { status, reason });
  }

  confirmPayment(id: number): Promise<unknown> {
    return this.call('POST', `/admin/payments/${id}/confirm`);
  }

  /** agent: e-mail or id; amount: whole pounds, negative to debit. */
  adjustBalance(agent: string | number, amount: number, note?: string): Promise<{ balance: number }> {
    return this.call('POST', '/admin/balance', { agent, amount, note });
  }

  notify(agent: string | number, title: string, message: string): Promise<unknown> {
    return this.call('POST', '/admin/notifications', { agent, title, message });
  }

  push(token: string, message: { title?: string; body?: string; data?: Record<string, string> }): Promise<unknown> {
    return this.call('POST', '/admin/push', { token, ...message });
  }

  /** Ends every session of the agent (e-mail or id); its phone signs in again. */
  revokeTokens(agent: string | number): Promise<{ revoked: number }> {
    return this.call('POST', '/admin/tokens/revoke', { agent });
  }

  setAutoProcess(enabled: boolean): Promise<unknown> {
    return this.call('POST', '/admin/auto-process', { enabled });
  }
}
