import type { ComponentType } from 'react';
import { EarnMoneyPage } from '../earn/EarnMoneyPage';
import { HomePage } from '../home/HomePage';
import { MinePage } from '../mine/MinePage';
import { OrderTabPage } from '../order/OrderPage';
import type { TabPages } from './MainController';

/** Each tab's page, made anew by the shell each time its tab is shown. */
export const tabPages: TabPages<ComponentType> = {
  home: HomePage,
  order: OrderTabPage,
  earn: EarnMoneyPage,
  mine: MinePage,
};
