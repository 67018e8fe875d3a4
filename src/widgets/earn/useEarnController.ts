import { useContext, useState } from 'react';
import { registry } from '../../core/registry';
import { RouteEntryContext } from '../../core/routeContext';
import { EarnController } from './EarnController';

/**
 * The registered earn controller, or a new one registered for the route the page is shown in.
 * The earn tab, "/earnPage" and the invite poster share one instance while it lives.
 */
export function useEarnController(): EarnController {
  const entry = useContext(RouteEntryContext);
  const [controller] = useState(() =>
    registry.tryFind(EarnController) ?? registry.runAs(entry?.key ?? registry.currentOwner, () => registry.put(EarnController, new EarnController())));
  return controller;
}
