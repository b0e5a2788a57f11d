import type { Services } from '../../../core/data/models/game_product_model';
import type { Result } from '../../../core/data/models/result';
import { ShopClock } from '../../../core/data/network/shop_clock';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { SendJournalRepository } from '../../../core/data/repository/send_journal_repository';
import { type EntryHandle, nav } from '../../../kit';
import { minutesSinceNewest, orderTimes, repeatQuestion, sameGameOrder, type SentOrder, sameServiceOrder, sentTimes } from '../../../core/orders/repeat_orders';
import './repeat_order_guard.css';

// The guard decides at once, on the shop's clock, from what the phone already holds: its own
// record of the agent's sends and the orders list last received. It asks the shop nothing, so
// the send path costs the same at any length of history.

/** Resolves true when the order may go: nothing alike was sent lately, or the agent confirmed. */
export function confirmIfRepeated(minutes: number | null): Promise<boolean> {
  return minutes === null ? Promise.resolve(true) : askToSendAgain(minutes);
}

/** Minutes since a service order of the sub-service for the number: sent from here or listed. */
export function serviceOrderRepeat(subServiceId: number, number: string): number | null {
  if (number.trim() === '') return null;
  const listed = orderTimes(new OrderRepository().keptOrders(), sameServiceOrder(subServiceId, number));
  return repeatMinutes(listed, { kind: 'order', item: subServiceId, target: number });
}

/** Minutes since a game order of the service for the player: sent from here or listed. */
export function gameOrderRepeat(service: Services, playerId: string): number | null {
  const listed = orderTimes(new OrderRepository().keptGameOrders(), sameGameOrder(service, playerId));
  return repeatMinutes(listed, { kind: 'game', item: service.id ?? 0, target: playerId });
}

function repeatMinutes(listed: number[], alike: Omit<SentOrder, 'at'>): number | null {
  const now = ShopClock.now();
  return minutesSinceNewest([...listed, ...sentTimes(new SendJournalRepository().recent(now), alike)], now);
}

/**
 * Sends the order after noting it in this phone's record, so a second tap or a second form knows
 * of it before any list does. An order the shop refused is forgotten again; one whose fate is
 * unknown (no reply, a server fault) stays noted.
 */
export async function sendNoted(alike: Omit<SentOrder, 'at'>, send: () => Promise<Result<true>>): Promise<Result<true>> {
  const sent: SentOrder = { ...alike, at: ShopClock.now() };
  const journal = new SendJournalRepository();
  void journal.note(sent);
  const result = await send();
  const status = result.ok ? undefined : result.statusCode;
  if (status !== undefined && status >= 400 && status < 500) void journal.drop(sent);
  return result;
}

/** Closing the question any other way (a tap outside, back) sends nothing. */
function askToSendAgain(minutes: number): Promise<boolean> {
  return new Promise((resolve) => {
    let handle: EntryHandle | undefined;
    const answer = (send: boolean) => {
      stop();
      handle?.close();
      resolve(send);
    };
    handle = nav.dialog(() => <RepeatOrderDialog minutes={minutes} onSend={() => answer(true)} onCancel={() => answer(false)} />, {
      label: repeatQuestion(minutes),
    });
    const stop = nav.observe(() => {
      if (handle && !handle.isOpen) answer(false);
    });
  });
}

function RepeatOrderDialog({ minutes, onSend, onCancel }: { minutes: number; onSend: () => void; onCancel: () => void }) {
  return (
    <div className="repeat-order-dialog" data-testid="repeat-order-dialog">
      <p className="repeat-order-question">{repeatQuestion(minutes)}</p>
      <div className="repeat-order-actions">
        <button type="button" className="repeat-order-cancel" onClick={onCancel} data-autofocus>
          إلغاء
        </button>
        <button type="button" className="repeat-order-send" onClick={onSend}>
          إرسال
        </button>
      </div>
    </div>
  );
}
