/*
 * Keeps two paged lists, income and withdrawals, and tracks which tab is shown. Each list has its
 * own RecordPager, which fetches through OrderMessageApi and hands rows to a refresh method that
 * replaces the list or a load-more method that extends it. Opening, refreshing and switching tabs
 * ask for a first page; onLoading asks for the shown tab's next one. Both pagers share one
 * RefreshController. Two functions at the end turn numeric codes into card texts.
 */
import { Controller } from '@/core/Controller';
import { RevenueTabIndex } from '@/models/earn_model/RevenueTabIndex';
import { OrderIncomeTabModel } from '@/models/mine_models/OrderIncomeTabModel';
import { requestPage } from '@/models/mine_models/ReplyBlocks';
import type { RevenueItemModel } from '@/models/mine_models/RevenueModel';
import type { WithdrawItemModel } from '@/models/mine_models/WithdrawRecordsModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { RefreshController } from '../../common/refresh/RefreshController';
import { RecordPager } from '../RecordPager';
import { OrderMessageApi, type RecordListRequest } from './OrderMessageApi';
import { modelOf } from '../../common/network/ApiResult';

const RECORD_PAGE_SIZE = 10;

/**
 * Built anew for each request, so the user id is the one held at that moment; a missing user model
 * falls back instead of throwing.
 */
function params(pageNum: number): RecordListRequest {
  return { page: requestPage(pageNum, RECORD_PAGE_SIZE), userId: AccountSingleton.userModel?.body?.userId ?? '' };
}

/**
 * A function rather than a value, so the login state is read when a pager asks, not when the
 * controller is built.
 */
const loggedIn = () => AccountSingleton.isAccountLogin;

/** The income and withdrawal records, one list per tab, ten records a page. */
export class OrderMessageController extends Controller {
  static readonly listId = 'update_order_message_list';

  currentTab: RevenueTabIndex = RevenueTabIndex.revenue;
  /** One header and footer for both tabs. */
  readonly refreshController = new RefreshController();
  revenueList: RevenueItemModel[] = [];
  withdrawList: WithdrawItemModel[] = [];
  readonly tabModels: readonly OrderIncomeTabModel[] = [new OrderIncomeTabModel('个人收益'), new OrderIncomeTabModel('提现记录')];
  /** The list section has been drawn once: a failed first page then keeps what it shows. */
  private listDrawn = false;

  private readonly revenuePager = new RecordPager<RevenueItemModel>(RECORD_PAGE_SIZE, this.refreshController, {
    // A reply that lacks its model, body or list yields undefined here instead of throwing.
    fetch: async (pageNum) => modelOf(await OrderMessageApi.getUserPointRecords(params(pageNum)))?.body?.dataList,
    refresh: (rows) => this.refreshRevenueListView(rows),
    append: (rows) => this.loadMoreRevenueListView(rows),
    canLoadMore: loggedIn,
    redraw: () => this.redrawFailedFirstPage(),
  });
  private readonly withdrawPager = new RecordPager<WithdrawItemModel>(RECORD_PAGE_SIZE, this.refreshController, {
    fetch: async (pageNum) => modelOf(await OrderMessageApi.getWithdrawRecords(params(pageNum)))?.body?.dataList,
    refresh: (rows) => this.refreshWithdrawListView(rows),
    append: (rows) => this.loadMoreWithdrawListView(rows),
    canLoadMore: loggedIn,
    redraw: () => this.redrawFailedFirstPage(),
  });

  /**
   * Each tab counts its own pages, so loading more income leaves the withdrawal position alone.
   */
  get revenuePageNum(): number { return this.revenuePager.pageNum; }
  get withdrawPageNum(): number { return this.withdrawPager.pageNum; }
  get revenueNoMore(): boolean { return this.revenuePager.noMore; }
  get withdrawNoMore(): boolean { return this.withdrawPager.noMore; }

  /** The shown tab's first page has been answered (or failed): an empty list may now say so. */
  get currentAnswered(): boolean {
    return (this.currentTab === RevenueTabIndex.revenue ? this.revenuePager : this.withdrawPager).answered;
  }

