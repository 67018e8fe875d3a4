import { Controller } from '../../core/Controller';
import { OrderStatusModel } from '../../models/mine_models/OrderStatusModel';

const item = (image: string, title: string, type: number) => new OrderStatusModel(image ? `assets/mine/${image}` : '', title, 2, 1, type);
const BLANK_TYPE = 9;
const blank = () => item('', '', BLANK_TYPE);

/**
 * The Mine tab's state. Constructing it only sets up its own fields: no request, no subscription;
 * the account state makes the one instance that the Mine page registers.
 */
export class MineController extends Controller {
  static readonly accountPointId = 'update_account_point_id';
  static readonly loginStatusId = 'update_login_status_id';
  static readonly orderProgressId = 'update_order_progress_id';
  static readonly myItemsId = 'update_my_items_id';

  isLogin = false;
  showTeamItems = false;
  currentPoints = 0.0;
  totalPoints = 0.0;
  preYearTotalPoints = 0;
  pullStartDistance = 0.0;
  /** The last successful order summary (its model comes with the Mine tab). */
  orderSummary: Record<string, unknown> | undefined;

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
}
