import { registry } from '@/core/registry';
import { ActivityController } from './ActivityController';

/** "/activityDetailPage": a fresh controller for every opening of the page. */
export class ActivityBinding {
  readonly controller = ActivityController;
  dependencies(): void {
    registry.register(ActivityController, () => new ActivityController(), { lifetime: 'renewable' });
  }
}
