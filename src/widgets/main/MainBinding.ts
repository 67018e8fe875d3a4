/*
 * Registers a factory for the tab shell's controller, handing it the page components and the
 * prepareTab hook that can delay a page.
 */
import type { ComponentType } from 'react';
import { registry } from '../../core/registry';
import { MainController } from './MainController';
import { prepareTab, tabPages } from './tabPages';

/** "/mainPage": the shell's controller, not recreated after disposal. */
export class MainBinding {
  readonly controller = MainController;
  dependencies(): void {
    registry.register(MainController, () => new MainController<ComponentType>(tabPages, prepareTab));
  }
}
