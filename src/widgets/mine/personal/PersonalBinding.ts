import { registry } from '@/core/registry';
import { PersonalController } from './PersonalController';

/** "/personalPage": each opening starts from the profile as stored then. */
export class PersonalBinding {
  readonly controller = PersonalController;
  dependencies(): void {
    registry.register(PersonalController, () => new PersonalController(), { lifetime: 'renewable' });
  }
}
