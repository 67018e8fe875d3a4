import type { RouteArgs } from '../core/navigation';
import { AccountSingleton } from '../widgets/common/AccountSingleton';

const LOGIN_ROUTE = '/loginPage';

/** Names a guest may open; "/", "/errorPage" and "/guidePage" have no page of their own. */
const LOGIN_FREE_ROUTES: ReadonlySet<string> = new Set([
  '/', '/loginPage', '/lotteryPage', '/mainPage', '/homePage', '/activityDetailPage', '/orderPage', '/minePage',
  '/settingsPage', '/errorPage', '/guidePage', '/aboutUsPage', '/webViewPage', '/welcomePage',
]);

/** A route only a signed-in user may see. */
export function needsLogin(route: string): boolean {
  return !LOGIN_FREE_ROUTES.has(route);
}

export interface RouteSettings {
  name: string;
  args: RouteArgs;
}

/** The login guard: a guest asking for a route that needs a login gets the login page instead. */
export class LoginMiddleware {
  readonly priority = 1;

  /** Nothing to go ahead; otherwise the route to open in place of `route` (its arguments dropped). */
  redirect(route: string): RouteSettings | undefined {
    if (AccountSingleton.isAccountLogin) return undefined;
    if (!needsLogin(route)) return undefined;
    return { name: LOGIN_ROUTE, args: {} };
  }
}
