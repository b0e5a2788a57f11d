// Admin actions against the running server: `npm run shop -- <command>`.
import { AdminRepository } from './admin/admin_repository.ts';
import { shopAddress } from './server_address.ts';
import { adminToken } from './settings.ts';

const USAGE = `usage: npm run shop -- <command>
  overview                                   agents, open orders and pending payments
  order <id> progress|done|cancel [reason]   move a service order
  game-order <id> progress|done|cancel [reason]
  confirm-payment <id>                       credit a pending payment
  balance <email|id> <amount> [note]         adjust a balance (whole pounds, negative debits)
  notify <email|id> <title> <message>        store a notification and push it
  push <device-token> <title> <body>         push a bare message through the relay
  revoke <email|id>                          end every session of an agent
  auto on|off                                auto-processing of orders and payments
settings: SHOP_URL (default: the server \`npm start\` started, recorded in shop-server/data/server_url,
          else http://localhost:$PORT or 8080), ADMIN_TOKEN (default shop-server/data/admin_token)`;

const STATUS = { progress: 2, done: 3, cancel: 4 } as const;

function agent(text: string): string | number {
  return /^\d+$/.test(text) ? Number(text) : text;
}

function status(word: string): 2 | 3 | 4 {
  const s = STATUS[word as keyof typeof STATUS];
  if (!s) throw new Error(`unknown state "${word}": progress, done or cancel`);
  return s;
}

async function run(args: string[]): Promise<unknown> {
  const token = adminToken(process.env, false);
  if (!token) throw new Error('no admin token: start the server first or set ADMIN_TOKEN');
  const admin = new AdminRepository(shopAddress().url, token);
  const [command, a, b, ...rest] = args;
  switch (command) {
    case 'overview':
      return admin.overview();
    case 'order':
      return admin.setOrderStatus(Number(a), status(b), rest.join(' ') || undefined);
    case 'game-order':
      return admin.setGameOrderStatus(Number(a), status(b), rest.join(' ') || undefined);
    case 'confirm-payment':
      return admin.confirmPayment(Number(a));
    case 'balance':
      return admin.adjustBalance(agent(a), Number(b), rest.join(' ') || undefined);
    case 'notify':
      return admin.notify(agent(a), b, rest.join(' '));
    case 'push':
      return admin.push(a, { title: b, body: rest.join(' ') });
    case 'revoke':
      return admin.revokeTokens(agent(a));
    case 'auto':
      return admin.setAutoProcess(a === 'on');
    default:
      console.log(USAGE);
      return undefined;
  }
}

/** A connection that failed (fetch's own error, with its cause), said as what to do about it. */
function unreachable(err: Error): string | undefined {
  if (!(err instanceof TypeError) || err.cause === undefined) return undefined;
  const { url, source } = shopAddress();
  return `no shop server answers at ${url} (from ${source}): start it with \`npm start\`, or set SHOP_URL to its address`;
}

run(process.argv.slice(2)).then(
  (result) => {
    if (result !== undefined) console.log(JSON.stringify(result, null, 2));
  },
  (err: Error) => {
    console.error(unreachable(err) ?? err.message);
    process.exit(1);
  },
);
