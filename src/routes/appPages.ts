import type { ComponentType } from 'react';
import { Nav, type RouteArgs, type RouteResolver } from '../core/navigation';
import { ChartListBinding } from '../widgets/earn/ChartListBinding';
import { ActivityBinding } from '../widgets/home/activity/ActivityBinding';
import { HomeBinding } from '../widgets/home/HomeBinding';
import { HomePage } from '../widgets/home/HomePage';
import { WithdrawBinding } from '../widgets/home/withdraw/WithdrawBinding';
import { MainBinding } from '../widgets/main/MainBinding';
import { MainPage } from '../widgets/main/MainPage';
import { OrderBinding } from '../widgets/order/OrderBinding';
import { OrderFlowBinding } from '../widgets/order/OrderFlowBinding';
import { BindPhoneBinding } from '../widgets/mine/bindphone/BindPhoneBinding';
import { FeedBackBinding } from '../widgets/mine/feedback/FeedBackBinding';
import { LogOffBinding } from '../widgets/mine/logoff/LogOffBinding';
import { MerchantBinding } from '../widgets/mine/merchant/MerchantBinding';
import { PersonalBinding } from '../widgets/mine/personal/PersonalBinding';
import { MessageCenterBinding } from '../widgets/mine/messagecenter/MessageCenterBinding';
import { MineBinding } from '../widgets/mine/MineBinding';
import { OrderMessageBinding } from '../widgets/mine/ordermessage/OrderMessageBinding';
import { SettingsBinding } from '../widgets/mine/settings/SettingsBinding';
import { WebViewBinding } from '../widgets/webview/WebViewBinding';
import { WelcomePage } from '../widgets/welcome/WelcomePage';
import { LoginMiddleware } from './appMiddle';
import type { Binding } from '../core/Binding';

/** A page whose code is fetched when its route is first opened. */
export class LazyPage {
  private loaded: ComponentType | undefined;
  private pending: Promise<ComponentType> | undefined;
  constructor(private readonly load: () => Promise<ComponentType>) {}
  get component(): ComponentType | undefined { return this.loaded; }
  fetch(): Promise<ComponentType> {
    this.pending ??= this.load().then((c) => (this.loaded = c), (e: unknown) => { this.pending = undefined; throw e; });
    return this.pending;
  }
}

function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  return new LazyPage(load);
}

export interface AppRoute {
  readonly name: string;
  readonly page: ComponentType | LazyPage;
  readonly binding?: Binding;
  /** One guard of its own on every route but the login and log-off pages. */
  readonly middlewares: readonly LoginMiddleware[];
}

function route(name: string, page: ComponentType | LazyPage, binding?: Binding, guarded = true): AppRoute {
  return { name, page, binding, middlewares: guarded ? [new LoginMiddleware()] : [] };
}

