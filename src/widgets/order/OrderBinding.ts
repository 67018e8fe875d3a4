import { registry } from '../../core/registry';
import { OrderController } from './OrderController';

/** "/orderPage" and "/myOrderPage": made on first use and again after it was disposed. */
export class OrderBinding {
  readonly controller = OrderController;
  dependencies(): void {
    registry.register(OrderController, () => new OrderController(), { lifetime: 'renewable' });
  }
}
