// The meaningful colours of the interface (the stylesheets use the same values as --brand-green etc.).
export const BRAND_GREEN = '#007A33';
export const ERROR_RED = '#D32F2F';
export const SUCCESS_GREEN = '#00C853';
export const WAITING_AMBER = '#FFC107';