function buildRoutes(): readonly AppRoute[] {
  const orderBinding = new OrderBinding();
  const orderPage = lazyPage(() => import('../widgets/order/OrderPage').then((m) => m.OrderPage));
  return [
    route('/welcomePage', WelcomePage),
    route('/mainPage', MainPage, new MainBinding()),
    route('/homePage', HomePage, new HomeBinding()),
    route('/orderPage', orderPage, orderBinding),
    route('/minePage', lazyPage(() => import('../widgets/mine/MinePage').then((m) => m.MinePage)), new MineBinding()),
    route('/myOrderPage', orderPage, orderBinding),
    route('/activityDetailPage', lazyPage(() => import('../widgets/home/activity/ActivityDetail').then((m) => m.ActivityDetail)), new ActivityBinding()),
    route('/posterPage', lazyPage(() => import('../widgets/home/poster/PosterPage').then((m) => m.PosterPage))),
    route('/incomePage', lazyPage(() => import('../widgets/home/income/IncomePage').then((m) => m.IncomePage))),
    route('/withdrawPage', lazyPage(() => import('../widgets/home/withdraw/WithdrawPage').then((m) => m.WithdrawPage)), new WithdrawBinding()),
    route('/submitSuccessPage', lazyPage(() => import('../widgets/order/SubmitSuccessPage').then((m) => m.SubmitSuccessPage))),
    route('/orderFlowPage', lazyPage(() => import('../widgets/order/OrderFlowPage').then((m) => m.OrderFlowPage)), new OrderFlowBinding()),
    route('/orderSubmitPage', lazyPage(() => import('../widgets/order/OrderSubmit').then((m) => m.OrderSubmit))),
    route('/earnPage', lazyPage(() => import('../widgets/earn/EarnMoneyPage').then((m) => m.EarnMoneyPage))),
    route('/revenueDetailPage', lazyPage(() => import('../widgets/earn/RevenueDetailPage').then((m) => m.RevenueDetailPage))),
    route('/chartListPage', lazyPage(() => import('../widgets/earn/ChartListPage').then((m) => m.ChartListPage)), new ChartListBinding()),
    route('/obtainMemberPage', lazyPage(() => import('../widgets/earn/ObtainMemberPage').then((m) => m.ObtainMemberPage))),
    route('/aboutUsPage', lazyPage(() => import('../widgets/mine/about/AboutUsPage').then((m) => m.AboutUsPage))),
    route('/feedBackPage', lazyPage(() => import('../widgets/mine/feedback/FeedBackPage').then((m) => m.FeedBackPage)), new FeedBackBinding()),
    route('/merchantSettlePage', lazyPage(() => import('../widgets/mine/merchant/MerchantSettlePage').then((m) => m.MerchantSettlePage)), new MerchantBinding()),
    route('/messageCenterPage', lazyPage(() => import('../widgets/mine/messagecenter/MessageCenterPage').then((m) => m.MessageCenterPage)), new MessageCenterBinding()),
    route('/orderMessagePage', lazyPage(() => import('../widgets/mine/ordermessage/OrderMessagePage').then((m) => m.OrderMessagePage)), new OrderMessageBinding()),
    route('/settingsPage', lazyPage(() => import('../widgets/mine/settings/SettingsPage').then((m) => m.SettingsPage)), new SettingsBinding()),
    route('/bindPhonePage', lazyPage(() => import('../widgets/mine/bindphone/BindPhonePage').then((m) => m.BindPhonePage)), new BindPhoneBinding()),
    route('/personalPage', lazyPage(() => import('../widgets/mine/personal/PersonalPage').then((m) => m.PersonalPage)), new PersonalBinding()),
    route('/loginPage', lazyPage(() => import('../widgets/login/LoginPage').then((m) => m.LoginPage)), undefined, false),
    route('/registerPage', lazyPage(() => import('../widgets/login/register/RegisterPage').then((m) => m.RegisterPage))),
    route('/logOffPage', lazyPage(() => import('../widgets/mine/logoff/LogOffPage').then((m) => m.LogOffPage)), new LogOffBinding(), false),
    route('/webViewPage', lazyPage(() => import('../widgets/webview/WebViewPage').then((m) => m.WebViewPage)), new WebViewBinding()),
    route('/easyLoadDemo', lazyPage(() => import('../widgets/home/easyloadingdemo/EasyLoadingDemo').then((m) => m.EasyLoadingDemo))),
    route('/lotteryPage', lazyPage(() => import('../widgets/home/lottery/LotteryPage').then((m) => m.LotteryPage))),
    route('/screenShotPage', lazyPage(() => import('../widgets/order/ScreenShotPage').then((m) => m.ScreenShotPage))),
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
    const page = lookup(name)?.page;
    return page instanceof LazyPage ? page.component : page;
  }

  /** Fetches a route's page code; resolves when the page can be built (or cannot be). */
  static async loadPage(name: string): Promise<void> {
    const page = lookup(name)?.page;
    if (page instanceof LazyPage) await page.fetch().catch(() => undefined);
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
