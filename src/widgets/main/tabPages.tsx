import type { ComponentType } from 'react';
import { placeholderTab } from '../../routes/RoutePlaceholder';
import { HomePage } from '../home/HomePage';
import type { TabPages } from './MainController';

/** Each tab's page, made once by the shell; a subsystem's page replaces its stand-in here. */
export const tabPages: TabPages<ComponentType> = {
  home: HomePage,
  order: placeholderTab('/orderPage'),
  earn: placeholderTab('/earnPage'),
  mine: placeholderTab('/minePage'),
};
