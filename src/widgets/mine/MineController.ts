import { Controller } from '../../core/Controller';
import { CommonModel } from '../../models/common_model/CommonModel';
import { OrderStatusModel } from '../../models/mine_models/OrderStatusModel';
import type { OrderSummaryBodyModel } from '../../models/mine_models/OrderSummaryModel';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { dropError } from '../../utils/dropError';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { MineApi } from './MineApi';
import { modelOf, replyOf } from '../common/network/ApiResult';

const item = (image: string, title: string, type: number) => new OrderStatusModel(image ? `assets/mine/${image}` : '', title, 2, 1, type);
export const BLANK_ITEM_TYPE = 9;
const blank = () => item('', '', BLANK_ITEM_TYPE);
/** A pull from the top farther than this (design units) refreshes the tab. */
const MINE_PULL_DISTANCE = 90;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const userId = () => AccountSingleton.userModel?.body?.userId ?? '';

/**
 * The Mine tab's state. Constructing it only sets up its own fields: no request, no subscription;
 * the account state makes the one instance that the Mine page registers.
 */
export class MineController extends Controller {
  static readonly accountPointId = 'update_account_point_id';
  static readonly loginStatusId = 'update_login_status_id';
  static readonly orderProgressId = 'update_order_progress_id';
  static readonly myItemsId = 'update_my_items_id';

  /** The one instance of the process; the account state holds it. */
  static shared(): MineController {
    return AccountSingleton.mineController(() => new MineController());
  }

  isLogin = false;
  showTeamItems = false;
  currentPoints = 0.0;
  totalPoints = 0.0;
  preYearTotalPoints = 0;
  pullStartDistance = 0.0;
  /** The last successful order summary. */
  orderSummary: OrderSummaryBodyModel | undefined;

  readonly orderStatusItems: readonly OrderStatusModel[] = [
    item('mine_order_upload.png', '待上传', 1),
    item('mine_order_review.png', '审核中', 2),
    item('mine_order_finish.png', '已完成', 3),
    item('mine_order_reject.png', '已驳回', 4),
  ];
  readonly teamFirstItems: readonly OrderStatusModel[] = [
    item('mine_member.png', '我的团员', 4),
    item('mine_poster.png', '我的海报', 5),
    item('mine_seller.png', '商家入驻', 0),
    item('mine_service.png', '联系客服', 1),
  ];
  readonly teamSecondItems: readonly OrderStatusModel[] = [
    item('mine_complain.png', '投诉建议', 2),
    item('mine_about.png', '关于我们', 3),
    blank(),
    blank(),
  ];
  readonly firstItems: readonly OrderStatusModel[] = [
    item('mine_poster.png', '我的海报', 5),
    item('mine_seller.png', '商家入驻', 0),
    item('mine_complain.png', '投诉建议', 2),
    item('mine_service.png', '联系客服', 1),
  ];
  readonly secondItems: readonly OrderStatusModel[] = [
    item('mine_about.png', '关于我们', 3),
    blank(),
    blank(),
    blank(),
  ];

  /** The login record the account header shows (gone at once on a forced logout). */
  get loginRecord() {
    return AccountSingleton.userModel;
  }

  // The one instance lives for the process: a second start must not subscribe twice.
  private started = false;
  private pullArmed = false;

  override onInit(): void {
    if (this.started) return;
    this.started = true;
    listenEvents((event) => this.onEvent(event));
    this.isLogin = AccountSingleton.isAccountLogin;
    if (this.isLogin) {
      void this._getUserAccountPoints();
      void this.updateUserAccountInfo();
    }
    void this.sendOrderSummaryRequest();
    this.updateMyItemsInfo();
  }

