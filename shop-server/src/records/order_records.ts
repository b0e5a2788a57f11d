import { milliToNumber, milliToText } from '../money/decimal.ts';

export interface OrderRow {
  id: number;
  user_id: number;
  sub_service_id: number;
  number: string | null;
  fields: string | null;
  note: string | null;
  buy_price_milli: number;
  sell_price_milli: number;
  status: number;
  cancellation_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface GameOrderRow {
  id: number;
  user_id: number;
  service_id: number;
  player_id: string;
  player_name: string | null;
  count: string;
  buy_price_milli: number;
  sell_price_milli: number;
  dollar_price: number;
  response_order_id: string;
  status: number;
  note: string | null;
  received_data: string | null;
  created_at: string;
  updated_at: string;
  game_name: string;
  service_name: string;
}

export function orderRecord(o: OrderRow, subService: Record<string, unknown>): Record<string, unknown> {
  return {
    id: o.id,
    number: o.number,
    sell_price: milliToText(o.sell_price_milli),
    note: o.note,
    fields: o.fields,
    cancellation_reason: o.cancellation_reason,
    status: o.status,
    created_at: o.created_at,
    sub_service: subService,
    buy_price: milliToText(o.buy_price_milli),
    discount_value: '0',
    sub_service_id: o.sub_service_id,
    user_id: o.user_id,
    supplier_id: null,
    updated_at: o.updated_at,
  };
}

export function gameOrderRecord(o: GameOrderRow): Record<string, unknown> {
  return {
    id: o.id,
    buy_price: milliToNumber(o.buy_price_milli),
    sell_price: milliToNumber(o.sell_price_milli),
    dollar_price: o.dollar_price,
    game_name: o.game_name,
    service_name: o.service_name,
    player_name: o.player_name,
    player_id: o.player_id,
    count: o.count,
    note: o.note,
    response_order_id: o.response_order_id,
    status: o.status,
    received_data: o.received_data,
    user_id: String(o.user_id),
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}