  override onInit(): void {
    this.sendUserPointsListRequest(RevenueTabIndex.revenue);
  }

  override onClose(): void {
    // One dispose serves both pagers, since they were given the same instance.
    this.refreshController.dispose();
  }

  /** The first page of a tab; started, not awaited. */
  sendUserPointsListRequest(tab: RevenueTabIndex): void {
    if (tab === RevenueTabIndex.revenue) void this.doUserPointsListRequest();
    else void this.doWithdrawListRequest();
  }

  loadUserPointsListRequest(tab: RevenueTabIndex): Promise<void> {
    return tab === RevenueTabIndex.revenue ? this.loadRevenueListRequest() : this.loadWithdrawListRequest();
  }

  doUserPointsListRequest(): Promise<void> { return this.revenuePager.loadFirst(); }
  doWithdrawListRequest(): Promise<void> { return this.withdrawPager.loadFirst(); }
  loadRevenueListRequest(): Promise<void> { return this.revenuePager.loadNext(); }
  loadWithdrawListRequest(): Promise<void> { return this.withdrawPager.loadNext(); }

  segmentChangedWithIndex(index: number): void {
    // Index 0 is income; any other index selects withdrawals.
    this.switchTabIndex(index === 0 ? RevenueTabIndex.revenue : RevenueTabIndex.withdraw);
  }

  switchTabIndex(tab: RevenueTabIndex): void {
    // Set before the request, so currentAnswered already speaks for the new tab. The first page is
    // asked for on every switch, even to a tab visited earlier.
    this.currentTab = tab;
    this.sendUserPointsListRequest(tab);
  }

  onRefresh(): void {
    // Nothing is returned to wait on, whereas onLoading hands back the pager's promise.
    this.sendUserPointsListRequest(this.currentTab);
  }

  onLoading(): Promise<void> {
    return this.loadUserPointsListRequest(this.currentTab);
  }

  // Only the page's first answer may draw on a failure, so that it says "暂无数据" at last; a tab
  // chosen later whose first page fails keeps the rows of the tab before it.
  private redrawFailedFirstPage(): void {
    // If the opening income page fails, the flag is still false and the section is drawn. If the
    // user then picks withdrawals and that fails too, the flag is true and nothing is redrawn.
    if (!this.listDrawn) this.redrawList();
  }

  private redrawList(): void {
    // Set on the first draw from either tab and not cleared again while this controller lives.
    this.listDrawn = true;
    this.update([OrderMessageController.listId]);
  }

  refreshRevenueListView(list: RevenueItemModel[]): void {
    this.revenueList = list;
    this.redrawList();
  }

  refreshWithdrawListView(list: WithdrawItemModel[]): void {
    this.withdrawList = list;
    this.redrawList();
  }

  loadMoreRevenueListView(list: RevenueItemModel[]): void {
    // A new array is built instead of pushing, so the one a pager handed over earlier stays
    // unchanged.
    this.revenueList = [...this.revenueList, ...list];
    this.redrawList();
  }

  loadMoreWithdrawListView(list: WithdrawItemModel[]): void {
    this.withdrawList = [...this.withdrawList, ...list];
    this.redrawList();
  }
}

/** The income card's cause text. */
export function revenueCategoryText(category: number | undefined): string {
  // The codes are powers of two but are compared whole, not as bits: 3 gives "其他", not a mix of 1
  // and 2. A missing category gives "其他" as well.
  switch (category) {
    case 1: return '参加活动';
    case 2: return '豆点提现';
    case 4: return '邀请团员';
    case 8: return '团员参加活动';
    case 16: return '豆点返还';
    default: return '其他';
  }
}

/** The withdrawal card's state text. */
export function withdrawStatusText(status: number | undefined): string {
  // A missing status, or one not listed such as 1, reads as "申请中", so a new final state needs its
  // own case here.
  switch (status) {
    case 2: return '提现成功';
    case 4: return '提现失败';
    case 8: return '已取消';
    default: return '申请中';
  }
}
