import { Controller } from '@/core/Controller';
import type { MessageCenterItemModel } from '@/models/mine_models/MessageCenterModel';
import { requestPage } from '@/models/mine_models/ReplyBlocks';
import { AccountSingleton } from '../../common/AccountSingleton';
import { DateToolSingleton } from '../../common/DateToolSingleton';
import { RefreshController } from '../../common/refresh/RefreshController';
import { RecordPager } from '../RecordPager';
import { MessageCenterApi } from './MessageCenterApi';
import { modelOf } from '../../common/network/ApiResult';

const MESSAGE_PAGE_SIZE = 10;
// Every category is asked for; rows come back as 1 (orders) or 2 (service).
const ALL_CATEGORIES = 0;

/** The message center's list, ten notifications a page. */
export class MessageCenterController extends Controller {
  static readonly listId = 'update_order_message_list';

  readonly refreshController = new RefreshController();
  dataList: MessageCenterItemModel[] = [];
  private readonly pager = new RecordPager<MessageCenterItemModel>(MESSAGE_PAGE_SIZE, this.refreshController, {
    fetch: async (pageNum) => modelOf(await MessageCenterApi.getMessageCenterRecords({
      category: ALL_CATEGORIES,
      page: requestPage(pageNum, MESSAGE_PAGE_SIZE),
      userId: AccountSingleton.userModel?.body?.userId ?? '',
    }))?.body?.dataList,
    refresh: (rows) => this.refreshRevenueListView(rows),
    append: (rows) => this.loadMoreRevenueListView(rows),
    canLoadMore: () => AccountSingleton.isAccountLogin,
    redraw: () => this.update([MessageCenterController.listId]),
  });

  get pageNum(): number { return this.pager.pageNum; }
  get noMore(): boolean { return this.pager.noMore; }
  /** The first page has been answered (or failed): an empty list may now say so. */
  get answered(): boolean { return this.pager.answered; }

  override onInit(): void {
    void this.sendUserPointsListRequest();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** The first page; replaces the list. */
  sendUserPointsListRequest(): Promise<void> {
    return this.pager.loadFirst();
  }

  /** The next page. */
  loadUserPointsListRequest(): Promise<void> {
    return this.pager.loadNext();
  }

  onRefresh(): Promise<void> {
    return this.sendUserPointsListRequest();
  }

  onLoading(): Promise<void> {
    return this.loadUserPointsListRequest();
  }

  refreshRevenueListView(list: MessageCenterItemModel[]): void {
    this.dataList = list;
    this.update([MessageCenterController.listId]);
  }

  loadMoreRevenueListView(list: MessageCenterItemModel[]): void {
    this.dataList = [...this.dataList, ...list];
    this.update([MessageCenterController.listId]);
  }

  /** The row's age against the server clock; "" without a time. */
  getBackendTimeDifference(item: MessageCenterItemModel): string {
    return item.createAt === undefined ? '' : DateToolSingleton.getTimeDifferenceWithTimeStamp(item.createAt);
  }
}
