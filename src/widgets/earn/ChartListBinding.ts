import { registry } from '../../core/registry';
import { ChartListController } from './ChartListController';

/** "/chartListPage": a fresh controller for every opening. */
export class ChartListBinding {
  readonly controller = ChartListController;
  dependencies(): void {
    registry.register(ChartListController, () => new ChartListController(), { lifetime: 'renewable' });
  }
}
