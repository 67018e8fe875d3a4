import type { ComponentType } from 'react';
import { Get } from '../../core/registry';
import { MainController } from './MainController';
import { tabPages } from './tabPages';

/** "/mainPage": the shell's controller, not recreated after disposal. */
export class MainBinding {
  readonly controller = MainController;
  dependencies(): void {
    Get.lazyPut(MainController, () => new MainController<ComponentType>(tabPages));
  }
}
