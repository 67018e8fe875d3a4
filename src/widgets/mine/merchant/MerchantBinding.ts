import { Get } from '@/core/registry';
import { MerchantController } from './MerchantController';

/** "/merchantSettlePage": every opening starts with an empty form. */
export class MerchantBinding {
  readonly controller = MerchantController;
  dependencies(): void {
    Get.lazyPut(MerchantController, () => new MerchantController(), { fenix: true });
  }
}
