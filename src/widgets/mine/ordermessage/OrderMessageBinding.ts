import { Get } from '@/core/registry';
import { OrderMessageController } from './OrderMessageController';

/** "/orderMessagePage": a fresh controller on each visit. */
export class OrderMessageBinding {
  readonly controller = OrderMessageController;
  dependencies(): void {
    Get.lazyPut(OrderMessageController, () => new OrderMessageController(), { fenix: true });
  }
}
