import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { WriteGuard, writes, type Write } from '../../core/WriteGuard';
import type { DQOrderItemModel } from '../../models/order_models/DQOrderModel';
import { dropError } from '../../utils/dropError';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { RefreshController } from '../common/refresh/RefreshController';
import { modelOf, settled } from '../common/network/ApiResult';
import { cancelTook, OrderApi } from './OrderApi';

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
const ORDER_PAGE_SIZE = 10;

/** The tabs in bar order, with the status each asks for. */
const TABS: ReadonlyArray<{ title: string; tab: SegmentTabIndex; status: number }> = [
  { title: '全部', tab: SegmentTabIndex.all, status: 0 },
  { title: '待上传', tab: SegmentTabIndex.upload, status: 1 },
  { title: '审核中', tab: SegmentTabIndex.review, status: 2 },
  { title: '已完成', tab: SegmentTabIndex.finish, status: 8 },
  { title: '已驳回', tab: SegmentTabIndex.reject, status: 16 },
];

type PagedTab = Exclude<SegmentTabIndex, 'all'>;

/** Shows the cancel question; `onConfirm` runs on "确定", `onGone` once the dialog has gone. */
export type CancelAsker = (onConfirm: () => void, onGone: () => void) => void;

export const NO_ORDER_ID_TEXT = '订单Id为空';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The order list's state: five tabs with their own lists and page numbers. */
export class OrderController extends Controller {
  static readonly updateOrderListId = 'update_order_list_id';
  /** The tab bar, redrawn as soon as a tab is chosen; the list waits for its reply. */
  static readonly updateTabBarId = 'update_order_tab_bar_id';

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

  /** The pull-down reloads only for a logged-in user. */
  get isAccountLogin(): boolean {
    return AccountSingleton.isAccountLogin;
  }
  currentTab: SegmentTabIndex = SegmentTabIndex.all;
  readonly tabModels: readonly SegmentTabModel[] = TABS.map((t) => new SegmentTabModel(t.title, t.tab));

  /** Held from the tap on "取消报名" until its dialog has gone or its request has settled. */
  readonly cancelGuard = new WriteGuard();
  /** Tabs for which a list reply, or its failure, has come: only those may show the empty state. */
  private readonly answered = new Set<SegmentTabIndex>();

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
    this.update([OrderController.updateTabBarId]);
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
    if (page === 'dropped') return;
    if (page === 'failed') {
      this.markAnswered(tab);
      return;
    }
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
    if (page === 'dropped') return;
    if (page === 'failed') {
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
    this.answered.add(tab);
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

  /** A list reply (or its failure) has come for the current tab, so an empty list means no orders. */
  get isCurrentListKnown(): boolean {
    return this.answered.has(this.currentTab);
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

  /**
   * "取消报名" on a card: one dialog per intent, and its "确定" sends once. A further tap while
   * the dialog is open or the request runs opens and sends nothing; so does a tap on an order
   * whose cancel is still open on another page (the activity detail).
   */
  cancelOrderFromList(orderId: string | undefined, ask: CancelAsker): void {
    if (orderId !== undefined && orderId !== '' && writes.state('cancel', orderId) === 'unresolved') {
      void this.recheckCancel(orderId);
      return;
    }
    if (!this.cancelGuard.take()) return;
    const write = orderId === undefined || orderId === '' ? undefined : writes.take('cancel', orderId);
    if (orderId !== undefined && orderId !== '' && !write) {
      this.cancelGuard.release();
      return;
    }
    let sending = false;
    ask(
      () => {
        if (sending) return;
        if (orderId === undefined || orderId === '' || !write) {
          AppToast.showToast(NO_ORDER_ID_TEXT);
          return;
        }
        sending = true;
        void this.sendCancelOrderRequest(orderId, write).finally(() => this.cancelGuard.release());
      },
      () => {
        if (sending) return;
        write?.release();
        this.cancelGuard.release();
      },
    );
  }

  /** The cancel of `orderId`, under the write its dialog took (else one taken here). */
  async sendCancelOrderRequest(orderId: string, taken?: Write): Promise<void> {
    const write = taken ?? writes.take('cancel', orderId);
    if (!write) return;
    const result = await settled(() => OrderApi.sendCancelOrderRequest({ orderId, userId: AccountSingleton.userId }), 'OrderController.sendCancelOrderRequest');
    // Without a readable reply the cancel may have been booked: the order, read again, decides.
    const cancelled = await write.settle(result, () => cancelTook(orderId));
    if (!result.ok) {
      // The list follows what the re-read found; a refusal changed nothing.
      if (result.reason !== 'refused' && cancelled !== undefined) await this.sendOrderListRequest(this.currentTab);
      return;
    }
    AppToast.showToast('订单取消成功');
    void this.sendOrderListRequest(this.currentTab);
  }

  /** A cancel whose re-read failed: read the order again, and the list after it. */
  private async recheckCancel(orderId: string): Promise<void> {
    if ((await writes.retry('cancel', orderId)) !== undefined) await this.sendOrderListRequest(this.currentTab);
  }

  /** "MM/dd HH:mm" in local time; "" without a time. */
  timeStampToFormattedDate(milliseconds: number | undefined): string {
    if (milliseconds === undefined) return '';
    const d = new Date(milliseconds);
    if (Number.isNaN(d.getTime())) return '';
    return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /**
   * The page's orders (its success flag is not tested); 'failed' when no readable body came,
   * 'dropped' for a reply of an ended session or an error, which must change nothing.
   */
  private async requestPage(tab: SegmentTabIndex, pageNum: number): Promise<DQOrderItemModel[] | 'failed' | 'dropped'> {
    try {
      const result = await OrderApi.sendOrderListRequest({
        status: TABS.find((t) => t.tab === tab)?.status ?? 0,
        userId: AccountSingleton.userId,
        page: { pageNum, pageSize: ORDER_PAGE_SIZE, count: ORDER_PAGE_SIZE, returnCount: true },
      });
      if (!result.ok && result.reason === 'stale') return 'dropped';
      return modelOf(result)?.body?.dataList ?? 'failed';
    } catch (error) {
      dropError(error, 'OrderController.requestPage');
      return 'dropped';
    }
  }

  /**
   * A failed first page still ends the wait: the list shows the tab's held orders (its empty
   * state when it holds none), so the list and the chosen tab agree.
   */
  private markAnswered(tab: SegmentTabIndex) {
    this.answered.add(tab);
    if (tab === this.currentTab) this.update([OrderController.updateOrderListId]);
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