  /** The bus handler; the first matching name decides. */
  onEvent(event: string): void {
    const loggedIn = AccountSingleton.isAccountLogin;
    switch (event) {
      case 'refresh_mine_login_id':
        this.login();
        void this.sendOrderSummaryRequest();
        void this.updateUserAccountInfo();
        break;
      case 'refresh_mine_logout_id':
        this.loginOut();
        void this.sendOrderSummaryRequest();
        break;
      case 'refresh_mine_dq_amount':
        if (loggedIn) this.onRefresh();
        break;
      case 'refresh_mine_list_id':
      case 'refresh_order_list_id':
        if (!loggedIn) break;
        this.onRefresh();
        this.updateMyItemsInfo();
        break;
      case 'refresh_main_tabs_id':
        this.updateMyItemsInfo();
        break;
      default:
        break;
    }
  }

  updateMyItemsInfo(): void {
    this.showTeamItems = LaunchSingleton.getGlobalConfigEnable();
    this.update([MineController.myItemsId]);
  }

  async sendOrderSummaryRequest(): Promise<void> {
    if (!AccountSingleton.isAccountLogin) {
      this.update([MineController.orderProgressId]);
      return;
    }
    try {
      const result = await MineApi.getOrderSummary({ userId: userId() });
      if (!result.ok) return;
      this.orderSummary = result.model.body;
      this.update([MineController.orderProgressId]);
    } catch (error) {
      // The last summary stays.
      dropError(error, 'MineController.sendOrderSummaryRequest');
    }
  }

  /** The profile inquiry; the header redraws once a profile was taken. */
  async updateUserAccountInfo(): Promise<void> {
    try {
      const reply = replyOf(await MineApi.updateAccountInfo({ userId: userId() }));
      if (CommonModel.read(reply)?.status?.success !== true || !isObject(reply?.body)) return;
      void AccountSingleton.setMyInfoModelWithJson(reply.body).catch((error: unknown) => dropError(error, 'MineController.storeProfile'));
      this.update([MineController.loginStatusId]);
    } catch (error) {
      // The profile stays as it was.
      dropError(error, 'MineController.updateUserAccountInfo');
    }
  }

  /** The points; the status is not looked at, a readable body with a balance is taken. */
  async _getUserAccountPoints(): Promise<void> {
    try {
      // The status is not looked at: a readable body is taken.
      const points = modelOf(await MineApi.getAccountPoint({ userId: userId() }))?.body;
      if (points?.currentPoints === undefined) return;
      // Taken in order; a missing value stops there, keeping the rest and skipping the redraw.
      this.currentPoints = points.currentPoints;
      if (points.totalPoints === undefined) return;
      this.totalPoints = points.totalPoints;
      if (points.preYearTotalPoints === undefined) return;
      this.preYearTotalPoints = points.preYearTotalPoints;
      this.update([MineController.accountPointId]);
    } catch (error) {
      // The points stay.
      dropError(error, 'MineController._getUserAccountPoints');
    }
  }

  login(): void {
    this.isLogin = true;
    this.update([MineController.loginStatusId]);
    void this._getUserAccountPoints();
  }

  loginOut(): void {
    this.isLogin = false;
    this.currentPoints = 0.0;
    this.totalPoints = 0.0;
    this.preYearTotalPoints = 0;
    this.update([MineController.loginStatusId, MineController.accountPointId]);
  }

  onRefresh(): void {
    void this._getUserAccountPoints();
    void this.sendOrderSummaryRequest();
    void this.updateUserAccountInfo();
  }

  /** A press on the page; only one that starts with the page at its top can refresh. */
  onPointerDown(y: number, atTop: boolean): void {
    this.pullArmed = atTop;
    this.pullStartDistance = atTop ? y : 0;
  }

  /** The release: far enough down from where it started, still at the top and logged in refreshes. */
  onPointerUp(y: number, atTop: boolean): void {
    const armed = this.pullArmed;
    const start = this.pullStartDistance;
    this.onPointerCancel();
    if (!armed || !atTop) return;
    if (y - start > DeviceUtil.sx(MINE_PULL_DISTANCE) && AccountSingleton.isAccountLogin) this.onRefresh();
  }

  onPointerCancel(): void {
    this.pullArmed = false;
    this.pullStartDistance = 0;
  }
}
