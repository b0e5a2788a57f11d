import { hashPassword } from '../auth/password_service.ts';
import { insertCategory, insertGame, insertGameProduct, insertGameService, insertService, insertSubService } from '../db/catalogue_rows.ts';
import type { Db } from '../db/database.ts';
import { createGameOrder, setGameOrderStatus } from '../services/game_order_service.ts';
import { notifyAgent } from '../services/notification_service.ts';
import { CANCELLED, DONE, IN_PROGRESS } from '../services/order_status.ts';
import { createOrder, setOrderStatus } from '../services/order_service.ts';
import { adjustBalance, confirmPayment, storePayment } from '../services/payment_service.ts';
import type { Shop } from '../services/shop.ts';
import { shopDay, shopTimestamp } from '../time/shop_time.ts';
import { DEMO_ADVERTISEMENTS, DEMO_CATEGORIES, DEMO_GAMES } from '../db/demo_catalogue.ts';

export interface DemoCredentials {
  email: string;
  password: string;
  pin: string;
  noPinEmail: string;
  refusedEmail: string;
}

export const DEFAULT_DEMO: DemoCredentials = {
  email: 'demo@nawrix.test',
  password: 'nawrix-demo',
  pin: '1234',
  noPinEmail: 'nopin@nawrix.test',
  refusedEmail: 'refused@nawrix.test',
};

export const REFUSAL_REASON = 'تم إيقاف حسابك مؤقتاً، يرجى التواصل مع الإدارة';

function seedCatalogue(shop: Shop): void {
  const now = shop.now();
  const db = shop.db;
  for (const c of DEMO_CATEGORIES) {
    const cid = insertCategory(db, now, c);
    for (const s of c.services) {
      const sid = insertService(db, now, cid, s);
      for (const x of s.subs) insertSubService(db, now, sid, x);
    }
  }
  for (const g of DEMO_GAMES) {
    const gid = insertGame(db, g);
    for (const p of g.products) {
      const pid = insertGameProduct(db, gid, p);
      for (const s of p.services) insertGameService(db, pid, s);
    }
  }
  const ad = db.prepare('INSERT INTO advertisements (title, body, expiry_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const expiry = shopDay(Date.parse(now) + 30 * 86_400_000, shop.timeZone);
  for (const a of DEMO_ADVERTISEMENTS) ad.run(a.title, a.body, expiry, now, now);
}

export interface NewAgent {
  name: string;
  email: string;
  passwordHash: string;
  pin: string | null;
  active?: boolean;
  numbers?: [first: string, second: string, mtn: string, syriatel: string];
  debtLimit?: number;
}

export function insertAgent(db: Db, now: string, a: NewAgent): number {
  const [first, second, mtn, syriatel] = a.numbers ?? [null, null, null, null];
  const active = a.active !== false;
  return Number(
    db
      .prepare(
        `INSERT INTO users (name, email, email_verified_at, password_hash, pin, is_active, refusal_reason, first_mobile_number, second_mobile_number,
           mtn_code, syriatel_code, maximum_debt_limit, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.name, a.email, now, a.passwordHash, a.pin, active ? 1 : 0, active ? null : REFUSAL_REASON, first, second, mtn, syriatel, a.debtLimit ?? 0, now, now)
      .lastInsertRowid,
  );
}

function seedAgents(shop: Shop, demo: DemoCredentials): { demoId: number; noPinId: number } {
  const passwordHash = hashPassword(demo.password);
  const demoId = insertAgent(shop.db, shop.now(), {
    name: 'أحمد الوكيل',
    email: demo.email,
    passwordHash,
    pin: demo.pin,
    numbers: ['0944123456', '0933123456', '4455', '7788'],
    debtLimit: 100_000,
  });
  const noPinId = insertAgent(shop.db, shop.now(), { name: 'سامر الجديد', email: demo.noPinEmail, passwordHash, pin: null, numbers: ['0955123456', '0955123456', '1122', '3344'] });
  insertAgent(shop.db, shop.now(), { name: 'حساب موقوف', email: demo.refusedEmail, passwordHash, pin: '0000', active: false });
  return { demoId, noPinId };
}

/** A past of every kind: orders in every state, payments pending and confirmed, notifications. */
function seedHistory(past: Shop, at: (minutesAgo: number) => void, demoId: number, noPinId: number): void {
  at(300);
  adjustBalance(past, demoId, 500_000, 'رصيد افتتاحي');
  adjustBalance(past, noPinId, 20_000, 'رصيد افتتاحي');
  at(280);
  const deposit = storePayment(past, demoId, { 'payment_class[5000]': '20', value: '100000', note: 'إيداع في المكتب' });
  at(270);
  confirmPayment(past, deposit.id);
  const order = (minutesAgo: number, subName: string, body: Record<string, unknown>) => {
    at(minutesAgo);
    const sub = past.db.prepare('SELECT id FROM sub_services WHERE name = ?').get(subName) as { id: number };
    return createOrder(past, demoId, { sub_service_id: sub.id, note: '', ...body }).id;
  };
  const bundle = order(240, 'باقة 1 جيجا', { number: '0944111222' });
  const transfer = order(200, 'تحويل رصيد', { number: '0944123456', code: '4455', amount: 5000.0 });
  const passport = order(180, 'رسم جواز سفر مستعجل', { number: '0933777888', city: 'حمص', national_id: '01020304050', note: 'مستعجل' });
  at(230);
  setOrderStatus(past, bundle, DONE, null);
  at(190);
  setOrderStatus(past, transfer, IN_PROGRESS, null);
  at(170);
  setOrderStatus(past, passport, CANCELLED, 'الرقم الوطني غير مطابق');
  const game = (minutesAgo: number, body: Record<string, unknown>) => {
    at(minutesAgo);
    return createGameOrder(past, demoId, body).id;
  };
  const gems = game(150, { game_id: '1', service_id: '1', gamer_id: '5512345', username: null, count: '3' });
  const refused = game(100, { game_id: '1', service_id: '2', gamer_id: '1234560', username: null, count: 1 });
  at(140);
  setGameOrderStatus(past, gems, DONE, null);
  at(95);
  setGameOrderStatus(past, refused, CANCELLED, 'رفض المورد: رقم اللاعب غير صحيح');
  order(60, 'سرعة 4G ليلية', { number: '0944555666' });
  order(30, 'باقة 1 جيجا', { number: '0944111222', note: 'للزبون أبو خالد' });
  game(20, { game_id: '1', service_id: '3', gamer_id: '7788991', username: null, count: '2' });
  at(10);
  storePayment(past, demoId, { 'payment_class[500]': '10', 'payment_class[1000]': '20', value: '25000', note: 'إيداع نقدي' });
  at(5);
  notifyAgent(past, demoId, 'مرحباً بك في نورِكس', 'يمكنك الآن طلب الخدمات ومتابعة طلباتك وإشعاراتك من التطبيق.');
}

export function seedDemo(shop: Shop, demo: DemoCredentials = DEFAULT_DEMO): void {
  const start = Date.parse(shop.now());
  let clock = start;
  const past: Shop = { ...shop, now: () => shopTimestamp(clock, shop.timeZone) };
  const at = (minutesAgo: number) => {
    clock = start - minutesAgo * 60_000;
  };
  shop.db.transaction(() => {
    at(360);
    seedCatalogue(past);
    const { demoId, noPinId } = seedAgents(past, demo);
    seedHistory(past, at, demoId, noPinId);
  })();
}
