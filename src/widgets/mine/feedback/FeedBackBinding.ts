import { registry } from '@/core/registry';
import { FeedBackController } from './FeedBackController';

/** "/feedBackPage": every visit starts with an empty form; the route's arguments are not read. */
export class FeedBackBinding {
  readonly controller = FeedBackController;
  dependencies(): void {
    registry.register(FeedBackController, () => new FeedBackController(), { lifetime: 'renewable' });
  }
}
