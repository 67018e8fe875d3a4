import { useController, useUpdate } from '@/core/hooks';
import { HomeController } from '../HomeController';

// A view as the layers want it: its controller through useController, the session through it.
export function ProbeCard() {
  const c = useController(HomeController, { lazy: true });
  useUpdate(c);
  return <span>{String(c)}</span>;
}
