import { Controller } from '../../core/Controller';
import { requestPage } from '../../models/common_model/PageModel';
import type { RevenuePointItemModel } from '../../models/earn_model/RevenuePointsModel';
import { RevenueTabIndex } from '../../models/earn_model/RevenueTabIndex';
import { OrderIncomeTabModel } from '../../models/mine_models/OrderIncomeTabModel';
import { dropError } from '../../utils/dropError';
import { AccountSingleton } from '../common/AccountSingleton';
import { modelOf } from '../common/network/ApiResult';
import { RevenueDetailApi } from './RevenueDetailApi';

/** Each tab asks for one page of this many records. */
const POINT_PAGE_SIZE = 100;

/** The list's load-state marks; the page switches both gestures off, so they show nothing. */
class RefreshController {
  hasMoreData = true;
  isRefreshing = false;
  loadComplete(): void { this.hasMoreData = true; }
  loadNoData(): void { this.hasMoreData = false; }
  refreshCompleted(): void { this.isRefreshing = false; }
}

/** The point records page: today's and earlier points the team brought in. */
export class RevenueDetailController extends Controller {
  static readonly orderMessageListId = 'update_order_message_list';

  readonly refreshController = new RefreshController();
  currentTab: RevenueTabIndex = RevenueTabIndex.revenue;
  pointList: RevenuePointItemModel[] = [];
  /** A records reply (or its failure) has come: only then may an empty list read as "no records". */
  pointListLoaded = false;
  readonly tabModels = [new OrderIncomeTabModel('今日收益'), new OrderIncomeTabModel('往日收益')];

  override onInit(): void {
    super.onInit();
    this.sendUserPointsListRequest(RevenueTabIndex.revenue);
  }

  sendUserPointsListRequest(tab: RevenueTabIndex): void {
    if (tab === RevenueTabIndex.revenue) void this.doUserPointsListRequest();
    else void this.doWithdrawListRequest();
  }

  /** "今日收益": type 1. */
  doUserPointsListRequest(): Promise<void> {
    return this.loadPoints(RevenueTabIndex.revenue, 1);
  }

  /** "往日收益": type 2; point records like the first tab. */
  doWithdrawListRequest(): Promise<void> {
    return this.loadPoints(RevenueTabIndex.withdraw, 2);
  }

  refreshRevenueListView(list: RevenuePointItemModel[]): void {
    this.pointListLoaded = true;
    this.pointList = list;
    this.update([RevenueDetailController.orderMessageListId]);
  }

  segmentChangedWithIndex(index: number): void {
    this.switchTabIndex(index === 0 ? RevenueTabIndex.revenue : RevenueTabIndex.withdraw);
  }

  switchTabIndex(tab: RevenueTabIndex): void {
    this.currentTab = tab;
    this.sendUserPointsListRequest(tab);
  }

  private async loadPoints(tab: RevenueTabIndex, type: number): Promise<void> {
    let stale = false;
    try {
      const result = await RevenueDetailApi.getUserPointRecords({ type, page: requestPage(1, POINT_PAGE_SIZE), userId: AccountSingleton.userId });
      stale = !result.ok && result.reason === 'stale';
      // A reply with a body counts whatever its success flag says.
      const body = modelOf(result)?.body;
      // The rows follow the selected tab: a late reply of the other tab is dropped.
      if (!body || tab !== this.currentTab) return;
      this.refreshRevenueListView(body.dataList);
      if (body.dataList.length >= POINT_PAGE_SIZE) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      this.refreshController.refreshCompleted();
    } catch (error) {
      dropError(error, 'RevenueDetailController.loadPoints');
    } finally {
      // A reply or its failure has come; a reply of an ended session changes nothing.
      if (!stale && !this.pointListLoaded) {
        this.pointListLoaded = true;
        this.update([RevenueDetailController.orderMessageListId]);
      }
    }
  }
}
