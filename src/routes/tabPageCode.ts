import { LazyCode } from './lazyCode';

// The tab pages' modules, each its own chunk, shared by their routes and the tab shell.
export const orderPageCode = new LazyCode(() => import('../widgets/order/OrderPage'));
export const earnPageCode = new LazyCode(() => import('../widgets/earn/EarnMoneyPage'));
export const minePageCode = new LazyCode(() => import('../widgets/mine/MinePage'));
