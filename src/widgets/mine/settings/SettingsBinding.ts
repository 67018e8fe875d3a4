import { registry } from '@/core/registry';
import { SettingsController } from './SettingsController';

/** "/settingsPage": a fresh controller on each visit, so the rows match the login state of the moment. */
export class SettingsBinding {
  readonly controller = SettingsController;
  dependencies(): void {
    registry.register(SettingsController, () => new SettingsController(), { lifetime: 'renewable' });
  }
}
