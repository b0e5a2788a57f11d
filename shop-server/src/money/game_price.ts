// Game prices are computed in binary64 exactly as the app shows them, so the agent is charged
// the total printed in the order dialog.

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDoubleSafe(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const text = typeof value === 'string' ? value.trim() : String(value);
  return REAL.test(text) ? Number(text) : fallback;
}

function ceilTenth(x: number): number {
  return Math.ceil(x * 10) / 10;
}

export interface GamePrices {
  sellPrice: unknown;
  gamesPercentage: unknown;
  dollerPrice: unknown;
}

export function gameUnitPrice(p: GamePrices): number {
  const s = parseDoubleSafe(p.sellPrice, 0);
  const pct = parseDoubleSafe(p.gamesPercentage, 0);
  const d = parseDoubleSafe(p.dollerPrice, 1);
  return ceilTenth((s + s * pct) * d);
}

/** What an order of `count` units costs, in pounds (a real). */
export function gameOrderPrice(p: GamePrices, dependsOnQuantity: boolean, count: number): number {
  if (!dependsOnQuantity) return parseDoubleSafe(p.sellPrice, 0) * count;
  return ceilTenth(gameUnitPrice(p) * count);
}
