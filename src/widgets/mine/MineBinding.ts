import { registry } from '../../core/registry';
import { MineController } from './MineController';

/** "/minePage": a controller of its own on first use, not made again after disposal. */
export class MineBinding {
  readonly controller = MineController;
  dependencies(): void {
    registry.register(MineController, () => new MineController(), { lifetime: 'once' });
  }
}
