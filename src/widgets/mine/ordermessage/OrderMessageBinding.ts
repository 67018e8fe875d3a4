/*
 * Gives the registry a renewable factory for the records page's controller, under the same class
 * that the binding exposes.
 */
import { registry } from '@/core/registry';
import { OrderMessageController } from './OrderMessageController';

/** "/orderMessagePage": a fresh controller on each visit. */
export class OrderMessageBinding {
  readonly controller = OrderMessageController;
  dependencies(): void {
    registry.register(OrderMessageController, () => new OrderMessageController(), { lifetime: 'renewable' });
  }
}
