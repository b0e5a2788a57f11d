// `npm run bench:abuse`: the stand-in shop server tried as an attacker would, on loopback only and
// with bounded counts (about three minutes, most of it waiting for half-sent requests and stalled readers to time out).
// Prints one table: each figure beside the one measured before the server was hardened.
import { enumeration, guessing, races } from './src/abuse/accounts.ts';
import { moneyBounds, oddInput, sessions } from './src/abuse/bounds.ts';
import { crashes, halfSent } from './src/abuse/connections.ts';
import { floods } from './src/abuse/floods.ts';
import { moneyIntegrity, shopDay, strictInput } from './src/abuse/input.ts';
import { lockOut } from './src/abuse/lockout.ts';
import { relay } from './src/abuse/relay.ts';
import { markdownTable, type Row } from './src/table.ts';

const rows: Row[] = [];
for (const [what, attack] of [
  ['password guessing', guessing],
  ['e-mail enumeration', enumeration],
  ['account races', races],
  ['strict input', strictInput],
  ["the shop's day", shopDay],
  ['money integrity', moneyIntegrity],
  ['half-sent requests', halfSent],
  ['crashes', crashes],
  ['the push relay', relay],
  ['lock-out', lockOut],
  ['floods', floods],
  ['money bounds', moneyBounds],
  ['sessions', sessions],
  ['odd input', oddInput],
] as const) {
  console.error(`> ${what}`);
  try {
    rows.push(...(await attack()));
  } catch (error) {
    rows.push({ measure: what, figure: `failed: ${String(error).split('\n')[0]}`, reference: '', budget: '', met: false });
  }
}
console.log(markdownTable(rows).replace('Reference (same run)', 'Before'));
process.exit(rows.every((r) => r.met !== false) ? 0 : 1);
