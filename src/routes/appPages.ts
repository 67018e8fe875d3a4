import type { ComponentType } from 'react';
import { Nav, type RouteArgs, type RouteResolver } from '../core/navigation';
import { registry } from '../core/registry';
import { HomeBinding } from '../widgets/home/HomeBinding';
import { HomePage } from '../widgets/home/HomePage';
import { MainBinding } from '../widgets/main/MainBinding';
import { MainPage } from '../widgets/main/MainPage';
import { LoginMiddleware, needsLogin } from './appMiddle';
import { AccountSingleton } from '../widgets/common/AccountSingleton';
import type { Binding } from '../core/Binding';
import { afterFirstScreen } from '../core/firstScreen';
import { LazyCode, whenIdle } from './lazyCode';
import { earnPageCode, minePageCode, orderPageCode } from './tabPageCode';

/** A page whose code is fetched when its route is first opened. */
class LazyPage extends LazyCode<ComponentType> {}

/** A binding whose code (its controller, models and API) comes with its page's. */
class LazyBinding extends LazyCode<Binding> {}

export interface AppRoute {
  readonly name: string;
  readonly page: ComponentType | LazyPage;
  readonly binding?: Binding | LazyBinding;
  /** One guard of its own on every route but the login and log-off pages. */
  readonly middlewares: readonly LoginMiddleware[];
}

function route(name: string, page: ComponentType | LazyPage, binding?: Binding | LazyBinding, guarded = true): AppRoute {
  return { name, page, binding, middlewares: guarded ? [new LoginMiddleware()] : [] };
}

const lazyPage = (load: () => Promise<ComponentType>) => new LazyPage(load);
const lazyBinding = (load: () => Promise<Binding>) => new LazyBinding(load);

