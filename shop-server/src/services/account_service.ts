import { hashPassword, newToken, tokenDigest, verifyPassword } from '../auth/password_service.ts';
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

/** Signs an agent in: a new random bearer token per sign-in, of which only the digest is kept. */
export async function login(shop: Shop, body: Record<string, unknown>): Promise<{ user: UserRow; token: string }> {
  const errors = new FieldErrors();
  if (typeof body.email !== 'string' || body.email === '') errors.add('email', 'البريد الإلكتروني مطلوب');
  if (typeof body.password !== 'string' || body.password === '') errors.add('password', 'كلمة المرور مطلوبة');
  errors.throwIfAny();
  const user = findUserByEmail(shop, body.email as string);
  if (!user || !(await verifyPassword(body.password as string, user.password_hash))) refuse(401, WRONG_LOGIN);
  refuseIfInactive(user);
  const { token, digest } = newToken();
  shop.db.prepare('INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(user.id, digest, shop.now());
  return { user, token };
}

/** The agent behind a bearer token; 401 without a valid one, 403 for a refused account. */
export function authenticate(shop: Shop, authorization: string | undefined): { user: UserRow; tokenId: number } {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) throw UNAUTHENTICATED;
  const row = shop.db.prepare('SELECT id, user_id FROM tokens WHERE token_hash = ?').get(tokenDigest(match[1])) as
    | { id: number; user_id: number }
    | undefined;
  const user = row && findUser(shop, row.user_id);
  if (!row || !user) throw UNAUTHENTICATED;
  refuseIfInactive(user);
  return { user, tokenId: row.id };
}

/** Changes the password; every other session of the agent ends. */
export async function changePassword(shop: Shop, user: UserRow, tokenId: number, body: Record<string, unknown>): Promise<void> {
  const errors = new FieldErrors();
  const { password, password_confirmation: confirmation, old_password: old } = body;
  if (typeof old !== 'string' || old === '') errors.add('old_password', 'كلمة المرور الحالية مطلوبة');
  else if (!(await verifyPassword(old, user.password_hash))) errors.add('old_password', 'كلمة المرور الحالية غير صحيحة');
  if (typeof password !== 'string' || password === '') errors.add('password', 'كلمة المرور الجديدة مطلوبة');
  else if ([...password].length < 8) errors.add('password', 'كلمة المرور يجب أن تتكون من 8 أحرف على الأقل');
  else if (password !== confirmation) errors.add('password', 'تأكيد كلمة المرور غير مطابق');
  errors.throwIfAny();
  const now = shop.now();
  shop.db.transaction(() => {
    shop.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hashPassword(password as string), now, user.id);
    shop.db.prepare('DELETE FROM tokens WHERE user_id = ? AND id != ?').run(user.id, tokenId);
  })();
}

/** Sets the first PIN (no password needed) or changes it (the current password is checked). */
export async function updatePin(shop: Shop, user: UserRow, body: Record<string, unknown>): Promise<UserRow> {
  const errors = new FieldErrors();
  const { pin, pin_confirmation: confirmation, password } = body;
  if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) errors.add('pin', 'رمز PIN يجب أن يتكون من 4 أرقام');
  else if (pin !== confirmation) errors.add('pin', 'تأكيد رمز PIN غير مطابق');
  if (user.pin !== null) {
    if (typeof password !== 'string' || password === '') errors.add('password', 'كلمة المرور مطلوبة لتغيير رمز PIN');
    else if (!(await verifyPassword(password, user.password_hash))) errors.add('password', 'كلمة المرور غير صحيحة');
  }
  errors.throwIfAny();
  shop.db.prepare('UPDATE users SET pin = ?, updated_at = ? WHERE id = ?').run(pin, shop.now(), user.id);
  return findUser(shop, user.id)!;
}

/** Registers the device's push token; a device belongs to the agent who registered it last. */
export function updateFcmToken(shop: Shop, user: UserRow, body: Record<string, unknown>): void {
  const token = body.fcm_token;
  if (typeof token !== 'string') refuse(422, { fcm_token: ['رمز الجهاز مطلوب'] });
  if (token !== '' && !isDeviceToken(token)) refuse(422, { fcm_token: ['رمز الجهاز غير صالح'] });
  shop.db.transaction(() => {
    if (token !== '') shop.db.prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND id != ?').run(token, user.id);
    shop.db.prepare('UPDATE users SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token === '' ? null : token, shop.now(), user.id);
  })();
}
