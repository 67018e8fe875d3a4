import { registry } from '../../core/registry';
import { VoucherDialog } from '../dialog/voucherdialog/VoucherDialog';
import { OrderFlowController } from './OrderFlowController';

/** "/orderFlowPage": a fresh controller for every visit of the page. */
export class OrderFlowBinding {
  readonly controller = OrderFlowController;
  dependencies(): void {
    registry.register(OrderFlowController, () => new OrderFlowController(VoucherDialog.present), { lifetime: 'renewable' });
  }
}
