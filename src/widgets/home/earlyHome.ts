import { registry } from '@/core/registry';
import { HomeController } from './HomeController';

let early: HomeController | undefined;

/** Starts Home's controller (and its location run) before the shell's first render. */
export function startHomeEarly(owner: string | undefined): Promise<void> {
  const c = registry.runAs(owner, () => registry.put(HomeController, new HomeController()));
  early = c;
  return c.firstFeedSettled;
}

/** The controller started early, handed over once to the first Home page. */
export function takeEarlyHome(): HomeController | undefined {
  const c = early;
  early = undefined;
  return c && !c.isClosed ? c : undefined;
}