// Only the shell's pages and bindings are in the start-up code; every other route's come
// with its page, fetched when it is first opened (the tab pages also in idle time after start-up).
function buildRoutes(): readonly AppRoute[] {
  const orderPage = new LazyPage(() => orderPageCode.fetch().then((m) => m.OrderPage));
  const orderBinding = lazyBinding(() => import('../widgets/order/OrderBinding').then((m) => new m.OrderBinding()));
  return [
    // Only a start before consent shows the welcome page (and its consent dialogs).
    route('/welcomePage', lazyPage(() => import('../widgets/welcome/WelcomePage').then((m) => m.WelcomePage))),
    route('/mainPage', MainPage, new MainBinding()),
    route('/homePage', HomePage, new HomeBinding()),
    route('/orderPage', orderPage, orderBinding),
    route('/minePage', lazyPage(() => minePageCode.fetch().then((m) => m.MinePage)),
      lazyBinding(() => import('../widgets/mine/MineBinding').then((m) => new m.MineBinding()))),
    route('/myOrderPage', orderPage, orderBinding),
    route('/activityDetailPage', lazyPage(() => import('../widgets/home/activity/ActivityDetail').then((m) => m.ActivityDetail)),
      lazyBinding(() => import('../widgets/home/activity/ActivityBinding').then((m) => new m.ActivityBinding()))),
    route('/posterPage', lazyPage(() => import('../widgets/home/poster/PosterPage').then((m) => m.PosterPage))),
    route('/incomePage', lazyPage(() => import('../widgets/home/income/IncomePage').then((m) => m.IncomePage))),
    route('/withdrawPage', lazyPage(() => import('../widgets/home/withdraw/WithdrawPage').then((m) => m.WithdrawPage)),
      lazyBinding(() => import('../widgets/home/withdraw/WithdrawBinding').then((m) => new m.WithdrawBinding()))),
    route('/submitSuccessPage', lazyPage(() => import('../widgets/order/SubmitSuccessPage').then((m) => m.SubmitSuccessPage))),
    route('/orderFlowPage', lazyPage(() => import('../widgets/order/OrderFlowPage').then((m) => m.OrderFlowPage)),
      lazyBinding(() => import('../widgets/order/OrderFlowBinding').then((m) => new m.OrderFlowBinding()))),
    route('/orderSubmitPage', lazyPage(() => import('../widgets/order/OrderSubmit').then((m) => m.OrderSubmit))),
    route('/earnPage', lazyPage(() => earnPageCode.fetch().then((m) => m.EarnMoneyPage))),
    route('/revenueDetailPage', lazyPage(() => import('../widgets/earn/RevenueDetailPage').then((m) => m.RevenueDetailPage))),
    route('/chartListPage', lazyPage(() => import('../widgets/earn/ChartListPage').then((m) => m.ChartListPage)),
      lazyBinding(() => import('../widgets/earn/ChartListBinding').then((m) => new m.ChartListBinding()))),
    route('/obtainMemberPage', lazyPage(() => import('../widgets/earn/ObtainMemberPage').then((m) => m.ObtainMemberPage))),
    route('/aboutUsPage', lazyPage(() => import('../widgets/mine/about/AboutUsPage').then((m) => m.AboutUsPage))),
    route('/feedBackPage', lazyPage(() => import('../widgets/mine/feedback/FeedBackPage').then((m) => m.FeedBackPage)),
      lazyBinding(() => import('../widgets/mine/feedback/FeedBackBinding').then((m) => new m.FeedBackBinding()))),
    route('/merchantSettlePage', lazyPage(() => import('../widgets/mine/merchant/MerchantSettlePage').then((m) => m.MerchantSettlePage)),
      lazyBinding(() => import('../widgets/mine/merchant/MerchantBinding').then((m) => new m.MerchantBinding()))),
    route('/messageCenterPage', lazyPage(() => import('../widgets/mine/messagecenter/MessageCenterPage').then((m) => m.MessageCenterPage)),
      lazyBinding(() => import('../widgets/mine/messagecenter/MessageCenterBinding').then((m) => new m.MessageCenterBinding()))),
    route('/orderMessagePage', lazyPage(() => import('../widgets/mine/ordermessage/OrderMessagePage').then((m) => m.OrderMessagePage)),
      lazyBinding(() => import('../widgets/mine/ordermessage/OrderMessageBinding').then((m) => new m.OrderMessageBinding()))),
    route('/settingsPage', lazyPage(() => import('../widgets/mine/settings/SettingsPage').then((m) => m.SettingsPage)),
      lazyBinding(() => import('../widgets/mine/settings/SettingsBinding').then((m) => new m.SettingsBinding()))),
    route('/bindPhonePage', lazyPage(() => import('../widgets/mine/bindphone/BindPhonePage').then((m) => m.BindPhonePage)),
      lazyBinding(() => import('../widgets/mine/bindphone/BindPhoneBinding').then((m) => new m.BindPhoneBinding()))),
    route('/personalPage', lazyPage(() => import('../widgets/mine/personal/PersonalPage').then((m) => m.PersonalPage)),
      lazyBinding(() => import('../widgets/mine/personal/PersonalBinding').then((m) => new m.PersonalBinding()))),
    route('/loginPage', lazyPage(() => import('../widgets/login/LoginPage').then((m) => m.LoginPage)), undefined, false),
    route('/registerPage', lazyPage(() => import('../widgets/login/register/RegisterPage').then((m) => m.RegisterPage))),
    route('/logOffPage', lazyPage(() => import('../widgets/mine/logoff/LogOffPage').then((m) => m.LogOffPage)),
      lazyBinding(() => import('../widgets/mine/logoff/LogOffBinding').then((m) => new m.LogOffBinding())), false),
    route('/webViewPage', lazyPage(() => import('../widgets/webview/WebViewPage').then((m) => m.WebViewPage)),
      lazyBinding(() => import('../widgets/webview/WebViewBinding').then((m) => new m.WebViewBinding()))),
    route('/easyLoadDemo', lazyPage(() => import('../widgets/home/easyloadingdemo/EasyLoadingDemo').then((m) => m.EasyLoadingDemo))),
    route('/lotteryPage', lazyPage(() => import('../widgets/home/lottery/LotteryPage').then((m) => m.LotteryPage))),
    route('/screenShotPage', lazyPage(() => import('../widgets/order/ScreenShotPage').then((m) => m.ScreenShotPage))),
  ];
}

