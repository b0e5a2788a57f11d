import { lazyScreen } from '../../../kit';

export const statementRoute = () => lazyScreen(() => import('./statement_view'), (m) => m.buildStatementView());
