import { registry } from '@/core/registry';
import { HomeController } from './HomeController';

// A hook that takes its controller from the registry instead of useController.
export function useProbe(): HomeController {
  return registry.find(HomeController);
}
