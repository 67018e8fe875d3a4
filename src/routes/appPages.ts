import type { ComponentType } from 'react';
import { Nav, type RouteArgs, type RouteResolver } from '../core/navigation';
import { ChartListBinding } from '../widgets/earn/ChartListBinding';
import { ChartListPage } from '../widgets/earn/ChartListPage';
import { EarnMoneyPage } from '../widgets/earn/EarnMoneyPage';
import { ObtainMemberPage } from '../widgets/earn/ObtainMemberPage';
import { RevenueDetailPage } from '../widgets/earn/RevenueDetailPage';
import { ActivityBinding } from '../widgets/home/activity/ActivityBinding';
import { ActivityDetail } from '../widgets/home/activity/ActivityDetail';
import { HomeBinding } from '../widgets/home/HomeBinding';
import { HomePage } from '../widgets/home/HomePage';
import { EasyLoadingDemo } from '../widgets/home/easyloadingdemo/EasyLoadingDemo';
import { IncomePage } from '../widgets/home/income/IncomePage';
import { LotteryPage } from '../widgets/home/lottery/LotteryPage';
import { PosterPage } from '../widgets/home/poster/PosterPage';
import { WithdrawBinding } from '../widgets/home/withdraw/WithdrawBinding';
import { WithdrawPage } from '../widgets/home/withdraw/WithdrawPage';
import { LoginPage } from '../widgets/login/LoginPage';
import { RegisterPage } from '../widgets/login/register/RegisterPage';
import { MainBinding } from '../widgets/main/MainBinding';
import { MainPage } from '../widgets/main/MainPage';
import { OrderBinding } from '../widgets/order/OrderBinding';
import { OrderFlowBinding } from '../widgets/order/OrderFlowBinding';
import { OrderFlowPage } from '../widgets/order/OrderFlowPage';
import { OrderPage } from '../widgets/order/OrderPage';
import { OrderSubmit } from '../widgets/order/OrderSubmit';
import { ScreenShotPage } from '../widgets/order/ScreenShotPage';
import { SubmitSuccessPage } from '../widgets/order/SubmitSuccessPage';
import { BindPhoneBinding } from '../widgets/mine/bindphone/BindPhoneBinding';
import { BindPhonePage } from '../widgets/mine/bindphone/BindPhonePage';
import { FeedBackBinding } from '../widgets/mine/feedback/FeedBackBinding';
import { FeedBackPage } from '../widgets/mine/feedback/FeedBackPage';
import { LogOffBinding } from '../widgets/mine/logoff/LogOffBinding';
import { LogOffPage } from '../widgets/mine/logoff/LogOffPage';
import { MerchantBinding } from '../widgets/mine/merchant/MerchantBinding';
import { MerchantSettlePage } from '../widgets/mine/merchant/MerchantSettlePage';
import { PersonalBinding } from '../widgets/mine/personal/PersonalBinding';
import { PersonalPage } from '../widgets/mine/personal/PersonalPage';
import { AboutUsPage } from '../widgets/mine/about/AboutUsPage';
import { MessageCenterBinding } from '../widgets/mine/messagecenter/MessageCenterBinding';
import { MessageCenterPage } from '../widgets/mine/messagecenter/MessageCenterPage';
import { MineBinding } from '../widgets/mine/MineBinding';
import { MinePage } from '../widgets/mine/MinePage';
import { OrderMessageBinding } from '../widgets/mine/ordermessage/OrderMessageBinding';
import { OrderMessagePage } from '../widgets/mine/ordermessage/OrderMessagePage';
import { SettingsBinding } from '../widgets/mine/settings/SettingsBinding';
import { SettingsPage } from '../widgets/mine/settings/SettingsPage';
import { WebViewBinding } from '../widgets/webview/WebViewBinding';
import { WebViewPage } from '../widgets/webview/WebViewPage';
import { WelcomePage } from '../widgets/welcome/WelcomePage';
import { LoginMiddleware } from './appMiddle';
import type { Binding } from './pendingBinding';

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

function buildRoutes(): readonly AppRoute[] {
  const orderBinding = new OrderBinding();
  return [
    route('/welcomePage', WelcomePage),
    route('/mainPage', MainPage, new MainBinding()),
    route('/homePage', HomePage, new HomeBinding()),
    route('/orderPage', OrderPage, orderBinding),
    route('/minePage', MinePage, new MineBinding()),
    route('/myOrderPage', OrderPage, orderBinding),
    route('/activityDetailPage', ActivityDetail, new ActivityBinding()),
    route('/posterPage', PosterPage),
    route('/incomePage', IncomePage),
    route('/withdrawPage', WithdrawPage, new WithdrawBinding()),
    route('/submitSuccessPage', SubmitSuccessPage),
    route('/orderFlowPage', OrderFlowPage, new OrderFlowBinding()),
    route('/orderSubmitPage', OrderSubmit),
    route('/earnPage', EarnMoneyPage),
    route('/revenueDetailPage', RevenueDetailPage),
    route('/chartListPage', ChartListPage, new ChartListBinding()),
    route('/obtainMemberPage', ObtainMemberPage),
    route('/aboutUsPage', AboutUsPage),
    route('/feedBackPage', FeedBackPage, new FeedBackBinding()),
    route('/merchantSettlePage', MerchantSettlePage, new MerchantBinding()),
    route('/messageCenterPage', MessageCenterPage, new MessageCenterBinding()),
    route('/orderMessagePage', OrderMessagePage, new OrderMessageBinding()),
    route('/settingsPage', SettingsPage, new SettingsBinding()),
    route('/bindPhonePage', BindPhonePage, new BindPhoneBinding()),
    route('/personalPage', PersonalPage, new PersonalBinding()),
    route('/loginPage', LoginPage, undefined, false),
    route('/registerPage', RegisterPage),
    route('/logOffPage', LogOffPage, new LogOffBinding(), false),
    route('/webViewPage', WebViewPage, new WebViewBinding()),
    route('/easyLoadDemo', EasyLoadingDemo),
    route('/lotteryPage', LotteryPage),
    route('/screenShotPage', ScreenShotPage),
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
