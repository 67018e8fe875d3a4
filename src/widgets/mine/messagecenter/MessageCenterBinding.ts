import { Get } from '@/core/registry';
import { MessageCenterController } from './MessageCenterController';

/** "/messageCenterPage": a fresh controller on each visit. */
export class MessageCenterBinding {
  readonly controller = MessageCenterController;
  dependencies(): void {
    Get.lazyPut(MessageCenterController, () => new MessageCenterController(), { fenix: true });
  }
}
