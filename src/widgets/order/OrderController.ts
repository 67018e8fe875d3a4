import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { CommonModel } from '../../models/common_model/CommonModel';
import { DQOrderModel, type DQOrderItemModel } from '../../models/order_models/DQOrderModel';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { RefreshController } from '../common/refresh/RefreshController';
import { OrderApi } from './OrderApi';

export const SegmentTabIndex = {
  all: 'all',
  upload: 'upload',
  review: 'review',
  finish: 'finish',
  reject: 'reject',
} as const;
export type SegmentTabIndex = (typeof SegmentTabIndex)[keyof typeof SegmentTabIndex];

/** One tab of the order list's tab bar. */
export class SegmentTabModel {
  constructor(readonly title: string, readonly tabIndex: SegmentTabIndex) {}
}

/** A page of this many orders may have a successor. */
export const ORDER_PAGE_SIZE = 10;

/** The tabs in bar order, with the status each asks for. */
const TABS: ReadonlyArray<{ title: string; tab: SegmentTabIndex; status: number }> = [
  { title: '全部', tab: SegmentTabIndex.all, status: 0 },
  { title: '待上传', tab: SegmentTabIndex.upload, status: 1 },
  { title: '审核中', tab: SegmentTabIndex.review, status: 2 },
  { title: '已完成', tab: SegmentTabIndex.finish, status: 8 },
  { title: '已驳回', tab: SegmentTabIndex.reject, status: 16 },
];

type PagedTab = Exclude<SegmentTabIndex, 'all'>;

