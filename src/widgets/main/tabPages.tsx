import type { ComponentType } from 'react';
import { EarnMoneyPage } from '../earn/EarnMoneyPage';
import { HomePage } from '../home/HomePage';
import { OrderTabPage } from '../order/OrderPage';
import { MinePage } from '../mine/MinePage';
import type { TabPages } from './MainController';

/** Each tab's page, made once by the shell; a subsystem's page replaces its stand-in here. */
export const tabPages: TabPages<ComponentType> = {
  home: HomePage,
  order: OrderTabPage,
  earn: EarnMoneyPage,
  mine: MinePage,
};
