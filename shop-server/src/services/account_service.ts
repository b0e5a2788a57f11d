import type { PasswordCheck } from '../auth/attempt_limits.ts';
import { deviceIdOf, rememberDevice } from '../auth/known_devices.ts';
import { hashPasswordAsync, newToken, tokenDigest } from '../auth/password_service.ts';
import { FieldErrors, HttpError, refuse, UNAUTHENTICATED } from '../http/envelope.ts';
import type { UserRow } from '../records/user_record.ts';
import { isDeviceToken } from './push_relay_service.ts';
import type { Shop } from './shop.ts';

export const WRONG_LOGIN = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';
const DEFAULT_REFUSAL = 'تم إيقاف حسابك، يرجى التواصل مع الإدارة';

export function findUser(shop: Shop, id: number): UserRow | undefined {
  return shop.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(shop: Shop, email: string): UserRow | undefined {
  return shop.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

function refuseIfInactive(user: UserRow): void {
  if (user.is_active !== 1) throw new HttpError(403, { error: user.refusal_reason || DEFAULT_REFUSAL });
}

export interface Agent {
  user: UserRow;
  tokenId: number;
}

const WRONG_CURRENT_PASSWORD = 'كلمة المرور الحالية غير صحيحة';
const WRONG_PASSWORD = 'كلمة المرور غير صحيحة';
const PASSWORD_FOR_PIN = 'كلمة المرور مطلوبة لتغيير رمز PIN';

/**
 * Signs an agent in: a new random bearer token per sign-in, of which only the digest is kept. The
 * token carries the credentials version read before the password was checked, so a password
 * change that lands while this sign-in hashes leaves it refused or its token dead.
 */
export async function login(shop: Shop, body: Record<string, unknown>, check: PasswordCheck): Promise<{ user: UserRow; token: string }> {
  const errors = new FieldErrors();
  if (typeof body.email !== 'string' || body.email === '') errors.add('email', 'البريد الإلكتروني مطلوب');
  if (typeof body.password !== 'string' || body.password === '') errors.add('password', 'كلمة المرور مطلوبة');
  errors.throwIfAny();
  const email = (body.email as string).toLowerCase();
  const user = findUserByEmail(shop, email);
  const deviceId = deviceIdOf(body.device_id);
  if (!(await check(email, body.password as string, user?.password_hash, deviceId)) || !user) refuse(401, WRONG_LOGIN);
  refuseIfInactive(user);
  const { token, digest } = newToken();
  shop.db.transaction(() => {
    if (findUser(shop, user.id)?.credentials_version !== user.credentials_version) refuse(401, WRONG_LOGIN);
    shop.db
      .prepare('INSERT INTO tokens (user_id, token_hash, credentials_version, created_at, last_used_ms) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, digest, user.credentials_version, shop.now(), shop.clock());
    if (deviceId) rememberDevice(shop.db, email, deviceId, shop.clock());
  })();
  return { user, token };
}

/** A token's last use is written at most this often, so reading requests do not each commit. */
const USE_RECORDED_EVERY_MS = 60_000;

/**
 * The agent behind a bearer token; 401 without a valid one (one issued before a password change,
 * or unused for longer than the shop's idle period, which deletes it), 403 for a refused account.
 */
export function authenticate(shop: Shop, authorization: string | undefined): Agent {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) throw UNAUTHENTICATED;
  const row = shop.db.prepare('SELECT id, user_id, credentials_version, last_used_ms FROM tokens WHERE token_hash = ?').get(tokenDigest(match[1])) as
    | { id: number; user_id: number; credentials_version: number; last_used_ms: number }
    | undefined;
  const user = row && findUser(shop, row.user_id);
  if (!row || !user || user.credentials_version !== row.credentials_version) throw UNAUTHENTICATED;
  const now = shop.clock();
  if (now - row.last_used_ms > shop.tokenIdleMs) {
    shop.db.prepare('DELETE FROM tokens WHERE id = ?').run(row.id);
    throw UNAUTHENTICATED;
  }
  if (now - row.last_used_ms >= Math.min(USE_RECORDED_EVERY_MS, shop.tokenIdleMs / 10)) shop.db.prepare('UPDATE tokens SET last_used_ms = ? WHERE id = ?').run(now, row.id);
  refuseIfInactive(user);
  return { user, tokenId: row.id };
}

/** Ends every session of an agent and gives up its device token; returns how many sessions ended. */
export function revokeTokens(shop: Shop, userId: number): number {
  return shop.db.transaction(() => {
    const device = findUser(shop, userId)?.fcm_token;
    if (device) releaseDevice(shop, device);
    return shop.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
  })();
}

/**
 * Changes the password; every other session of the agent ends. The write only lands on the row
 * whose password was checked: of two changes racing with the same old password, one wins.
 */
export async function changePassword(shop: Shop, { user, tokenId }: Agent, body: Record<string, unknown>, check: PasswordCheck): Promise<void> {
  const errors = new FieldErrors();
  const { password, password_confirmation: confirmation, old_password: old } = body;
  if (typeof old !== 'string' || old === '') errors.add('old_password', 'كلمة المرور الحالية مطلوبة');
  else if (!(await check(user.email.toLowerCase(), old, user.password_hash))) errors.add('old_password', WRONG_CURRENT_PASSWORD);
  if (typeof password !== 'string' || password === '') errors.add('password', 'كلمة المرور الجديدة مطلوبة');
  else if ([...password].length < 8) errors.add('password', 'كلمة المرور يجب أن تتكون من 8 أحرف على الأقل');
  else if (password !== confirmation) errors.add('password', 'تأكيد كلمة المرور غير مطابق');
  errors.throwIfAny();
  const hash = await hashPasswordAsync(password as string);
  const now = shop.now();
  shop.db.transaction(() => {
    const changed = shop.db
      .prepare('UPDATE users SET password_hash = ?, credentials_version = credentials_version + 1, updated_at = ? WHERE id = ? AND password_hash = ?')
      .run(hash, now, user.id, user.password_hash);
    if (changed.changes === 0) refuse(422, { old_password: [WRONG_CURRENT_PASSWORD] });
    shop.db.prepare('DELETE FROM tokens WHERE user_id = ? AND id != ?').run(user.id, tokenId);
    shop.db.prepare('UPDATE tokens SET credentials_version = credentials_version + 1 WHERE id = ?').run(tokenId);
  })();
}

/**
 * Sets the first PIN (no password needed) or changes it (the current password is checked). The
 * write is conditional on the row as checked: still without a PIN, or still with that password.
 */
export async function updatePin(shop: Shop, { user }: Agent, body: Record<string, unknown>, check: PasswordCheck): Promise<UserRow> {
  const errors = new FieldErrors();
  const { pin, pin_confirmation: confirmation, password } = body;
  if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) errors.add('pin', 'رمز PIN يجب أن يتكون من 4 أرقام');
  else if (pin !== confirmation) errors.add('pin', 'تأكيد رمز PIN غير مطابق');
  if (user.pin !== null) {
    if (typeof password !== 'string' || password === '') errors.add('password', PASSWORD_FOR_PIN);
    else if (!(await check(user.email.toLowerCase(), password, user.password_hash))) errors.add('password', WRONG_PASSWORD);
  }
  errors.throwIfAny();
  const now = shop.now();
  shop.db.transaction(() => {
    const changed =
      user.pin === null
        ? shop.db.prepare('UPDATE users SET pin = ?, updated_at = ? WHERE id = ? AND pin IS NULL').run(pin, now, user.id)
        : shop.db.prepare('UPDATE users SET pin = ?, updated_at = ? WHERE id = ? AND password_hash = ?').run(pin, now, user.id, user.password_hash);
    if (changed.changes === 0) refuse(422, { password: [user.pin === null ? PASSWORD_FOR_PIN : WRONG_PASSWORD] });
  })();
  return findUser(shop, user.id)!;
}

/** A device token given up: no agent holds it, nothing waits for it, its streams close. */
export function releaseDevice(shop: Shop, token: string): void {
  shop.db.transaction(() => {
    shop.db.prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ?').run(token);
    shop.push.release(token);
  })();
}

export const DEVICE_TAKEN = 'رمز الجهاز مسجل لوكيل آخر';

/**
 * Registers the device's push token. A token belongs to the agent who registered it until that
 * agent gives it up (a logout on the phone releases it at the relay): another agent is refused.
 */
export function updateFcmToken(shop: Shop, { user }: Agent, body: Record<string, unknown>): void {
  const token = body.fcm_token;
  if (typeof token !== 'string') refuse(422, { fcm_token: ['رمز الجهاز مطلوب'] });
  if (token !== '' && !isDeviceToken(token)) refuse(422, { fcm_token: ['رمز الجهاز غير صالح'] });
  shop.db.transaction(() => {
    if (token !== '' && shop.db.prepare('SELECT 1 FROM users WHERE fcm_token = ? AND id != ?').get(token, user.id)) refuse(409, { fcm_token: [DEVICE_TAKEN] });
    const previous = findUser(shop, user.id)?.fcm_token;
    if (previous && previous !== token) shop.push.release(previous);
    shop.db.prepare('UPDATE users SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token === '' ? null : token, shop.now(), user.id);
  })();
}
