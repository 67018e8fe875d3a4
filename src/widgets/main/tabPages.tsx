import { lazy, type ComponentType } from 'react';
import { HomePage } from '../home/HomePage';
import type { TabPages } from './MainController';

// The first tab is part of the start-up bundle; the others are fetched when first shown,
// or a moment after start-up so that the first switch does not wait for them.
const loadOrder = () => import('../order/OrderPage').then((m) => ({ default: m.OrderTabPage }));
const loadEarn = () => import('../earn/EarnMoneyPage').then((m) => ({ default: m.EarnMoneyPage }));
const loadMine = () => import('../mine/MinePage').then((m) => ({ default: m.MinePage }));

/** Each tab's page, made once by the shell. */
export const tabPages: TabPages<ComponentType> = {
  home: HomePage,
  order: lazy(loadOrder),
  earn: lazy(loadEarn),
  mine: lazy(loadMine),
};

/** Fetches the other tabs' code in the background. */
export function prefetchTabPages(): void {
  void Promise.all([loadOrder(), loadEarn(), loadMine()]).catch(() => undefined);
}