function userId(): string {
  return AccountSingleton.userModel?.body?.userId ?? '';
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The order list's state: five tabs with their own lists and page numbers. */
export class OrderController extends Controller {
  static readonly updateOrderListId = 'update_order_list_id';

  pullStartDistance = 0.0;
  allPageNum = 1;
  uploadPageNum = 1;
  reviewPageNum = 1;
  finishPageNum = 1;
  rejectPageNum = 1;
  uploadNoMore = false;
  reviewNoMore = false;
  finishNoMore = false;
  rejectNoMore = false;
  allList: DQOrderItemModel[] = [];
  uploadList: DQOrderItemModel[] = [];
  reviewList: DQOrderItemModel[] = [];
  finishList: DQOrderItemModel[] = [];
  rejectList: DQOrderItemModel[] = [];
  readonly refreshController = new RefreshController();
  currentTab: SegmentTabIndex = SegmentTabIndex.all;
  readonly tabModels: readonly SegmentTabModel[] = TABS.map((t) => new SegmentTabModel(t.title, t.tab));

  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    this.unsubscribe = listenEvents((event) => {
      if (event === 'refresh_order_list_id') void this.sendOrderListRequest(this.currentTab);
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.refreshController.dispose();
  }

  switchTabIndex(tab: SegmentTabIndex): void {
    this.currentTab = tab;
    void this.sendOrderListRequest(tab);
  }

  /** Chooses the tab at a bar position (0 to 4; anything else keeps the current one) and loads it. */
  setUpMineOrderList(position: number): void {
    const chosen = Number.isInteger(position) ? TABS[position] : undefined;
    if (chosen) this.currentTab = chosen.tab;
    this.switchTabIndex(this.currentTab);
  }

  async sendOrderListRequest(tab: SegmentTabIndex): Promise<void> {
    if (!AccountSingleton.isAccountLogin) {
      this.refreshOrderListView(tab, []);
      return;
    }
    this.setPageNum(tab, 1);
    if (tab !== SegmentTabIndex.all) this.setNoMore(tab, false);
    const page = await this.requestPage(tab, 1);
    if (!page) return;
    this.refreshOrderListView(tab, page);
    console.log(`order list ${tab}: ${page.length} orders on page 1`);
    if (page.length >= ORDER_PAGE_SIZE) this.refreshController.resetNoData();
    else this.refreshController.loadNoData();
    this.refreshController.refreshCompleted();
  }

  async loadMoreOrderListRequest(tab: SegmentTabIndex): Promise<void> {
    if (!AccountSingleton.isAccountLogin) {
      this.refreshOrderListView(tab, []);
      return;
    }
    if (tab !== SegmentTabIndex.all && this.noMoreOf(tab)) {
      this.refreshController.loadNoData();
      return;
    }
    const pageNum = this.pageNumOf(tab) + 1;
    this.setPageNum(tab, pageNum);
    const page = await this.requestPage(tab, pageNum);
    if (!page) {
      // The number stays raised; the footer offers the next try.
      this.refreshController.loadFailed();
      return;
    }
    this.loadMoreOrderListView(tab, page);
    console.log(`order list ${tab}: ${page.length} orders on page ${pageNum}`);
    if (page.length >= ORDER_PAGE_SIZE) {
      this.refreshController.loadComplete();
    } else {
      if (tab !== SegmentTabIndex.all) this.setNoMore(tab, true);
      this.refreshController.loadNoData();
    }
  }

  refreshOrderListView(tab: SegmentTabIndex, list: DQOrderItemModel[]): void {
    this.setList(tab, [...list]);
    this.update([OrderController.updateOrderListId]);
  }

  loadMoreOrderListView(tab: SegmentTabIndex, list: DQOrderItemModel[]): void {
    this.setList(tab, [...this.listOf(tab), ...list]);
    this.update([OrderController.updateOrderListId]);
  }

  getCurrentDataList(): DQOrderItemModel[] {
    return this.listOf(this.currentTab);
  }

  onRefresh(): Promise<void> {
    return this.sendOrderListRequest(this.currentTab);
  }

  onLoading(): Promise<void> {
    return this.loadMoreOrderListRequest(this.currentTab);
  }

  fillOrderNumber(orderId: string): void {
    Nav.toNamed('/orderFlowPage', { orderId });
  }

  async sendCancelOrderRequest(orderId: string): Promise<void> {
    try {
      const reply = await OrderApi.sendCancelOrderRequest({ orderId, userId: userId() });
      if (CommonModel.read(reply)?.status?.success !== true) return;
      AppToast.showToast('订单取消成功');
      void this.sendOrderListRequest(this.currentTab);
    } catch {
      // The shared response handling has said what there is to say.
    }
  }

  /** "MM/dd HH:mm" in local time; "" without a time. */
  timeStampToFormattedDate(milliseconds: number | undefined): string {
    if (milliseconds === undefined) return '';
    const d = new Date(milliseconds);
    if (Number.isNaN(d.getTime())) return '';
    return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** The page's orders, or undefined when the reply gives no readable body. */
  private async requestPage(tab: SegmentTabIndex, pageNum: number): Promise<DQOrderItemModel[] | undefined> {
    try {
      const reply = await OrderApi.sendOrderListRequest({
        status: TABS.find((t) => t.tab === tab)?.status ?? 0,
        userId: userId(),
        page: { pageNum, pageSize: ORDER_PAGE_SIZE, count: ORDER_PAGE_SIZE, returnCount: true },
      });
      return DQOrderModel.read(reply)?.body?.dataList;
    } catch {
      return undefined;
    }
  }

  private listOf(tab: SegmentTabIndex): DQOrderItemModel[] {
    switch (tab) {
      case 'all': return this.allList;
      case 'upload': return this.uploadList;
      case 'review': return this.reviewList;
      case 'finish': return this.finishList;
      case 'reject': return this.rejectList;
    }
  }

  private setList(tab: SegmentTabIndex, list: DQOrderItemModel[]) {
    switch (tab) {
      case 'all': this.allList = list; break;
      case 'upload': this.uploadList = list; break;
      case 'review': this.reviewList = list; break;
      case 'finish': this.finishList = list; break;
      case 'reject': this.rejectList = list; break;
    }
  }

  private pageNumOf(tab: SegmentTabIndex): number {
    switch (tab) {
      case 'all': return this.allPageNum;
      case 'upload': return this.uploadPageNum;
      case 'review': return this.reviewPageNum;
      case 'finish': return this.finishPageNum;
      case 'reject': return this.rejectPageNum;
    }
  }

  private setPageNum(tab: SegmentTabIndex, n: number) {
    switch (tab) {
      case 'all': this.allPageNum = n; break;
      case 'upload': this.uploadPageNum = n; break;
      case 'review': this.reviewPageNum = n; break;
      case 'finish': this.finishPageNum = n; break;
      case 'reject': this.rejectPageNum = n; break;
    }
  }

  private noMoreOf(tab: PagedTab): boolean {
    switch (tab) {
      case 'upload': return this.uploadNoMore;
      case 'review': return this.reviewNoMore;
      case 'finish': return this.finishNoMore;
      case 'reject': return this.rejectNoMore;
    }
  }

  private setNoMore(tab: PagedTab, value: boolean) {
    switch (tab) {
      case 'upload': this.uploadNoMore = value; break;
      case 'review': this.reviewNoMore = value; break;
      case 'finish': this.finishNoMore = value; break;
      case 'reject': this.rejectNoMore = value; break;
    }
  }
}
