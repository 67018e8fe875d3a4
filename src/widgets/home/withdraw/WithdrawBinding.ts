import { registry } from '@/core/registry';
import { WithdrawController } from './WithdrawController';

/** "/withdrawPage": a fresh form for every opening. */
export class WithdrawBinding {
  readonly controller = WithdrawController;
  dependencies(): void {
    registry.register(WithdrawController, () => new WithdrawController(), { lifetime: 'renewable' });
  }
}
