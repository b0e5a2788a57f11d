import { cart, cash, gameController, listCircle, receipt, time, wallet } from 'ionicons/icons';
import type { StatementModel } from '../../../core/data/models/statement_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { OrderStatus } from '../../../core/enums/order_status';
import { CustomText } from '../../shared/custom_text';
import { ERROR_RED, ERROR_RED_TEXT, SUCCESS_GREEN, SUCCESS_GREEN_TEXT } from '../../shared/colors';
import { poundsOrMissing } from '../../shared/record_texts';
import { MaskIcon } from '../../shared/mask_icon';
import { withoutSupplierCodes } from '../../../core/orders/game_names';
import { formatDateWithTime } from './statement_dates';

interface CardLook {
  /** Circle, divider and icons. */
  color: string;
  /** The texts: a readable shade of `color`. */
  text: string;
  background: string;
  icon: string;
}

/** The statement's icons stand a little above their text. */
export const STATEMENT_ICON = '1.2em';

const MONEY_IN: CardLook = { color: SUCCESS_GREEN, text: SUCCESS_GREEN_TEXT, background: '#e8f5e9', icon: cash };
const MONEY_OUT = { color: ERROR_RED, text: ERROR_RED_TEXT, background: '#ffebee' };

function lookOf({ type, operation }: StatementModel): CardLook {
  if (type === 'payment') return MONEY_IN;
  const icon = type === 'order' ? cart : type === 'game_order' ? gameController : receipt;
  // A refund is money coming in, whatever it refunds.
  return operation === 'credit' ? { ...MONEY_IN, icon } : { ...MONEY_OUT, icon };
}

// The statement's own words for an order's status, apart from the order cards'.
const STATUS_TITLES = new Map<number, string>([
  [OrderStatus.PENDING, 'معلقة'],
  [OrderStatus.IN_PROGRESS, 'قيد التنفيذ'],
  [OrderStatus.DONE, 'منفذة'],
  [OrderStatus.CANCELLED, 'ملغاة'],
]);

export function statusTitle(entry: StatementModel): string {
  if (entry.type === 'payment') return 'دفعة';
  // The money of a cancelled order coming back: its line carries the order's status, cancelled.
  if (entry.operation === 'credit') return 'مستردة';
  return (entry.status !== null && STATUS_TITLES.get(entry.status)) || 'غير معروف';
}

/** Rough height of a card before it is measured, for a screen width (read once, not per entry). */
export function cardHeightEstimator(width: number): (entry: StatementModel) => number {
  return (entry) => width / (entry.type === 'payment' ? 1.6 : 1.4);
}

export function buildStatementCard(entry: StatementModel) {
  const look = lookOf(entry);
  const payment = entry.type === 'payment';
  return (
    <div className="statement-card" style={{ background: look.background, color: look.color }} data-testid="statement-card">
      <div className="statement-card-header">
        <span className="statement-card-circle" style={{ background: look.color }}>
          <MaskIcon icon={look.icon} size={STATEMENT_ICON} />
        </span>
        <span className="statement-card-title">
          <CustomText text={statusTitle(entry)} styleType={TextStyleType.SUBTITLE} fontWeight={700} color={look.text} textAlign="start" />
        </span>
        <CustomText text={`#${entry.id ?? ''}`} styleType={TextStyleType.BODY} color={look.text} />
      </div>
      <div className="statement-card-divider" />
      <CustomText
        text={entry.description === null ? 'لا يوجد وصف' : withoutSupplierCodes(entry.description)}
        styleType={TextStyleType.BODY}
        color={look.text}
        maxLines={2}
        textAlign="start"
      />
      {payment ? (
        <Line look={look} icon={cash} text="قيمة الدفعة: " value={poundsOrMissing(entry.amount)} />
      ) : (
        <>
          <Line look={look} icon={listCircle} text="التفاصيل: " value={entry.number ?? ''} />
          <Line look={look} icon={cash} text="سعر الشراء: " value={poundsOrMissing(entry.sellPrice)} />
        </>
      )}
      <Line look={look} icon={wallet} text="الرصيد بعد: " value={entry.getFormattedBalanceAfter()} />
      <div className="statement-card-line">
        <MaskIcon icon={time} size={STATEMENT_ICON} />
        <CustomText text={formatDateWithTime(entry.createdAt)} styleType={TextStyleType.SMALL} color={look.text} textDirection="ltr" />
      </div>
    </div>
  );
}

/** A label and its value; the value (digits, a Latin number) kept apart from the Arabic label's order. */
function Line({ look, icon, text, value }: { look: CardLook; icon: string; text: string; value: string }) {
  return (
    <div className="statement-card-line">
      <MaskIcon icon={icon} size={STATEMENT_ICON} />
      <CustomText text={text} isolated={value} styleType={TextStyleType.SMALL} color={look.text} textAlign="start" />
    </div>
  );
}
