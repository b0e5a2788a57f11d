export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are inspected freely in tests
  body: any;
}

export interface AgentApi {
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, body: unknown, token?: string): Promise<Reply>;
  /** Signs in as the app does; returns the bearer token. */
  login(email: string, password: string): Promise<string>;
}

/** Talks to a shop server the way the app does: JSON bodies (null when none), bearer tokens. */
export function agentApi(url: string): AgentApi {
  async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
    const reply = await fetch(`${url}/${path.replace(/^\//, '')}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/json', Accept: 'application/json' }),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
    });
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : null };
  }
  return {
    get: (path, token) => call('GET', path, token),
    post: (path, body, token) => call('POST', path, token, body),
    async login(email, password) {
      const reply = await call('POST', 'api/login', undefined, { email, password });
      if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${JSON.stringify(reply.body)}`);
      return reply.body.data.token as string;
    },
  };
}