let table: readonly AppRoute[] | undefined;
let waiting: Array<{ name: string; owner: string | undefined }> = [];

function runWaitingBindings(name: string): void {
  const binding = lookup(name)?.binding;
  const ready = binding instanceof LazyBinding ? binding.loaded : undefined;
  if (!ready) return;
  const due = waiting.filter((w) => w.name === name);
  waiting = waiting.filter((w) => w.name !== name);
  for (const w of due) {
    // An entry closed while its code was coming is gone: its binding would own nothing.
    if (w.owner !== undefined && !Nav.entry(w.owner)) continue;
    registry.runAs(w.owner, () => ready.dependencies());
  }
}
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

  /** The page of a route name (undefined for a name the table does not hold). */
  static pageFor(name: string): ComponentType | undefined {
    const page = lookup(name)?.page;
    return page instanceof LazyPage ? page.loaded : page;
  }

  /** Whether a route's page and binding code are both here, so its page can be built at once. */
  static isLoaded(name: string): boolean {
    const found = lookup(name);
    if (!found) return false;
    const { page, binding } = found;
    return !(page instanceof LazyPage && !page.loaded) && !(binding instanceof LazyBinding && !binding.loaded);
  }

  /**
   * Fetches a route's page and binding code, then runs the bindings that waited for it; resolves
   * when the page can be built (or cannot be).
   */
  static async loadPage(name: string): Promise<void> {
    const found = lookup(name);
    if (!found) return;
    const { page, binding } = found;
    await Promise.all([
      page instanceof LazyPage ? page.fetch() : undefined,
      binding instanceof LazyBinding ? binding.fetch() : undefined,
    ]).catch(() => undefined);
    runWaitingBindings(name);
  }

  /** The route's binding, its code fetched first when needed. */
  static async bindingOf(name: string): Promise<Binding | undefined> {
    const binding = lookup(name)?.binding;
    return binding instanceof LazyBinding ? binding.fetch() : binding;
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

  /**
   * Runs the route's binding for the entry being made. A binding whose code has not come yet runs
   * once it has (see loadPage), before the page is built, for the same entry, if still open.
   */
  static bind(name: string): void {
    const binding = lookup(name)?.binding;
    if (!binding) return;
    if (!(binding instanceof LazyBinding)) { binding.dependencies(); return; }
    const ready = binding.loaded;
    if (ready) { ready.dependencies(); return; }
    waiting.push({ name, owner: registry.currentOwner });
  }

  static readonly resolver: RouteResolver = {
    resolve: (name, args) => AppPages.resolve(name, args),
    bind: (name) => AppPages.bind(name),
  };
}

// The pages a first tap most often opens come first; the rest of the table follows.
const PREFETCH_FIRST = ['/activityDetailPage', '/orderFlowPage', '/withdrawPage', '/settingsPage', '/messageCenterPage', '/revenueDetailPage'];
// Only a start before consent shows it, and then it is the start page.
const NOT_PREFETCHED = new Set(['/welcomePage']);

/**
 * Once the first screen is drawn, the pushed pages' code comes one page at a time in idle time,
 * so a tap on a slow network rarely waits for it.
 */
function prefetchPages(): void {
  const names = [...new Set([...PREFETCH_FIRST, ...AppPages.routes.map((r) => r.name)])].filter((n) => !NOT_PREFETCHED.has(n));
  const next = () => {
    const name = names.shift();
    if (name !== undefined) whenIdle(() => { void AppPages.loadPage(name).finally(next); });
  };
  next();
}

/** Hands the table to the navigation facade; done once at start-up. */
export function configureRoutes(): void {
  Nav.configure(AppPages.resolver);
  afterFirstScreen(prefetchPages);
  // What a guest may not see closes with the session: the pages that need a login, back to the shell.
  AccountSingleton.onSessionEnd(() => Nav.closeFrom((entry) => needsLogin(entry.name)));
}
