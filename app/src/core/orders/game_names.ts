// Names of games and game services carry supplier suffixes that the agent never sees.
import { formatItemName } from './text_formats';

/** The part before the first `marker`; the whole text when it holds none. */
function before(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at);
}

/** A game's name without its "(ID)" part (nothing trimmed). */
export function gameTitle(name: string): string {
  return before(name, '(ID)');
}

/** A game service's name without what follows "||". */
export function serviceTitle(name: string): string {
  return before(name, '||');
}

/** A game service's name as its tile and form show it: no supplier code, digits apart from units. */
export function shownServiceTitle(name: string): string {
  return formatItemName(serviceTitle(name));
}

/**
 * A text that quotes such names (a statement's description) without their suffixes: every "(ID)"
 * with the blanks before it, and every "||" with the code that follows it up to the next blank.
 */
export function withoutSupplierCodes(text: string): string {
  return text.replace(/\s*\(ID\)/g, '').replace(/\|\|\S*/g, '');
}

/** A game's name as its products screen is titled: "شحن" for a game without one. */
export function gameNameOf(game: { readonly name: string | null }): string {
  const title = game.name === null ? '' : gameTitle(game.name);
  return title.trim() === '' ? 'شحن' : title;
}

/** The game a game order names, as its card and receipt show it. */
export function orderedGameTitle(order: { readonly gameName: string | null }): string {
  return order.gameName === null ? 'اسم اللعبة غير متاح' : gameTitle(order.gameName);
}

/** The game service a game order names, as its card and receipt show it. */
export function orderedServiceTitle(order: { readonly serviceName: string | null }): string {
  return order.serviceName === null ? 'الخدمة غير متاحة' : shownServiceTitle(order.serviceName);
}
