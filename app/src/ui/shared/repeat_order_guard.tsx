import type { Services } from '../../core/data/models/game_product_model';
import { OrderRepository } from '../../core/data/repository/order_repository';
import { debugLog } from '../../kit/debug_log';
import { type EntryHandle, nav } from '../../kit';
import { minutesSinceRepeat, repeatQuestion, sameGameOrder, sameServiceOrder } from './repeat_orders';
import './repeat_order_guard.css';

/** The look-up may not hold the order up longer than this. */
const LOOKUP_LIMIT_MS = 5000;

/**
 * Resolves true when the order may go: nothing alike was sent lately, or the agent confirmed.
 * A look-up that fails or takes too long never blocks the order.
 */
export async function confirmIfRepeated(lookup: () => Promise<number | null>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), LOOKUP_LIMIT_MS);
  });
  const found = lookup().catch((e: unknown) => {
    debugLog('repeat look-up failed', String(e));
    return null;
  });
  const minutes = await Promise.race([found, late]);
  clearTimeout(timer);
  return minutes === null ? true : askToSendAgain(minutes);
}

/** Minutes since a service order of the sub-service for the number, from the agent's orders. */
export async function serviceOrderRepeat(subServiceId: number, number: string): Promise<number | null> {
  if (number.trim() === '') return null;
  const result = await new OrderRepository().getOrders();
  return result.ok ? minutesSinceRepeat(result.value, sameServiceOrder(subServiceId, number), Date.now()) : null;
}

/** Minutes since a game order of the service for the player, from the agent's game orders. */
export async function gameOrderRepeat(service: Services, playerId: string): Promise<number | null> {
  const result = await new OrderRepository().getGameOrders();
  if (!result.ok) return null;
  return minutesSinceRepeat(result.value, sameGameOrder(service, playerId), Date.now());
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
