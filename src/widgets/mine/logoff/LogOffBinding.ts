import { registry } from '@/core/registry';
import { LogOffController } from './LogOffController';

/** "/logOffPage": a fresh controller, and so a fresh code request, for every opening of the page. */
export class LogOffBinding {
  readonly controller = LogOffController;
  dependencies(): void {
    registry.register(LogOffController, () => new LogOffController(), { lifetime: 'renewable' });
  }
}
