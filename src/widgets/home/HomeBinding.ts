import { registry } from '../../core/registry';
import { HomeController } from './HomeController';

/** "/homePage": the controller is made again after it was disposed. */
export class HomeBinding {
  readonly controller = HomeController;
  dependencies(): void {
    registry.register(HomeController, () => new HomeController(), { lifetime: 'renewable' });
  }
}
