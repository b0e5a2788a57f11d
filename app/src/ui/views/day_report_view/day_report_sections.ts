// What each section of the report screen draws from: a whole report gives every section, the parts
// read so far give those whose lists are in. A section without its figures shows its placeholder.
import {
  bothSales,
  type DayParts,
  type DayReport,
  type DepositFigures,
  type SalesFigures,
  type StatementFigures,
} from '../../../core/report/day_report';

export interface ReportSections {
  statement?: StatementFigures;
  /** The operator and service lines: the service orders. */
  services?: Pick<SalesFigures, 'perOperator' | 'perService'>;
  /** The game lines: the game orders. */
  games?: Pick<SalesFigures, 'perGame'>;
  /** The sums over both order lists: total, hours and cancellations. */
  sales?: Pick<SalesFigures, 'sales' | 'salesPerHour' | 'cancellations'>;
  deposits?: DepositFigures;
  /** Every section drawn: the report can be shared. */
  whole: DayReport | null;
}

export function reportSections(report: DayReport | null, parts: DayParts): ReportSections {
  if (report) return { statement: report, services: report, games: report, sales: report, deposits: report, whole: report };
  const { statement, orders, gameOrders, payments } = parts;
  return {
    statement,
    services: orders,
    games: gameOrders,
    sales: orders && gameOrders ? bothSales(orders, gameOrders) : undefined,
    deposits: payments,
    whole: null,
  };
}

