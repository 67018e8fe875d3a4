import { Controller } from '../../core/Controller';
import { EarnTabIndex, earnTabCode, periodTabModels } from '../../models/earn_model/EarnTabIndex';
import { rankCountText, type UserRankItemModel } from '../../models/earn_model/HeadRankModel';
import { dropError } from '../../utils/dropError';
import { AccountSingleton } from '../common/AccountSingleton';
import { ChartListApi } from './ChartListApi';
import { RANK_TOP } from './EarnController';

/** The ranking page's state: the period, the user's own entry and the top ten. */
export class ChartListController extends Controller {
  static readonly earnTabId = 'update_earn_tab_id';

  tabIndex: EarnTabIndex = EarnTabIndex.total;
  userRank: UserRankItemModel | undefined;
  rankList: UserRankItemModel[] = [];
  /** A ranking reply (or its failure) has come: only then may an empty list read as "no entries". */
  rankListLoaded = false;
  readonly tabModels = periodTabModels();

  override onInit(): void {
    super.onInit();
    this.switchTabIndex(EarnTabIndex.total);
  }

  switchTabIndex(index: EarnTabIndex): void {
    this.tabIndex = index;
    void this.getHeadRankList();
  }

  /** Position 0 total, 1 month, anything else week; a tap on the selected tab loads it again. */
  segmentChangedWithIndex(position: number): void {
    this.switchTabIndex(position === 0 ? EarnTabIndex.total : position === 1 ? EarnTabIndex.month : EarnTabIndex.week);
  }

  async getHeadRankList(): Promise<void> {
    const period = this.tabIndex;
    let stale = false;
    try {
      const result = await ChartListApi.getHeadRankList({ userId: AccountSingleton.userId, top: RANK_TOP, type: earnTabCode(period) });
      stale = !result.ok && result.reason === 'stale';
      // The ranking of a period the user has left would show under the wrong tab.
      if (!result.ok || period !== this.tabIndex) return;
      const body = result.model.body;
      try {
        this.rankListLoaded = true;
        this.rankList = body?.dataList ?? [];
        // A reply without an own entry keeps the one shown.
        if (body?.userRank) this.userRank = body.userRank;
      } finally {
        this.update([ChartListController.earnTabId]);
      }
    } catch (error) {
      dropError(error, 'ChartListController.getHeadRankList');
    } finally {
      // A reply or its failure has come; a reply of an ended session changes nothing.
      if (!stale && !this.rankListLoaded) {
        this.rankListLoaded = true;
        this.update([ChartListController.earnTabId]);
      }
    }
  }
}

type OwnEntry = Pick<UserRankItemModel, 'rank' | 'count'>;

/** The own card's place line; the label reads "总排行" on every tab. */
export function ownRankText(userRank: OwnEntry | undefined): string {
  const rank = userRank?.rank;
  return rank !== undefined && rank >= 1 ? `总排行：第${rank}名` : '总排行： 暂未上榜，请继续努力';
}

/** The own card's earnings line. */
export function ownCountText(userRank: OwnEntry | undefined): string {
  const count = userRank?.count;
  return `总收益：${count === undefined || count === null ? '0' : rankCountText(count)}`;
}
