import { Get } from '../../core/registry';
import { MineController } from './MineController';

/** "/minePage": a controller of its own on first use, not made again after disposal. */
export class MineBinding {
  readonly controller = MineController;
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController(), { fenix: false });
  }
}
