import { refuse } from '../http/envelope.ts';

export const PENDING = 1;
export const IN_PROGRESS = 2;
export const DONE = 3;
export const CANCELLED = 4;

export const STATUS_WORDS: Record<number, string> = {
  1: 'قيد الانتظار',
  2: 'قيد التنفيذ',
  3: 'تم التنفيذ',
  4: 'ملغي',
};

/** Orders only move forward: pending → in progress → done, and an open order may be cancelled. */
export function checkTransition(from: number, to: number): void {
  const open = from === PENDING || from === IN_PROGRESS;
  const allowed = open && (to === CANCELLED || to === DONE || (from === PENDING && to === IN_PROGRESS));
  if (!allowed) refuse(422, { status: [`لا يمكن نقل الطلب من «${STATUS_WORDS[from]}» إلى «${STATUS_WORDS[to] ?? to}»`] });
}

export function statusMessage(kind: string, id: number, status: number, reason: string | null): string {
  const base = `${kind} رقم ${id}: ${STATUS_WORDS[status]}`;
  return reason ? `${base} - ${reason}` : base;
}
