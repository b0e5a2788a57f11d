import { milliToNumber, milliToText } from '../money/decimal.ts';

export interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  is_active: number;
  is_hidden: number;
  created_at: string;
  updated_at: string;
}

export interface ServiceRow {
  id: number;
  category_id: number;
  name: string;
  image: string;
  is_active: number;
  balance_milli: number;
  created_at: string;
  updated_at: string;
}

export interface SubServiceRow {
  id: number;
  service_id: number;
  name: string;
  buy_price: string;
  sell_price: string;
  discount_value: string;
  depends_on_quantity: number;
  required_number: number;
  required_prefix: number;
  fields: string | null;
  formatted_fields: string | null;
  is_active: number;
  min: number | null;
  created_at: string;
  updated_at: string;
}

export interface AdvertisementRow {
  id: number;
  title: string;
  body: string;
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

export function categoryRecord(c: CategoryRow): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    image: c.image,
    is_active: c.is_active === 1,
    is_hidden: c.is_hidden === 1,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

/** A service; with its sub-services in the catalogue, without them inside an order. */
export function serviceRecord(s: ServiceRow, subServices?: Record<string, unknown>[]): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    image: s.image,
    is_active: s.is_active === 1,
    current_balance: milliToText(s.balance_milli),
    category_id: String(s.category_id),
    created_at: s.created_at,
    updated_at: s.updated_at,
    balance: milliToNumber(s.balance_milli),
    ...(subServices ? { sub_services: subServices } : {}),
  };
}

/** A sub-service; inside an order it also embeds its service. */
export function subServiceRecord(s: SubServiceRow, service?: Record<string, unknown>): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    buy_price: s.buy_price,
    sell_price: s.sell_price,
    discount_value: s.discount_value,
    depends_on_quantity: s.depends_on_quantity === 1,
    required_number: s.required_number === 1,
    required_prefix: s.required_prefix === 1,
    fields: s.fields,
    formatted_fields: s.formatted_fields === null ? null : JSON.parse(s.formatted_fields),
    is_active: s.is_active === 1,
    service_id: String(s.service_id),
    created_at: s.created_at,
    updated_at: s.updated_at,
    min: s.min,
    ...(service ? { service } : {}),
  };
}

export function advertisementRecord(a: AdvertisementRow): Record<string, unknown> {
  return { ...a };
}
