import { Get } from '@/core/registry';
import { WithdrawController } from './WithdrawController';

/** "/withdrawPage": a fresh form for every opening. */
export class WithdrawBinding {
  readonly controller = WithdrawController;
  dependencies(): void {
    Get.lazyPut(WithdrawController, () => new WithdrawController(), { fenix: true });
  }
}
