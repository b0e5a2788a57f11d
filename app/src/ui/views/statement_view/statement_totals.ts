// The statement's totals follow the rules the day report shares.
export { balanceMovement, type MoneyTotals, statementTotals } from '../../../core/utils/balance_movement';
