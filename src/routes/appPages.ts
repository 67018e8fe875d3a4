import type { ComponentType } from 'react';
import { Nav, type RouteArgs, type RouteResolver } from '../core/navigation';
import { ActivityBinding } from '../widgets/home/activity/ActivityBinding';
import { ActivityDetail } from '../widgets/home/activity/ActivityDetail';
import { HomeBinding } from '../widgets/home/HomeBinding';
import { HomePage } from '../widgets/home/HomePage';
import { EasyLoadingDemo } from '../widgets/home/easyloadingdemo/EasyLoadingDemo';
import { IncomePage } from '../widgets/home/income/IncomePage';
import { LotteryPage } from '../widgets/home/lottery/LotteryPage';
import { PosterPage } from '../widgets/home/poster/PosterPage';
import { LoginPage } from '../widgets/login/LoginPage';
import { RegisterPage } from '../widgets/login/register/RegisterPage';
import { MainBinding } from '../widgets/main/MainBinding';
import { MainPage } from '../widgets/main/MainPage';
import { WebViewBinding } from '../widgets/webview/WebViewBinding';
import { WebViewPage } from '../widgets/webview/WebViewPage';
import { WelcomePage } from '../widgets/welcome/WelcomePage';
import { LoginMiddleware } from './appMiddle';
import { pendingBinding, type Binding } from './pendingBinding';
import { RoutePlaceholder } from './RoutePlaceholder';

export interface AppRoute {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  /** One guard of its own on every route but the login and log-off pages. */
  readonly middlewares: readonly LoginMiddleware[];
}

function route(name: string, page: ComponentType, binding?: Binding, guarded = true): AppRoute {
  return { name, page, binding, middlewares: guarded ? [new LoginMiddleware()] : [] };
}

// Pages of subsystems still to come show `RoutePlaceholder`; each lands by replacing its
// placeholder page and pending binding below.
const pending = RoutePlaceholder;
const recreated = { fenix: true };
const kept = { fenix: false };

function buildRoutes(): readonly AppRoute[] {
  const orderBinding = pendingBinding('OrderController', recreated);
  return [
    route('/welcomePage', WelcomePage),
    route('/mainPage', MainPage, new MainBinding()),
    route('/homePage', HomePage, new HomeBinding()),
    route('/orderPage', pending, orderBinding),
    route('/minePage', pending, pendingBinding('MineController', kept)),
    route('/myOrderPage', pending, orderBinding),
    route('/activityDetailPage', ActivityDetail, new ActivityBinding()),
    route('/posterPage', PosterPage),
    route('/incomePage', IncomePage),
    route('/withdrawPage', pending, pendingBinding('WithdrawController', recreated)),
    route('/submitSuccessPage', pending),
    route('/orderFlowPage', pending, pendingBinding('OrderFlowController', recreated)),
    route('/orderSubmitPage', pending),
    route('/earnPage', pending),
    route('/revenueDetailPage', pending),
    route('/chartListPage', pending, pendingBinding('ChartListController', recreated)),
    route('/obtainMemberPage', pending),
    route('/aboutUsPage', pending),
    route('/feedBackPage', pending, pendingBinding('FeedBackController', recreated)),
    route('/merchantSettlePage', pending, pendingBinding('MerchantController', recreated)),
    route('/messageCenterPage', pending, pendingBinding('MessageCenterController', recreated)),
    route('/orderMessagePage', pending, pendingBinding('OrderMessageController', recreated)),
    route('/settingsPage', pending, pendingBinding('SettingsController', recreated)),
    route('/bindPhonePage', pending, pendingBinding('BindPhoneController', recreated)),
    route('/personalPage', pending, pendingBinding('PersonalController', recreated)),
    route('/loginPage', LoginPage, undefined, false),
    route('/registerPage', RegisterPage),
    route('/logOffPage', pending, pendingBinding('LogOffController', recreated), false),
    route('/webViewPage', WebViewPage, new WebViewBinding()),
    route('/easyLoadDemo', EasyLoadingDemo),
    route('/lotteryPage', LotteryPage),
    route('/screenShotPage', pending),
  ];
}

let table: readonly AppRoute[] | undefined;
let byName: ReadonlyMap<string, AppRoute> | undefined;

function lookup(name: string): AppRoute | undefined {
  byName ??= new Map(AppPages.routes.map((r) => [r.name, r]));
  return byName.get(name);
}

/** The app's route table and how the navigation facade applies it. */
export class AppPages {
  /** Every route of the app, in a fixed order; built at first use and never changed. */
  static get routes(): readonly AppRoute[] {
    return (table ??= buildRoutes());
  }

  static find(name: string): AppRoute | undefined {
    return lookup(name);
  }

  /** The page of a route name (undefined for a name the table does not hold). */
  static pageFor(name: string): ComponentType | undefined {
    return lookup(name)?.page;
  }

  /** The guard, then the target route; a name the table does not hold opens nothing. */
  static resolve(name: string, args: RouteArgs): { name: string; args: RouteArgs } | undefined {
    const requested = lookup(name);
    if (!requested) return undefined;
    for (const guard of requested.middlewares) {
      const redirect = guard.redirect(name);
      if (redirect) return lookup(redirect.name) ? redirect : undefined;
    }
    return { name, args };
  }

  static bind(name: string): void {
    lookup(name)?.binding?.dependencies();
  }

  static readonly resolver: RouteResolver = {
    resolve: (name, args) => AppPages.resolve(name, args),
    bind: (name) => AppPages.bind(name),
  };
}

/** Hands the table to the navigation facade; done once at start-up. */
export function configureRoutes(): void {
  Nav.configure(AppPages.resolver);
}
