import { registry } from '@/core/registry';
import { BindPhoneController } from './BindPhoneController';

/** "/bindPhonePage": a fresh controller for every opening of the page. */
export class BindPhoneBinding {
  readonly controller = BindPhoneController;
  dependencies(): void {
    registry.register(BindPhoneController, () => new BindPhoneController(), { lifetime: 'renewable' });
  }
}
