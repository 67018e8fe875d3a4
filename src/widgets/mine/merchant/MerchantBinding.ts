import { registry } from '@/core/registry';
import { MerchantController } from './MerchantController';

/** "/merchantSettlePage": every opening starts with an empty form. */
export class MerchantBinding {
  readonly controller = MerchantController;
  dependencies(): void {
    registry.register(MerchantController, () => new MerchantController(), { lifetime: 'renewable' });
  }
}
