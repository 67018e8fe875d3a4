import { Get } from '@/core/registry';
import { SettingsController } from './SettingsController';

/** "/settingsPage": a fresh controller on each visit, so the rows match the login state of the moment. */
export class SettingsBinding {
  readonly controller = SettingsController;
  dependencies(): void {
    Get.lazyPut(SettingsController, () => new SettingsController(), { fenix: true });
  }
}
