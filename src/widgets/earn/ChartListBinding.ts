import { Get } from '../../core/registry';
import { ChartListController } from './ChartListController';

/** "/chartListPage": a fresh controller for every opening. */
export class ChartListBinding {
  readonly controller = ChartListController;
  dependencies(): void {
    Get.lazyPut(ChartListController, () => new ChartListController(), { fenix: true });
  }
}
