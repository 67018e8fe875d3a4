/*
 * Gives the registry a renewable factory for the message center's controller, under the same class
 * that the binding exposes.
 */
import { registry } from '@/core/registry';
import { MessageCenterController } from './MessageCenterController';

/** "/messageCenterPage": a fresh controller on each visit. */
export class MessageCenterBinding {
  readonly controller = MessageCenterController;
  dependencies(): void {
    registry.register(MessageCenterController, () => new MessageCenterController(), { lifetime: 'renewable' });
  }
}
